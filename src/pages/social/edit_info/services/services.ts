import mitt from 'mitt';
import { Application } from '../../../../config/application';
import { appStateIfReady } from '../../../../providers/app_state';
import { Logger } from '../../../../utils/logger';
import { currentLoginKey, LoginEnded, loginStillHeld, Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite, type WriteOutcome } from '../../../../utils/network/write_confirm';
import { type OwnProfileChange, ownProfileChanges } from '../../social_widgets/own_profile_events';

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
 * server may make a profile change well after it stopped answering in time. Only the first
 * `PROFILE_WAIT_AFTER_FAILURE_MS` of it hold the member; the rest go on quietly.
 */
export const PROFILE_CHECK_DELAYS_MS: readonly number[] = [500, 1000, 1500, 2000, 2500, 3000];

/**
 * How long the member waits behind the spinner once a save's exchange failed: a cut network is
 * told within about 5 s of the tap, a silent one within about 10 s (the 5-s time-out first).
 */
export const PROFILE_WAIT_AFTER_FAILURE_MS = 4_500;

/** The longest the member waits on a save at all (an answer trickling in, a re-read hanging). */
export const PROFILE_HOLD_AT_MOST_MS = 11_000;

/** A save the server holds, as the rows showing those keys take it. */
export interface ProfileLanding {
  /** the login the save was sent under */
  loginKey: string;
  /** the base-information keys the save changed */
  keys: readonly string[];
  /**
   * what the server holds of them: the base information of the re-read that showed it, or the
   * values sent when the answer said done (a key it cannot know, the avatar's address, is absent)
   */
  stored: BaseInfo;
  /** the member was not told it done: it showed only after it was given up, or at a later read */
  late: boolean;
}

/**
 * Every save the server is known to hold, announced once, while the login that made it is still
 * held, whatever became of the page that made it (an editor left before its answer came).
 */
export const profileLandings = mitt<{ landed: ProfileLanding }>();

export interface ProfileSavePlan {
  send(): Promise<ResponseModel>;
  /** whether an answer means success; by default `bizCode` 20000 */
  succeeded?(answer: ResponseModel): boolean;
  /** whether the stored base information holds the change */
  holds(info: BaseInfo): boolean;
  /** re-read after a refusal too ("生日已设置" for the very date an earlier attempt set) */
  checkRefusals?: boolean;
  /** the base-information values the change writes, as the rows show them once it is done */
  values?: BaseInfo;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
const never = new Promise<void>(() => {});

/**
 * One profile change and its attempts, bound to the login it began under: it is sent, re-read and
 * announced only while that login is held. A lost answer is settled by re-reading the base
 * information; the member waits for that only a short while (`givenUp`), the rest of the window
 * goes on in the background (`settleQuietly`).
 */
export class ProfileSave {
  readonly loginKey = currentLoginKey();
  private readonly write: ConfirmedWrite;
  private stored: BaseInfo | null = null;
  private markFailed: () => void = () => {};
  private waited: Promise<void> = never;
  private settling: Promise<WriteOutcome> | undefined;
  private _landedLate = false;
  private announced = false;

  constructor(
    private readonly plan: ProfileSavePlan,
    readonly keys: readonly string[],
  ) {
    this.write = new ConfirmedWrite(
      {
        send: async () => {
          if (!loginStillHeld(this.loginKey)) throw new LoginEnded();
          try {
            return await plan.send();
          } catch (e) {
            this.markFailed();
            throw e;
          }
        },
        succeeded: plan.succeeded,
        check: () => this.read(plan.holds),
        checkRefusals: plan.checkRefusals,
      },
      { checkDelaysMs: SocialEditInfoServices.checkDelaysMs },
    );
  }

  get running(): boolean {
    return this.write.running;
  }

  get last(): WriteOutcome | undefined {
    return this.write.last;
  }

  /** Whether it showed on the server after the member was told it was not confirmed. */
  get landedLate(): boolean {
    return this._landedLate;
  }

  /** An attempt, or the one under way (a second tap sends nothing more). */
  run(): Promise<WriteOutcome> {
    if (this.write.running) return this.write.run();
    const failed = new Promise<void>((r) => {
      this.markFailed = r;
    });
    this.waited = Promise.race([
      failed.then(() => sleep(SocialEditInfoServices.waitAfterFailureMs)),
      sleep(SocialEditInfoServices.holdAtMostMs),
    ]);
    const attempt = this.write.run();
    void attempt.then(
      (outcome) => {
        // one given up on is announced by its quiet settling, once it read what the server holds
        if (this.settling === attempt) return;
        if (outcome.status === 'done') {
          inQuestion.delete(this);
          const stored = outcome.confirmedBy === 'check' ? this.stored : null;
          this.announce(stored ?? this.plan.values ?? {}, false);
        } else if (
          outcome.status === 'unknown' ||
          (outcome.status === 'notDone' && outcome.answer === null)
        ) {
          // it may still be made: the next read of the record that shows it tells it
          if (loginStillHeld(this.loginKey)) inQuestion.add(this);
        }
      },
      () => {},
    );
    return attempt;
  }

  /** Whether a save still in question shows in a record read since; announced once when it does. */
  seenIn(info: BaseInfo): boolean {
    if (this.write.running || this.announced || !this.plan.holds(info)) return false;
    this._landedLate = true;
    this.announce(info, true);
    return true;
  }

  private announce(stored: BaseInfo, late: boolean): void {
    if (this.announced || !loginStillHeld(this.loginKey)) return;
    this.announced = true;
    announceLanding({ loginKey: this.loginKey, keys: this.keys, stored, late });
  }

  /**
   * Resolves once the running attempt's exchange failed and its re-reads had their short while,
   * or once it has run for as long as the member is ever held.
   */
  get givenUp(): Promise<void> {
    return this.waited;
  }

  /** Lets the attempt end in the background; a change that lands is announced to its login only. */
  settleQuietly(attempt: Promise<WriteOutcome>): void {
    if (this.settling === attempt) return;
    this.settling = attempt;
    attempt
      .then(async (outcome) => {
        if (!loginStillHeld(this.loginKey)) return;
        if (outcome.status !== 'done') {
          if (outcome.status === 'unknown' || (outcome.status === 'notDone' && outcome.answer === null))
            inQuestion.add(this);
          return;
        }
        inQuestion.delete(this);
        this._landedLate = true;
        // answered at last rather than seen: what the server holds now is read once
        const stored = this.stored ?? (await this.readStored());
        if (stored) this.announce(stored, true);
      })
      .catch((e: unknown) => Logger.warn('profile save settling', e));
  }

  /** A re-read, only under the save's own login, counted only while that login still holds. */
  private async readStored(): Promise<BaseInfo | null> {
    if (!loginStillHeld(this.loginKey)) throw new LoginEnded();
    const info = await SocialEditInfoServices.memberBaseInfo({ quiet: true });
    if (!loginStillHeld(this.loginKey)) throw new LoginEnded();
    return info;
  }

  private async read(holds: (info: BaseInfo) => boolean): Promise<boolean> {
    const info = await this.readStored();
    if (!info) throw new Error('base information unreadable');
    if (!holds(info)) return false;
    this.stored = info;
    return true;
  }
}

/** The member's own cards and the Me tab take a late nickname or avatar too, as after a save told done. */
function announceLanding(landing: ProfileLanding): void {
  profileLandings.emit('landed', landing);
  const { keys, stored } = landing;
  // the editor of a save told done tells the rest itself
  if (!landing.late) return;
  const change: OwnProfileChange = { memberId: Application.memberId };
  if (keys.includes('nickName') && typeof stored.nickName === 'string') change.nickName = stored.nickName;
  if (keys.includes('headImgUrl') && typeof stored.headImgUrl === 'string')
    change.headImgUrl = stored.headImgUrl;
  if (change.nickName === undefined && change.headImgUrl === undefined) return;
  ownProfileChanges.emit('change', change);
  void appStateIfReady()
    ?.userInfo.updateInfo()
    .catch((e: unknown) => Logger.warn('member profile refresh', e));
}

/**
 * The saves not yet seen done, by login, request and body: saving the same change again (the
 * member taps 保存 once more, picks the same date) goes on with the same save, which re-reads
 * first and sends only when the server does not hold it. A save that landed late stays kept, so
 * tapping it again sends nothing.
 */
const unsettled = new Map<string, ProfileSave>();
let unsettledLogin = '';

/**
 * The saves of the login held now whose exchange failed and that no read has shown yet: the
 * server may still make them, and the next read of the record that shows one tells it.
 */
const inQuestion = new Set<ProfileSave>();

function settleInQuestion(info: BaseInfo, login: string): void {
  for (const save of inQuestion) {
    if (save.loginKey !== login || !loginStillHeld(login)) inQuestion.delete(save);
    else if (save.seenIn(info)) inQuestion.delete(save);
  }
}

/** Whether a save of the login held now may still land unseen (a read of the record would tell). */
export function profileSavesInQuestion(): boolean {
  for (const save of inQuestion) if (loginStillHeld(save.loginKey)) return true;
  return false;
}

function keptSave(
  path: string,
  body: Record<string, unknown>,
  keys: readonly string[],
  plan: ProfileSavePlan,
): ProfileSave {
  const login = currentLoginKey();
  if (unsettledLogin !== login) {
    unsettled.clear();
    unsettledLogin = login;
  }
  const key = `${path} ${JSON.stringify(body)}`;
  const kept = unsettled.get(key);
  if (kept && (kept.running || kept.last?.status !== 'done' || kept.landedLate)) return kept;
  // a new change of the record lets go of the done ones: the same value chosen again later (a
  // sex changed back) is a new save
  for (const [k, save] of unsettled) {
    if (k.startsWith(`${path} `) && save.last?.status === 'done') unsettled.delete(k);
  }
  const save = new ProfileSave(plan, keys);
  unsettled.set(key, save);
  return save;
}

/** The edit-profile requests. */
export class SocialEditInfoServices {
  private constructor() {}

  /** The pauses between the re-reads that settle a lost answer (tests shorten them). */
  static checkDelaysMs: readonly number[] = PROFILE_CHECK_DELAYS_MS;

  /** How long the member waits once a save's exchange failed (tests shorten it). */
  static waitAfterFailureMs = PROFILE_WAIT_AFTER_FAILURE_MS;

  /** The longest the member waits on a save at all (tests shorten it). */
  static holdAtMostMs = PROFILE_HOLD_AT_MOST_MS;

  /** The envelope's data map; null when the answer is refused or holds none the page can read. */
  static async memberBaseInfo({ quiet = false }: { quiet?: boolean } = {}): Promise<BaseInfo | null> {
    const login = currentLoginKey();
    const res = await Net.get('/members/memberBaseInfo', quiet ? { isShowToast: false } : {});
    const info = res.bizCode === 20000 ? readBaseInfo(res.data) : null;
    // every read of the record tells the saves it shows that were still in question
    if (info && loginStillHeld(login)) settleInQuestion(info, login);
    return info;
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
  static memberWrite(edit: MemberEdit): ProfileSave {
    const keys = Object.keys(edit).filter((k) => edit[k as keyof MemberEdit] !== undefined);
    return keptSave('/members/editor', memberEditBody(edit), keys, {
      send: () => SocialEditInfoServices.editMemberAnswer(edit),
      holds: (info) => holds(info, edit),
      checkRefusals: true,
      values: Object.fromEntries(keys.map((k) => [k, edit[k as keyof MemberEdit]])),
    });
  }

  /** The same for the author record (nickname, signature). */
  static authorWrite(edit: { nickname?: string; signature?: string }): ProfileSave {
    const expected: Record<string, unknown> = {};
    if (edit.nickname !== undefined) expected.nickName = edit.nickname;
    if (edit.signature !== undefined) expected.userSignature = edit.signature;
    return keptSave('/community/author/update', authorEditBody(edit), Object.keys(expected), {
      send: () => SocialEditInfoServices.editInfoAnswer(edit),
      succeeded: (res) => res.data === true,
      holds: (info) => holds(info, expected),
      checkRefusals: true,
      values: expected,
    });
  }

  /**
   * The avatar, as a data URI. A lost answer is settled by the stored avatar: done once it is no
   * longer `before`.
   */
  static avatarWrite(dataUri: string, before: string): ProfileSave {
    return new ProfileSave(
      {
        send: () => SocialEditInfoServices.editInfoAnswer({ headImgUrl: dataUri }),
        succeeded: (res) => res.data === true,
        holds: (info) => avatarChanged(avatarOf(info), before),
      },
      ['headImgUrl'],
    );
  }

  /** The avatar address the server holds now ("" for none); throws when it cannot be read. */
  static async storedAvatar(): Promise<string> {
    const info = await SocialEditInfoServices.memberBaseInfo({ quiet: true });
    if (!info) throw new Error('base information unreadable');
    return avatarOf(info);
  }
}

/** Whether the stored avatar is a new one, not the one shown before the upload. */
export function avatarChanged(now: string, before: string): boolean {
  return now !== '' && now !== before;
}

function avatarOf(info: BaseInfo): string {
  return typeof info.headImgUrl === 'string' ? info.headImgUrl : '';
}

function holds(info: BaseInfo, expected: object): boolean {
  return Object.entries(expected).every(([k, v]) => v === undefined || info[k] === v);
}
