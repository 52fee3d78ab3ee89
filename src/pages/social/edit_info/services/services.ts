import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite } from '../../../../utils/network/write_confirm';

/** The member's base information as "/members/memberBaseInfo" answers it. */
export type BaseInfo = Record<string, unknown>;

export interface MemberEdit {
  headImgUrl?: string;
  name?: string;
  birthday?: string;
  sex?: number;
  province?: string;
  city?: string;
  district?: string;
}

export interface AuthorEdit {
  nickname?: string;
  signature?: string;
  headImgUrl?: string;
}

/** All seven keys; a key left out goes as null, which the server keeps unchanged. */
export function memberEditBody(edit: MemberEdit): Record<string, unknown> {
  return {
    headImgUrl: edit.headImgUrl ?? null,
    name: edit.name ?? null,
    birthday: edit.birthday ?? null,
    sex: edit.sex ?? null,
    province: edit.province ?? null,
    city: edit.city ?? null,
    district: edit.district ?? null,
  };
}

/** All three keys; a key left out goes as null (unchanged). */
export function authorEditBody(edit: AuthorEdit): Record<string, unknown> {
  return {
    nickName: edit.nickname ?? null,
    userSignature: edit.signature ?? null,
    headImgUrl: edit.headImgUrl ?? null,
  };
}

function isMap(v: unknown): v is BaseInfo {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The keys the page shows as text (the sex reads any value, an unknown one as not set). */
const TEXT_KEYS = [
  'headImgUrl',
  'nickName',
  'userSignature',
  'name',
  'birthday',
  'province',
  'city',
  'district',
];

/**
 * The member's map, or null when it cannot be theirs: a map with none of the page's keys (a
 * member's record names at least the nickname and avatar, if empty) or a text of another kind.
 * Shown, it would read as a profile with everything "未设置".
 */
export function readBaseInfo(data: unknown): BaseInfo | null {
  if (!isMap(data)) return null;
  if (!TEXT_KEYS.some((k) => k in data) && !('sex' in data)) return null;
  const wrong = TEXT_KEYS.some(
    (k) => data[k] !== undefined && data[k] !== null && typeof data[k] !== 'string',
  );
  return wrong ? null : data;
}

/** The edit-profile requests. */
export class SocialEditInfoServices {
  private constructor() {}

  /** The envelope's data map; null when the answer is refused or holds none the page can read. */
  static async memberBaseInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<BaseInfo | null> {
    const res = await Net.get('/members/memberBaseInfo', quiet ? { isShowToast: false } : {});
    return res.bizCode === 20000 ? readBaseInfo(res.data) : null;
  }

  /** The profile saves go without the network toast: their outcome is confirmed, then told. */
  static editMemberAnswer(edit: MemberEdit): Promise<ResponseModel> {
    return Net.request('/members/editor', {
      data: memberEditBody(edit),
      options: { method: 'put' },
      failureToast: false,
    });
  }

  /** True when the server took the change. */
  static async editMemberInfo(edit: MemberEdit): Promise<boolean> {
    return (await SocialEditInfoServices.editMemberAnswer(edit)).bizCode === 20000;
  }

  static editInfoAnswer(edit: AuthorEdit): Promise<ResponseModel> {
    return Net.request('/community/author/update', {
      data: authorEditBody(edit),
      options: { method: 'patch' },
      failureToast: false,
    });
  }

  /** The answer's data as a boolean (false when null). */
  static async editInfo(edit: AuthorEdit): Promise<boolean> {
    return (await SocialEditInfoServices.editInfoAnswer(edit)).data === true;
  }

  /**
   * A member-record change whose lost answer is settled by reading the base information again:
   * done when every changed key holds the new value.
   */
  static memberWrite(edit: MemberEdit): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => SocialEditInfoServices.editMemberAnswer(edit),
      check: async () => holds(await SocialEditInfoServices.memberBaseInfo({ quiet: true }), edit),
    });
  }

  /** The same for the author record (nickname, signature). */
  static authorWrite(edit: { nickname?: string; signature?: string }): ConfirmedWrite {
    const expected: Record<string, unknown> = {};
    if (edit.nickname !== undefined) expected.nickName = edit.nickname;
    if (edit.signature !== undefined) expected.userSignature = edit.signature;
    return new ConfirmedWrite({
      send: () => SocialEditInfoServices.editInfoAnswer(edit),
      succeeded: (res) => res.data === true,
      check: async () => holds(await SocialEditInfoServices.memberBaseInfo({ quiet: true }), expected),
    });
  }

  /**
   * The avatar, as a data URI. A lost answer is settled by the stored avatar: done once it is no
   * longer `before`.
   */
  static avatarWrite(dataUri: string, before: string): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => SocialEditInfoServices.editInfoAnswer({ headImgUrl: dataUri }),
      succeeded: (res) => res.data === true,
      check: async () => {
        const info = await SocialEditInfoServices.memberBaseInfo({ quiet: true });
        if (!info) throw new Error('base information unreadable');
        const now = typeof info.headImgUrl === 'string' ? info.headImgUrl : '';
        return now !== '' && now !== before;
      },
    });
  }
}

function holds(info: BaseInfo | null, expected: object): boolean {
  if (!info) throw new Error('base information unreadable');
  return Object.entries(expected).every(([k, v]) => v === undefined || info[k] === v);
}
