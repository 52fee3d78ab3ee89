import type { LevelProfile, MemberProfile } from '../../../providers/user_info';

type Json = Record<string, unknown>;

// Missing or null takes the default; any other type than the listed one makes the reading fail.
function text(json: Json, key: string): string {
  const v = json[key];
  if (v == null) return '';
  if (typeof v !== 'string') throw new TypeError(`"${key}" is not a text`);
  return v;
}

function num(json: Json, key: string): number {
  const v = json[key];
  if (v == null) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new TypeError(`"${key}" is not a number`);
  return v;
}

function int(json: Json, key: string): number {
  const v = num(json, key);
  if (!Number.isInteger(v)) throw new TypeError(`"${key}" is not an integer`);
  return v;
}

function bool(json: Json, key: string): boolean {
  const v = json[key];
  if (v == null) return false;
  if (typeof v !== 'boolean') throw new TypeError(`"${key}" is not a boolean`);
  return v;
}

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The super membership's level code; it never shows in the level ladder. */
export const SUPER_LEVEL_CODE = 1001;

export class LevelModel implements LevelProfile {
  name = '';
  levelShortName = '';
  code = 0;
  isCurrentLevel = false;
  levelExperiencePoints = 0;

  static fromJSON(json: unknown): LevelModel {
    if (!isMap(json)) throw new TypeError('level is not an object');
    const l = new LevelModel();
    l.name = text(json, 'name');
    l.levelShortName = text(json, 'levelShortName');
    l.code = num(json, 'code');
    l.isCurrentLevel = bool(json, 'isCurrentLevel');
    l.levelExperiencePoints = num(json, 'levelExperiencePoints');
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
  nextLevelNeedExperience = 0;
  storeNo = '';
  orgCodeLong = '';
  currentLevelCode = 0;
  isRenewfee = false;
  levels: LevelModel[] = [];

  static fromJSON(json: unknown): MemberModel {
    if (!isMap(json)) throw new TypeError('member is not an object');
    const m = new MemberModel();
    m.logonName = text(json, 'logonName');
    m.nickName = text(json, 'nickName');
    m.headImgURL = text(json, 'headImgURL');
    m.mobile = text(json, 'mobile');
    m.isBuyLevel = bool(json, 'isBuyLevel');
    num(json, 'levelCode');
    m.levelName = text(json, 'levelName');
    num(json, 'validAmount');
    m.experiencePoints = num(json, 'experiencePoints');
    m.nextLevelNeedExperience = num(json, 'nextLevelNeedExperience');
    m.storeNo = text(json, 'storeNo');
    m.orgCodeLong = text(json, 'orgCodeLong');
    m.currentLevelCode = int(json, 'currentLevelCode');
    m.isRenewfee = bool(json, 'isRenewfee');
    const levels = json.levels;
    if (levels != null && !Array.isArray(levels)) throw new TypeError('"levels" is not a list');
    m.levels = (levels ?? []).map((l) => LevelModel.fromJSON(l)).filter((l) => l.code !== SUPER_LEVEL_CODE);
    let validity = text(json, 'validateMonth');
    if (validity.length > 10) validity = validity.substring(0, 10);
    m.validateMonth = validity === '永久有效' ? validity : `${validity}到期`;
    return m;
  }
}
