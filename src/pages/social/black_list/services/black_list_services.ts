import { PushLoginPage } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite } from '../../../../utils/network/write_confirm';
import { BlackListModel } from '../models/black_list_model';

export const BLACK_LIST_PAGE_SIZE = 15;

/** The signed-in member's black list. */
export class BlackListServices {
  private constructor() {}

  /** One page of the black list (always 15 a page). Fails on a lost exchange or a malformed page. */
  static async getFollowList(current: number, signal?: AbortSignal): Promise<BlackListModel> {
    const res = await Net.get('/community/author/blacklist', {
      queryParameters: { current, pageSize: BLACK_LIST_PAGE_SIZE },
      cancelToken: signal,
    });
    return BlackListModel.fromJson(res.data);
  }

  /**
   * DELETE without a body. The server's refusal is toasted; a lost exchange is not (the caller
   * confirms the outcome with the server before it says anything).
   */
  static async removeAnswer(memberId: string): Promise<ResponseModel> {
    const client = await Net.sharedClient();
    const path = `/community/author/blacklist/${encodeURIComponent(memberId)}`;
    const res = await client.delete(Config.BASE_URL + path);
    Net.responseHandling(res, true, PushLoginPage.popUp);
    return res;
  }

  /** True when the member left the list, false when not; fails when the data is neither. */
  static async removeFromBlackList(memberId: string): Promise<boolean> {
    const data = (await BlackListServices.removeAnswer(memberId)).data;
    if (data === null) return false;
    if (typeof data !== 'boolean') throw new TypeError('black-list removal: data is not a bool');
    return data;
  }

  /** Whether the member is on the list, read quietly page by page (for confirming a removal). */
  static async contains(memberId: string): Promise<boolean> {
    for (let page = 1; page <= 20; page++) {
      const res = await Net.get('/community/author/blacklist', {
        queryParameters: { current: page, pageSize: 100 },
        isShowToast: false,
        popPage: PushLoginPage.popNone,
      });
      const model = BlackListModel.fromJson(res.data);
      if (model.list.some((m) => m.userId === memberId)) return true;
      if (model.list.length === 0 || page * 100 >= model.pagination.total) return false;
    }
    return false;
  }

  /** The removal, confirmed with the server when its answer is lost. */
  static removeWrite(memberId: string): ConfirmedWrite {
    return new ConfirmedWrite({
      send: () => BlackListServices.removeAnswer(memberId),
      succeeded: (res) => res.data === true,
      check: async () => !(await BlackListServices.contains(memberId)),
    });
  }
}
