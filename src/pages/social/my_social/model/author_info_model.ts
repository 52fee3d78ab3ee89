import { type JsonMap, JsonReader } from '../../../../utils/json_reader';
import { readCount, readId } from '../../follow/models/follow_list_model';

/** What a member who never wrote a signature shows: four short lines. */
export const DEFAULT_SIGNATURE = '热爱 \n多元 \n探索 \n好奇';

/**
 * The profile header's record. One instance per profile page, changed in place by follows,
 * likes and the edit-profile page, and replaced by every successful reload.
 */
export class AuthorInfoModel {
  id: string | null = null;
  /** the profile owner's member id */
  userId: string | null = null;
  nickName = '';
  /** 0 man, 1 woman, 2 not given */
  sex = 1;
  headImgUrl = '';
  userBackgroundImg = '';
  userSignature = DEFAULT_SIGNATURE;
  ver = 0;
  /** bit 0: the signed-in member follows; bit 1: the author follows the member; null unknown */
  followStatus: number | null = null;
  watchUserNum = 0;
  fansNum = 0;
  praiseNum = 0;

  /** Absent keys take their defaults; a value of another kind fails the whole read, but for the counts. */
  static fromJson(json: unknown): AuthorInfoModel {
    const r = new JsonReader(json, 'AuthorInfoModel');
    const m = new AuthorInfoModel();
    m.id = readId(r, 'id', null);
    m.userId = readId(r, 'userId', null);
    m.nickName = r.memberText('nickName', '');
    m.sex = readCount(r, 'sex', 1);
    m.headImgUrl = r.picture('headImgUrl', '');
    m.userBackgroundImg = r.picture('userBackgroundImg', '');
    m.userSignature = r.memberText('userSignature', DEFAULT_SIGNATURE);
    m.ver = readCount(r, 'ver', 0);
    m.followStatus = readCount(r, 'followStatus', null);
    // the header's counts only show: one the server garbles is 0, never a failed profile
    m.watchUserNum = r.count('watchUserNum', 0);
    m.fansNum = r.count('fansNum', 0);
    m.praiseNum = r.count('praiseNum', 0);
    return m;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      nickName: this.nickName,
      sex: this.sex,
      headImgUrl: this.headImgUrl,
      userBackgroundImg: this.userBackgroundImg,
      userSignature: this.userSignature,
      ver: this.ver,
      followStatus: this.followStatus,
      watchUserNum: this.watchUserNum,
      fansNum: this.fansNum,
      praiseNum: this.praiseNum,
    };
  }
}
