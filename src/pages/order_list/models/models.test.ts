/*
 * Checks how server JSON becomes the records behind the order cards, and the link and price text
 * built from them. Records are made through fromJson, so the link and price tests pass through the
 * same type checks as real answers. The cases separate three outcomes: a missing list reads as
 * empty, a bad value fails the record that holds it, and a page drops such a row but keeps its
 * neighbours.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../order/models/order_detail';
import { OrderListModel, RefundListModel } from '../../order/models/order_list';
import { pointsPriceText } from '../widgets/weshop_order_item';
import { CompanyOrder, CompanyOrderListModel, commentUrl } from './company_order';
import { WeShopOrder, WeShopOrderListModel, WeshopOrderDetail } from './weshop_order';

const HOST = 'https://h5.example.com';
/**
 * extra is spread last, so a test can replace a default such as OrdersNo.
 */
const store = (evaulationStatus: number, extra: Record<string, unknown> = {}) =>
  CompanyOrder.fromJson({ OrdersNo: 'VN001', orderSource: 23, evaulationStatus, ...extra });

describe('store evaluation link', () => {
  it.each([
    [1, '/f/wap/#/writeEvaluation'],
    [2, '/f/wap/#/appendEvaluation'],
    [3, '/f/wap/#/checkEvaluation'],
  ])('state %i opens %s with the order query', (state, path) => {
    expect(commentUrl(HOST, store(state), '13800000000', 'VN3101001')).toBe(
      `${HOST}${path}?ordersNo=VN001&openid=&loginName=13800000000&ordersSource=23&brandCode=VN&shopOrgCode=VN3101001`,
    );
  });

  // State 4 has a button text but no entry among the paths, and 7 has neither; both end in null.
  it.each([4, 7])('state %i has no page', (state) => {
    expect(commentUrl(HOST, store(state), 'a', 'b')).toBeNull();
  });

  it('server values cannot add or change query keys or the fragment', () => {
    // Unencoded, the first value would add a second brandCode, the # would cut loginName short and
    // the last would add another openid.
    const url = commentUrl(HOST, store(1, { OrdersNo: 'VN1&brandCode=XX' }), 'a b#x', 'S&openid=1');
    // The query stands after the # of the path, so URL.search would be empty; the text is split at
    // the ? instead. Encoding turns any ? in a value into %3F, so part 1 holds the whole query.
    const query = new URLSearchParams((url ?? '').split('?')[1]);
    // keys() repeats duplicates, so a key smuggled in twice would fail this comparison.
    expect([...query.keys()]).toEqual([
      'ordersNo',
      'openid',
      'loginName',
      'ordersSource',
      'brandCode',
      'shopOrgCode',
    ]);
    expect(query.get('ordersNo')).toBe('VN1&brandCode=XX');
    expect(query.get('brandCode')).toBe('VN');
    expect(query.get('loginName')).toBe('a b#x');
    expect(query.get('openid')).toBe('');
  });
});

describe('order list records', () => {
  it.each([
    ['store page', () => CompanyOrderListModel.fromJson({ total: 3 })],
    ['store order', () => CompanyOrder.fromJson({ OrdersNo: 'x' })],
    ['points page', () => WeShopOrderListModel.fromJson({ total: 3 })],
    ['mall page', () => OrderListModel.fromJson({ totalCount: 3 })],
    ['refund page', () => RefundListModel.fromJson({ totalCount: 3 })],
  ])('a %s without its list holds no rows', (_, read) => {
    // The pages have items; the store order has none and falls through to OrdersDetail.
    const m = read() as { items?: readonly unknown[]; OrdersDetail?: readonly unknown[] };
    expect(m.items ?? m.OrdersDetail).toEqual([]);
  });

  // A record checks all its declared keys, even those it doesn't keep, such as
  // commoditSettlePriceAmount. A store order reads its lines with listOf, so one bad line fails
  // the whole order, whereas the page reads its orders with rowsOf, which leaves out only the bad
  // one.
  it.each([
    ['a text total', () => CompanyOrderListModel.fromJson({ total: '3', list: [] })],
    ['a number queryType', () => CompanyOrderListModel.fromJson({ queryType: 2 })],
    ['a text amount kept by nobody', () => CompanyOrder.fromJson({ commoditSettlePriceAmount: '12' })],
    ['a decimal piece count', () => CompanyOrder.fromJson({ OrdersDetail: [{ CommodityNum: 1.5 }] })],
    ['a text item flag', () => WeShopOrder.fromJson({ weshopOrderDetails: [{ itemFlag: '0' }] })],
    ['a text order type', () => WeShopOrder.fromJson({ orderType: '1' })],
    ['a store amount below 0', () => CompanyOrder.fromJson({ OrdersAmount: -999999.999 })],
    [
      'a store line price below 0',
      () => CompanyOrder.fromJson({ OrdersDetail: [{ CommoditSettlementPrice: -1 }] }),
    ],
    ['a piece count below 0', () => CompanyOrder.fromJson({ OrdersDetail: [{ CommodityNum: -1 }] })],
    [
      'a points line amount below 0',
      () => WeShopOrder.fromJson({ weshopOrderDetails: [{ totalAmount: -1 }] }),
    ],
    ['a points order count below 0', () => WeShopOrder.fromJson({ goodsNum: -2 })],
    ['a mall order without payment', () => Order.fromJson({ id: 'x', num: 1 })],
    ['a text totalCount', () => OrderListModel.fromJson({ totalCount: '1', items: [] })],
    ['a list that is an object', () => OrderListModel.fromJson({ items: {} })],
    ['no object at all', () => RefundListModel.fromJson(null)],
  ])('%s fails the whole read', (_, read) => {
    // The function itself is passed, since expect has to make the call to catch the error.
    expect(read).toThrow();
  });

  // each page holds a good row, then one that cannot be read
  it.each([
    [
      'mall orders',
      () =>
        OrderListModel.fromJson({
          items: [
            { id: 'good', payment: 10 },
            { id: 'bad', num: 1 },
          ],
        }).items,
      (o: { id: string | null }) => o.id,
    ],
    [
      'after-sales lines',
      () => RefundListModel.fromJson({ items: [{ id: 'good' }, { id: 'bad', num: -1 }] }).items,
      (o: { id: string | null }) => o.id,
    ],
    [
      'store orders',
      () =>
        CompanyOrderListModel.fromJson({
          list: [{ OrdersNo: 'good' }, { OrdersNo: 'bad', OrdersAmount: -1 }],
        }).items,
      (o: { OrdersNo: string | null }) => o.OrdersNo,
    ],
    [
      'points orders',
      () =>
        WeShopOrderListModel.fromJson({ list: [{ orderNo: 'good' }, { orderNo: 'bad', goodsNum: -2 }] })
          .items,
      (o: { orderNo: string | null }) => o.orderNo,
    ],
  ])('a page of %s leaves out the row that cannot be read and keeps the others', (_, read, key) => {
    // The cases have different row types; never fits the parameter of each key function, so one
    // map call serves them all.
    const rows = read() as readonly never[];
    expect(rows.map(key)).toEqual(['good']);
  });

  // The total of 13 beside a single row shows that totalCount comes from the server and isn't
  // counted from the items. The amount keeps its decimals.
  it('keeps what the cards show', () => {
    const m = CompanyOrderListModel.fromJson({
      total: 13,
      loginName: '13800000000',
      shopOrgCode: 'VN3101001',
      queryType: '2',
      list: [
        {
          OrdersNo: 'VN1',
          OrdersAmount: 199.5,
          ordersNum: '2',
          OrdersDetail: [{ CommodityName: '鞋', CommodityNum: 2 }],
        },
      ],
    });
    expect([
      m.totalCount,
      m.loginName,
      m.shopOrgCode,
      m.items[0].OrdersAmount,
      m.items[0].OrdersDetail[0].CommodityNum,
    ]).toEqual([13, '13800000000', 'VN3101001', 199.5, 2]);
  });
});

// An amount of 0 and a missing one both leave the yuan part out. 30.0 is the same number as 30 in
// JavaScript, so it reads without decimals.
describe('points price', () => {
  it.each([
    [500, 0, '500 积分'],
    [500, 29.9, '500 积分 + 29.9元'],
    [500, 30.0, '500 积分 + 30元'],
    [500, undefined, '500 积分'],
  ])('%d points and %s yuan read %s', (costScore, totalAmount, text) => {
    expect(pointsPriceText(WeshopOrderDetail.fromJson({ costScore, totalAmount }))).toBe(text);
  });
});
