import { Application } from '../config/application';
import { ChangeNotifier } from '../utils/change_notifier';
import { readForLogin } from '../utils/network/net';

/** One rung of the member-level ladder, as the member-centre answer carries it. */
export interface LevelProfile {
  readonly name: string;
  readonly levelShortName: string;
  readonly code: number;
  readonly isCurrentLevel: boolean;
  readonly levelExperiencePoints: number;
}

/** The member profile the app-wide state holds; the member-centre model implements it. */
export interface MemberProfile {
  readonly logonName: string;
  readonly nickName: string;
  readonly headImgURL: string;
  readonly mobile: string;
  readonly isBuyLevel: boolean;
  readonly levelName: string;
  readonly validateMonth: string;
  readonly experiencePoints: number;
  readonly nextLevelNeedExperience: number;
  readonly storeNo: string;
  readonly orgCodeLong: string;
  readonly currentLevelCode: number;
  readonly isRenewfee: boolean;
  readonly levels: readonly LevelProfile[];
}

/** The part of an answer envelope these objects look at. */
export interface Answer {
  readonly bizCode: number;
  readonly data: unknown;
}

/** Where `UserInfo` reads profiles from; the member centre supplies it (providers never import pages). */
export interface UserInfoSource {
  readMember(json: Record<string, unknown>): MemberProfile;
  getMemberCenterQuery(): Promise<Answer>;
  memberIdCardInfo(): Promise<Answer>;
}

export const BIZ_SUCCESS = 20000;
export const BIZ_IDENTITY_BOUND = 20011;

/** The profile a fresh app shows before any answer. */
export const initialMemberJson: Readonly<Record<string, unknown>> = Object.freeze({
  logonName: '',
  nickName: '',
  headImgURL: '',
  ifBuyLevel: false,
  levelCode: 1,
  levelName: '',
  validAmount: 0,
  validateMonth: '',
  experiencePoints: 0,
  nextLevelNeedExperience: 0,
  canBuyLevel: false,
  levels: [],
});

export function isJsonMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The member profile and whether the member has bound identity information. */
export class UserInfo extends ChangeNotifier {
  memberModel: MemberProfile | undefined;
  isBoundIdentity = false;

  constructor(private readonly source: UserInfoSource) {
    super();
    this.memberModel = source.readMember({ ...initialMemberJson });
  }

  /** None clears the profile; a map replaces it (a map the reader rejects fails without a change). */
  async saveInfo({ model }: { model: Record<string, unknown> | null | undefined }): Promise<void> {
    if (model == null) {
      this.memberModel = undefined;
    } else {
      const m = this.source.readMember(model);
      this.memberModel = m;
      Application.nickname = m.nickName;
      void Application.prefs?.setString('nickname', m.nickName);
    }
    this.notifyListeners();
  }

  /**
   * Reloads the profile. Only a successful answer with a profile replaces it: a refused or
   * lost-login answer keeps the card the member sees instead of blanking it. An answer of a login
   * that has ended since is another member's: it is dropped.
   */
  async updateInfo(): Promise<void> {
    const read = await readForLogin(() => this.source.getMemberCenterQuery());
    if (!read) return;
    const res = read.answer;
    if (res.bizCode !== BIZ_SUCCESS || !isJsonMap(res.data)) return;
    await this.saveInfo({ model: res.data });
  }

  async setBoundIdentity(bound: boolean): Promise<void> {
    this.isBoundIdentity = bound;
    this.notifyListeners();
  }

  async updateBoundIdentity(): Promise<void> {
    const read = await readForLogin(() => this.source.memberIdCardInfo());
    if (!read) return;
    this.isBoundIdentity = read.answer.bizCode === BIZ_IDENTITY_BOUND;
    this.notifyListeners();
  }

  /** After a logout: the previous member's card and identity flag must not stay on screen. */
  clear(): void {
    if (this.memberModel === undefined && !this.isBoundIdentity) return;
    this.memberModel = undefined;
    this.isBoundIdentity = false;
    this.notifyListeners();
  }
}
