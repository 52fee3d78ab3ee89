import { JsonReader } from '../../../utils/json_reader';

/** The member's community counts of "/members/community/baseInfo". */
export class CommunityBaseInfoModel {
  /** members this member follows */
  watchUserNum = 0;
  fansNum = 0;
  /** likes received */
  praiseNum = 0;

  /** What the block shows when the answer brings no counts or cannot be read. */
  static zeros(): CommunityBaseInfoModel {
    return new CommunityBaseInfoModel();
  }

  static fromJson(json: unknown): CommunityBaseInfoModel {
    const r = new JsonReader(json, 'community info');
    const m = new CommunityBaseInfoModel();
    m.watchUserNum = r.int('watchUserNum', 0);
    m.fansNum = r.int('fansNum', 0);
    m.praiseNum = r.int('praiseNum', 0);
    return m;
  }

  toJson(): Record<string, number> {
    return { watchUserNum: this.watchUserNum, fansNum: this.fansNum, praiseNum: this.praiseNum };
  }
}
