import { Application } from '../../../../config/application';
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite, type WriteSpec } from '../../../../utils/network/write_confirm';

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

/**
 * Re-reads after a save whose answer was lost: about 10 s more after the 5-s time-out, as a busy
 * server may make a profile change well after it stopped answering in time.
 */
export const PROFILE_CHECK_DELAYS_MS: readonly number[] = [500, 1000, 1500, 2000, 2500, 3000];

/**
 * The saves not yet seen done, by session, request and body: saving the same change again
 * (the member taps 保存 once more, picks the same date) goes on with the same write, which
 * re-reads first and sends only when the server does not hold it.
 */
const unsettled = new Map<string, ConfirmedWrite>();
let unsettledSession = '';

function keptWrite(path: string, body: Record<string, unknown>, spec: () => WriteSpec): ConfirmedWrite {
  if (unsettledSession !== Application.token) {
    unsettled.clear();
    unsettledSession = Application.token;
  }
  const key = `${path} ${JSON.stringify(body)}`;
  const kept = unsettled.get(key);
  if (kept && (kept.running || kept.last?.status !== 'done')) return kept;
  // a done save is not kept: the same value chosen again later (a sex changed back) is a new save
  const write = new ConfirmedWrite(spec(), { checkDelaysMs: SocialEditInfoServices.checkDelaysMs });
  unsettled.set(key, write);
  return write;
}

/** The edit-profile requests. */
export class SocialEditInfoServices {
  private constructor() {}

  /** The pauses between the re-reads that settle a lost answer (tests shorten them). */
  static checkDelaysMs: readonly number[] = PROFILE_CHECK_DELAYS_MS;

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
   * done when every changed key holds the new value. A refusal is checked too: "生日已设置" for
   * the date an earlier, unanswered attempt set is that save done.
   */
  static memberWrite(edit: MemberEdit): ConfirmedWrite {
    return keptWrite('/members/editor', memberEditBody(edit), () => ({
      send: () => SocialEditInfoServices.editMemberAnswer(edit),
      check: async () => holds(await SocialEditInfoServices.memberBaseInfo({ quiet: true }), edit),
      checkRefusals: true,
    }));
  }

  /** The same for the author record (nickname, signature). */
  static authorWrite(edit: { nickname?: string; signature?: string }): ConfirmedWrite {
    const expected: Record<string, unknown> = {};
    if (edit.nickname !== undefined) expected.nickName = edit.nickname;
    if (edit.signature !== undefined) expected.userSignature = edit.signature;
    return keptWrite('/community/author/update', authorEditBody(edit), () => ({
      send: () => SocialEditInfoServices.editInfoAnswer(edit),
      succeeded: (res) => res.data === true,
      check: async () => holds(await SocialEditInfoServices.memberBaseInfo({ quiet: true }), expected),
      checkRefusals: true,
    }));
  }

  /**
   * The avatar, as a data URI. A lost answer is settled by the stored avatar: done once it is no
   * longer `before`.
   */
  static avatarWrite(dataUri: string, before: string): ConfirmedWrite {
    return new ConfirmedWrite(
      {
        send: () => SocialEditInfoServices.editInfoAnswer({ headImgUrl: dataUri }),
        succeeded: (res) => res.data === true,
        check: async () => avatarChanged(await SocialEditInfoServices.storedAvatar(), before),
      },
      { checkDelaysMs: SocialEditInfoServices.checkDelaysMs },
    );
  }

  /** The avatar address the server holds now ("" for none); throws when it cannot be read. */
  static async storedAvatar(): Promise<string> {
    const info = await SocialEditInfoServices.memberBaseInfo({ quiet: true });
    if (!info) throw new Error('base information unreadable');
    return typeof info.headImgUrl === 'string' ? info.headImgUrl : '';
  }
}

/** Whether the stored avatar is a new one, not the one shown before the upload. */
export function avatarChanged(now: string, before: string): boolean {
  return now !== '' && now !== before;
}

function holds(info: BaseInfo | null, expected: object): boolean {
  if (!info) throw new Error('base information unreadable');
  return Object.entries(expected).every(([k, v]) => v === undefined || info[k] === v);
}
