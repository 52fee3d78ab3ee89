/*
 * Turns the untyped member-centre answer into the typed profile that the card, the ladder and the
 * web links use. MemberModel reads its own fields and hands each entry of `levels` to LevelModel,
 * so a wrongly typed value at either depth fails the whole reading and no half-filled member gets
 * out.
 */
import type { LevelProfile, MemberProfile } from '../../../providers/user_info';
import { JsonReader } from '../../../utils/json_reader';

// Missing or null takes the default; any other type than the listed one makes the reading fail.

/** The super membership's level code; it never shows in the level ladder. */
export const SUPER_LEVEL_CODE = 1001;

/**
 * `levelProgress` uses `code` as the rung's position counted from 1, and `levelExperiencePoints`
 * as the experience at which the rung begins.
 */
export class LevelModel implements LevelProfile {
  name = '';
  levelShortName = '';
  code = 0;
  isCurrentLevel = false;
  levelExperiencePoints = 0;

  static fromJSON(json: unknown): LevelModel {
    const r = new JsonReader(json, 'level');
    const l = new LevelModel();
    l.name = r.text('name', '');
    l.levelShortName = r.text('levelShortName', '');
    l.code = r.num('code', 0);
    l.isCurrentLevel = r.bool('isCurrentLevel', false);
    l.levelExperiencePoints = r.tally('levelExperiencePoints', 0);
    return l;
  }
}

/** The member profile of the member-centre answer. */
export class MemberModel implements MemberProfile {
  logonName = '';
  nickName = '';
  headImgURL = '';
  mobile = '';
  isBuyLevel = false;
  levelName = '';
  validateMonth = '';
  experiencePoints = 0;
  /**
   * The amount still missing, not a threshold: the ladder's label shows it as it is.
   */
  nextLevelNeedExperience = 0;
  storeNo = '';
  orgCodeLong = '';
  currentLevelCode = 0;
  isRenewfee = false;
  levels: LevelModel[] = [];

  static fromJSON(json: unknown): MemberModel {
    const r = new JsonReader(json, 'member');
    const m = new MemberModel();
    m.logonName = r.text('logonName', '');
    m.nickName = r.memberText('nickName', '');
    m.headImgURL = r.picture('headImgURL', '');
    m.mobile = r.text('mobile', '');
    m.isBuyLevel = r.bool('isBuyLevel', false);
    // Neither value is kept in the model; only their types are checked.
    r.check({ levelCode: 'num', validAmount: 'num' });
    m.levelName = r.text('levelName', '');
    m.experiencePoints = r.tally('experiencePoints', 0);
    m.nextLevelNeedExperience = r.tally('nextLevelNeedExperience', 0);
    m.storeNo = r.text('storeNo', '');
    m.orgCodeLong = r.text('orgCodeLong', '');
    m.currentLevelCode = r.int('currentLevelCode', 0);
    m.isRenewfee = r.bool('isRenewfee', false);
    // A missing list becomes an empty ladder. If the super level was the only one marked current,
    // no current level remains and `levelProgress` returns null.
    m.levels = (r.listOf('levels', LevelModel.fromJSON) ?? []).filter((l) => l.code !== SUPER_LEVEL_CODE);
    // "2021-12-31 23:59:59" is cut to its first 10 characters and becomes "2021-12-31到期". The
    // permanent wording is shorter than that, so it reaches the comparison whole.
    let validity = r.dates('validateMonth', '');
    if (validity.length > 10) validity = validity.substring(0, 10);
    m.validateMonth = validity === '永久有效' ? validity : `${validity}到期`;
    return m;
  }
}
