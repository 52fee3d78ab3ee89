import { JsonReader } from '../../../../utils/json_reader';
import { Pagination } from '../../../../utils/network/pagination';
import { readId } from '../../follow/models/follow_list_model';

/** One black-listed member. */
export class SocialBlackModel {
  userId = '';
  nickName = '';
  headImgUrl = '';
  /** as sent: a date-time text or epoch milliseconds (10 digits: seconds); null when absent */
  createTime: string | number | null = null;

  static fromJson(json: unknown): SocialBlackModel {
    const r = new JsonReader(json, 'SocialBlackModel');
    const m = new SocialBlackModel();
    m.userId = readId(r, 'userId', '');
    m.nickName = r.text('nickName', '');
    m.headImgUrl = r.text('headImgUrl', '');
    // the row shows no time for a value it cannot read, but the row itself stays
    m.createTime = JsonReader.lenient(json, 'SocialBlackModel').textOrNum('createTime', null);
    return m;
  }
}

/** One page of the black list. */
export class BlackListModel {
  constructor(
    readonly pagination: Pagination,
    readonly list: SocialBlackModel[],
  ) {}

  static fromJson(json: unknown): BlackListModel {
    const r = new JsonReader(json, 'BlackListModel');
    return new BlackListModel(
      Pagination.fromJson(r.object('pagination') ?? {}),
      r.listOf('list', SocialBlackModel.fromJson) ?? [],
    );
  }
}
