import { JsonReader } from '../../../../utils/json_reader';
import { Pagination } from '../../../../utils/network/pagination';

/**
 * An id the server may send as a text or as a number: kept as a text. Anything else fails the
 * read, like every other wrong kind.
 */
export function readId(r: JsonReader, key: string, absent: string): string;
export function readId(r: JsonReader, key: string, absent: null): string | null;
export function readId(r: JsonReader, key: string, absent: string | null): string | null {
  const v = r.textOrNum(key, null);
  return v === null ? absent : String(v);
}

/** An integer, also when it came as a text of digits ("12"); another kind fails the read. */
export function readCount(r: JsonReader, key: string, absent: number): number;
export function readCount(r: JsonReader, key: string, absent: null): number | null;
export function readCount(r: JsonReader, key: string, absent: number | null): number | null {
  const v = r.value(key);
  if (typeof v === 'string' && /^-?\d{1,15}$/.test(v.trim())) return Number.parseInt(v, 10);
  return r.int(key, absent);
}

/**
 * Follow relation as two bits: bit 0 the signed-in member follows the person, bit 1 the person
 * follows the member. 0 neither, 1 following, 2 follows me, 3 both.
 */
export const FollowBits = {
  following: (status: number | null | undefined): boolean => ((status ?? 0) & 1) === 1,
  /** after a follow: the "follows me" bit stays (2 → 3) */
  followed: (status: number | null | undefined): number => ((status ?? 0) & 2) | 1,
  /** after an unfollow (3 → 2, 1 → 0) */
  unfollowed: (status: number | null | undefined): number => (status ?? 0) & 2,
};

/** Who a member list shows on a row: the id, nickname and avatar every such list reads alike. */
export abstract class ListedMember {
  userId = '';
  nickName = '';
  headImgUrl = '';

  protected readMember(r: JsonReader): void {
    this.userId = readId(r, 'userId', '');
    this.nickName = r.memberText('nickName', '');
    this.headImgUrl = r.picture('headImgUrl', '');
  }
}

/** A page of a member list: a missing pagination or list reads as an empty page, a row of the wrong kind fails it. */
export function readMemberPage<T>(
  json: unknown,
  record: string,
  readRow: (row: unknown) => T,
): [Pagination, T[]] {
  const r = new JsonReader(json, record);
  return [Pagination.fromJson(r.object('pagination') ?? {}), r.rowsOf('list', readRow) ?? []];
}

/** A person with the follow relation: follow lists, the mention picker, member search. */
export class SocialFollowModel extends ListedMember {
  userSignature = '';
  followStatus = 0;
  recommendReason = '';

  static fromJson(json: unknown): SocialFollowModel {
    const r = new JsonReader(json, 'SocialFollowModel');
    const m = new SocialFollowModel();
    m.readMember(r);
    // read for its kind only: nobody keeps it
    readCount(r, 'sex', 2);
    m.userSignature = r.memberText('userSignature', '');
    m.followStatus = readCount(r, 'followStatus', 0);
    m.recommendReason = r.text('recommendReason', '');
    return m;
  }
}

/** One page of persons. */
export class FollowListModel {
  constructor(
    readonly pagination: Pagination,
    readonly list: SocialFollowModel[],
  ) {}

  static fromJson(json: unknown): FollowListModel {
    return new FollowListModel(...readMemberPage(json, 'FollowListModel', SocialFollowModel.fromJson));
  }
}
