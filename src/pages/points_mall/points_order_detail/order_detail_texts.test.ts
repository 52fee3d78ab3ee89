/*
 * Pins the texts and links derived from order values, calling the helpers directly without
 * rendering a page. The tables cover known codes together with the fallbacks for unknown or
 * missing ones. The link tests build a model through fromJson with characters that have a meaning
 * in URLs, so a value put in unencoded would change the expected address.
 */
import { describe, expect, it } from 'vitest';
import { Config } from '../../../config/config';
import { PointsOrderDetailModel, WeshopOrderDetail } from './models/points_order_detail_model';
import {
  bottomAction,
  courierStateText,
  goodsState,
  lineMark,
  orderAmountText,
  splitTraceTime,
  storeQrUrl,
  validityText,
  validUntilText,
} from './order_detail_texts';

const line = (f: Partial<WeshopOrderDetail>) => Object.assign(new WeshopOrderDetail(), f);
// 2026-12-20 00:00 and 2027-01-19 00:00 in China time
const START = Date.UTC(2026, 11, 19, 16);
/**
 * Date.UTC counts months from 0, and 16:00 UTC is already midnight of the next day at UTC+8, so
 * formatting in UTC would give 2027-01-18 here.
 */
const END = Date.UTC(2027, 0, 18, 16);

describe('order texts', () => {
  it.each([
    [0, 29.9, '29.9元'],
    [500, 0, '500积分'],
    [500, 30.0, '30元+500积分'],
    [800, 9.9, '9.9元+800积分'],
    [0, 0, '0元+0积分'],
    [null, null, '0元+0积分'],
  ])('%j points and %j yuan read %s', (score, money, text) => {
    expect(orderAmountText(line({ costScore: score, costMoney: money }))).toBe(text);
  });

  // Header and mark are separate readings of one code: 1 still waits for shipping while its refund
  // runs. For 5 goodsState returns null, so the header text is undefined.
  it.each([
    [0, '待发货', ''],
    [1, '待发货', '退款中'],
    [2, '已发货', '已退款'],
    [3, '待发货', '缺货'],
    [4, '交易完成', ''],
    [6, '已发货', ''],
    [5, undefined, ''],
  ])('commodityStatus %i: header %s, mark %j', (status, header, mark) => {
    expect(goodsState(status)?.text).toBe(header);
    expect(lineMark(status)).toBe(mark);
  });

  // '8' passes the digit check but lies past the eight texts; '-1' and 'abc' fail the check
  // itself.
  it.each([
    ['0', '在途中'],
    ['1', '已揽收'],
    ['2', '疑难'],
    ['3', '已签收'],
    ['4', '退签'],
    ['5', '同城派送中'],
    ['6', '退回'],
    ['7', '转单'],
    ['8', ''],
    ['-1', ''],
    ['abc', ''],
    [null, ''],
  ])('courier state %j reads %j', (state, text) => {
    expect(courierStateText(state)).toBe(text);
  });

  // The cut skips the character at index 10 whatever it is, so a space and a T both work; ten
  // characters or fewer count as a date alone.
  it.each([
    ['2026-12-20 10:30:00', ['2026-12-20', '10:30:00']],
    ['2026-12-20T10:30', ['2026-12-20', '10:30']],
    ['2026-12-20', ['2026-12-20', '']],
    [null, ['', '']],
  ])('trace time %j is split into date and time of day', (time, parts) => {
    expect(splitTraceTime(time)).toEqual(parts);
  });

  it('writes the validity as dates joined by 至, and 永久有效 without ends', () => {
    expect(validityText(START, END)).toBe('2026-12-20至2027-01-19');
    expect(validityText(0, 0)).toBe('永久有效');
    expect(validUntilText(END)).toBe('2027-01-19');
    expect(validUntilText(0)).toBe('永久有效');
  });
});

describe('ticket links', () => {
  function model(ticketRuleType: number | null) {
    return PointsOrderDetailModel.fromJson({
      storeNo: 'VN 01&x=1',
      isVIP: 1,
      order: { ticketRuleType, weshopOrderDetails: [{ useState: 1, ticketverifyUrl: 'VNQ1#S=VN&T=1' }] },
    });
  }
  const shop = 'shopOrgCode=VN%2001%26x%3D1';

  it.each([
    [1, '向店员出示二维码', null],
    [2, '查看优惠券', `/f/wap/#/myCoupon?${shop}&brandCode=VN`],
    [3, '前往小程序绑定优惠券', null],
    [4, '查看优惠券', `/f/wap/#/benefits?${shop}&brandCode=VN&isVIP=1&state=1&currentTab=1`],
    [5, '立即使用', `/f/wap/#/limitSaleListNew.html?${shop}&brandCode=VN`],
    [9, '查看优惠券', null],
    [null, '查看优惠券', null],
  ])('rule %j: %s, opening %j (values encoded)', (rule, text, path) => {
    const a = bottomAction(model(rule));
    expect(a.text).toBe(text);
    expect(a.url).toBe(path === null ? null : `${Config.host}${path}`);
  });

  // Left raw, the # would start the fragment, cutting the key to VNQ1 and taking msize out of the
  // query.
  it('puts the encoded verification key into the store QR address', () => {
    expect(storeQrUrl(model(1).firstLine)).toBe(
      `${Config.host}/store/qrCodeV2?keycode=VNQ1%23S%3DVN%26T%3D1&msize=426`,
    );
  });
});
