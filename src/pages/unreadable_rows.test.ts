/*
 * Feeds each list reader a list with one entry it cannot read and checks that the rest survives.
 * Every table row holds a deferred read, so parsing runs inside the test body, after the logger
 * has been replaced. The one shared body then expects two rows and a warning that carries the
 * TypeError.
 */
import { describe, expect, it, vi } from 'vitest';
import { Logger } from '../utils/logger';
import { TrimModel } from './goods_list/models/trim';
import { CityListModel } from './limit_sale/models/city_list_model';
import { ProductListResponse } from './limit_sale/models/product_list_response';
import { LimitSaleStoreModel } from './limit_sale_details/models/limit_sale_store_model';
import { PointsSameStyleModel } from './points_mall/points_details/models/product_model';
import { RefundOrderModel } from './refund/models/refund';
import { CircleInfoModel } from './social/circle/model/circle_info_model';
import { FollowListModel } from './social/follow/models/follow_list_model';
import { CircleModel } from './social/my_social/model/circle_list_model';
import { ListPage } from './social/post_news/models/list_page';

// the entry no record reader accepts
const BAD = 7;
/**
 * Puts BAD second, so rows({}, {}) gives [{}, 7, {}]. With a good entry on both sides, a reader
 * that stops at the first failure yields one row instead of two and fails the length check.
 */
const rows = (...good: object[]) => [good[0], BAD, ...good.slice(1)];

describe('a list drawn as rows', () => {
  // The second element is a function, not a finished list: a list read while the table is built
  // would log before the spy exists.
  it.each<[string, () => readonly unknown[] | null | undefined]>([
    [
      'limit-sale releases on sale',
      () =>
        ProductListResponse.fromJSON({
          now: 0,
          products: { onSaleProducts: rows({ exchangeStartTime: 10 }, { exchangeStartTime: 10 }) },
        }).upcomingList,
    ],
    [
      'limit-sale releases past',
      () => ProductListResponse.fromJSON({ products: { expiredProducts: rows({}, {}) } }).pastList,
    ],
    ['limit-sale stores', () => LimitSaleStoreModel.fromJson({ list: rows({}, {}) }).storeList],
    ['followed members', () => FollowListModel.fromJson({ list: rows({}, {}) }).list],
    [
      'a page of circles picked for a post',
      () => ListPage.fromJson({ list: rows({}, {}) }, 'circles', CircleModel.fromJson).list,
    ],
    [
      'related circles',
      () => CircleInfoModel.fromJson({ id: '1', relationCircleList: rows({}, {}) }).relationCircleList,
    ],
    ['filter groups', () => TrimModel.fromJson(rows({}, {})).list],
    ['filter choices', () => TrimModel.fromJson([{ dataList: rows({}, {}) }]).list[0].dataList],
    ['city groups', () => CityListModel.fromJSON({ allCity: rows({}, {}) }).allCity],
    [
      'cities of a letter',
      () => CityListModel.fromJSON({ allCity: [{ city: rows({}, {}) }] }).allCity?.[0].city,
    ],
    ['carriers of a return', () => RefundOrderModel.fromJson({ expresses: rows({}, {}) }).expresses],
    [
      'points goods of the same style',
      () => PointsSameStyleModel.fromJson({ sameStyleProducts: rows({}, {}) }).sameStyleProducts,
    ],
    ['hot cities', () => CityListModel.fromJSON({ hotCity: rows({}, {}) }).hotCity],
  ])('%s: the row that cannot be read is left out and logged, the others show', (_n, read) => {
    // Must come before read(), since the warning is raised during parsing. The empty
    // implementation also keeps the expected warning out of the test output.
    const warn = vi.spyOn(Logger, 'warn').mockImplementation(() => {});
    expect(read()).toHaveLength(2);
    // Dropping the entry silently is not enough: the log must say it was left out and pass on the
    // error.
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('left out'), expect.any(TypeError));
    warn.mockRestore();
  });
});
