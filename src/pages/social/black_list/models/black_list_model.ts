import { JsonReader } from '../../../../utils/json_reader';
import type { Pagination } from '../../../../utils/network/pagination';
import { ListedMember, readMemberPage } from '../../follow/models/follow_list_model';

/** One black-listed member. */
export class SocialBlackModel extends ListedMember {
  /** as sent: a date-time text or epoch milliseconds (10 digits: seconds); null when absent */
  createTime: string | number | null = null;

  static fromJson(json: unknown): SocialBlackModel {
    const r = new JsonReader(json, 'SocialBlackModel');
    const m = new SocialBlackModel();
    m.readMember(r);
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
    return new BlackListModel(...readMemberPage(json, 'BlackListModel', SocialBlackModel.fromJson));
  }
}
