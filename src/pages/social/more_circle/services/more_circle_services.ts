/*
 * Fetches the circle types and the pages of circles for the all-circles page. Each method checks
 * the business code before parsing and throws the whole response when it is not 20000, so callers
 * get either typed data or an exception. Both circle queries share readPage and therefore the same
 * strictness.
 */
import { asJsonList, JsonReader } from '../../../../utils/json_reader';
import { Net } from '../../../../utils/network/net';
import { CircleModel } from '../../social_widgets/circle_model';
import { Pagination } from '../../social_widgets/dynami_list_model';
import { CircleTabListModel } from '../model/circle_tab_list_model';

/**
 * Sent with both circle queries, so 25 circles come as pages of 10, 10 and 5.
 */
const PAGE_SIZE = 10;

export interface CirclePage {
  list: CircleModel[];
  total: number;
}

/** Throws on a failed request or an unreadable page (no pagination, no list, a wrong value). */
function readPage(data: unknown): CirclePage {
  // The pagination is required because the total is taken from it.
  const r = new JsonReader(data, 'CircleListModel');
  const pagination = r.required('pagination', r.object('pagination'));
  const list = asJsonList(r.value('list'), 'CircleListModel.list').map((c) => CircleModel.fromJson(c));
  return { list, total: Pagination.fromJson(pagination).total };
}

export class MoreCircleServices {
  private constructor() {}

  static async communityGetCircleTab(): Promise<CircleTabListModel> {
    const res = await Net.get('/community/circle/circleTab');
    if (res.bizCode !== 20000) throw res;
    return CircleTabListModel.fromJson(res.data);
  }

  static async communityHotCirclePage(current: number, signal?: AbortSignal): Promise<CirclePage> {
    const res = await Net.get('/community/circle/hotCirclePage', {
      queryParameters: { current, pageSize: PAGE_SIZE },
      cancelToken: signal,
    });
    if (res.bizCode !== 20000) throw res;
    return readPage(res.data);
  }

  static async communityCircleSearchByType(
    current: number,
    typeId: string,
    signal?: AbortSignal,
  ): Promise<CirclePage> {
    // Differs from the hot query only in its path and the added typeId.
    const res = await Net.get('/community/circle/searchByType', {
      queryParameters: { current, pageSize: PAGE_SIZE, typeId },
      cancelToken: signal,
    });
    if (res.bizCode !== 20000) throw res;
    return readPage(res.data);
  }
}
