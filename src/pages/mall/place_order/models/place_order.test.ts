/*
 * Pins how the checkout models turn the mall's JSON into typed values: which fields may be
 * missing, which make the whole answer fail, and how yuan become whole fen and then text again. It
 * also covers the availability marks with the separator lines derived from them, and the pay
 * parameters that arrive as JSON inside a string. Refused input is expected to throw a TypeError,
 * which the confirm page catches as a failed step.
 */
import { describe, expect, it } from 'vitest';
import { separatorRows } from '../place_order_body';
import {
  Commoditys,
  fenText,
  hasAddress,
  MallPayModel,
  OrderModel,
  PayCallbackModel,
  toFen,
} from './place_order';

/**
 * A string goes through untouched, which lets a case supply broken JSON; other values are
 * stringified. JSON.stringify drops undefined keys, so timestamp: undefined really means a missing
 * timestamp.
 */
const form = (o: unknown) => ({ actionForm: typeof o === 'string' ? o : JSON.stringify(o) });
const PAY = {
  timestamp: '1766738400',
  prepayid: 'wx1',
  appid: 'wxa',
  sign: 'S',
  noncestr: 'n',
  partnerid: 'p',
};

describe('OrderModel', () => {
  it('reads an answer without address or goods as an empty address and no goods', () => {
    const o = OrderModel.fromJSON({ commoditys: null, payment: 12.5 });
    expect(o.address.receiverName).toBe('');
    expect(hasAddress(o.address)).toBe(false);
    expect(o.commoditys).toEqual([]);
    expect(o.paymentFen).toBe(1250);
  });

  // A missing freight reads as 0, but a negative one is refused: having a default does not make a
  // field lenient about bad values.
  it.each([
    ['a text amount', { payment: '12.5' }],
    ['a fractional count', { payment: 1, commoditys: [{ wfxPrice: 1, count: 1.5 }] }],
    ['a numeric name', { payment: 1, commoditys: [{ wfxPrice: 1, count: 1, name: 7 }] }],
    ['an address that is a list', { payment: 1, address: [] }],
    ['no payment', { commoditys: [] }],
    ['a payment below 0', { payment: -999999.999 }],
    ['a line without its price', { payment: 1, commoditys: [{ count: 1 }] }],
    ['a line without its count', { payment: 1, commoditys: [{ wfxPrice: 1 }] }],
    ['a line priced below 0', { payment: 1, commoditys: [{ wfxPrice: -1, count: 1 }] }],
    ['a freight below 0', { payment: 1, freight: -10 }],
  ])('fails on %s', (_n, json) => {
    expect(() => OrderModel.fromJSON(json)).toThrow(TypeError);
  });

  it('keeps the order and swaps only the address', () => {
    const o = OrderModel.fromJSON({ payment: 1, address: { receiverName: '甲', address: '一号' } });
    // The second order's payment of 2 must not leak in: the copy keeps 100 fen and the first order
    // keeps its own address.
    const b = o.withAddress(
      OrderModel.fromJSON({ payment: 2, address: { receiverName: '乙', address: '二号' } }).address,
    );
    // withAddress copies fields onto a bare object, so the prototype has to be checked for the
    // methods to survive.
    expect(b).toBeInstanceOf(OrderModel);
    expect([b.address.receiverName, b.paymentFen, o.address.receiverName]).toEqual(['乙', 100, '甲']);
  });
});

describe('amounts in fen', () => {
  // 0.1 + 0.2 is slightly more than 0.3 in floating point; rounding after the multiplication by
  // 100 gives exactly 30 fen.
  it.each([
    [599.5, 59950, '599.5'],
    [12.0, 1200, '12'],
    [0.1 + 0.2, 30, '0.3'],
    [1099.05, 109905, '1099.05'],
  ])('%s yuan is %s fen and reads %s', (yuan, fen, text) => {
    expect(toFen(yuan)).toBe(fen);
    expect(fenText(toFen(yuan))).toBe(text);
  });
});

describe('Commoditys', () => {
  // Status 4 has no mark and still is not available, so a null mark must not be read as "can be
  // bought".
  it.each([
    [0, null, true],
    [1, '库存不足', false],
    [2, '已售罄', false],
    [3, '已下架', false],
    [4, null, false],
  ])('status %s has mark %s', (status, mark, available) => {
    const c = Commoditys.fromJSON({ wfxPrice: 99, count: 1, skuVerifyStatus: status });
    expect([c.mark, c.available]).toEqual([mark, available]);
  });

  // In the first case the first unavailable line is at index 1, and the rows from there on are
  // true. An unavailable line at index 0 yields no separator at all.
  it.each([
    ['second and fifth not available', [0, 2, 0, 0, 1], [false, true, true, true, true]],
    ['only the first not available', [3, 0, 0], [false, false, false]],
    ['an unknown status counts too', [0, 0, 4], [false, false, true]],
  ])('separator lines: %s', (_n, statuses, expected) => {
    expect(separatorRows(statuses.map((s) => ({ skuVerifyStatus: s })))).toEqual(expected);
  });
});

describe('MallPayModel', () => {
  it('reads the parameters from the actionForm text and builds the pay request', () => {
    // The text timestamp has become a number, and signtype is left out of the request.
    expect(MallPayModel.fromJSON(form({ ...PAY, signtype: 'MD5' })).toPayRequest()).toEqual({
      appId: 'wxa',
      partnerId: 'p',
      prepayId: 'wx1',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1766738400,
      sign: 'S',
    });
  });

  it('reads a timestamp that is not a whole number as 0', () => {
    expect(MallPayModel.fromJSON(form({ ...PAY, timestamp: 'abc' })).timestamp).toBe(0);
  });

  // The JSON null is read as an empty object, so it fails on the required timestamp and not on the
  // parsing.
  it.each([
    ['no actionForm', {}],
    ['an actionForm that is no text', { actionForm: { ...PAY } }],
    ['an actionForm that is no JSON', form('{prepayid')],
    ['the JSON null (no timestamp)', form('null')],
    ['a JSON list', form('[]')],
    ['a numeric timestamp', form({ ...PAY, timestamp: 1766738400 })],
    ['no timestamp', form({ ...PAY, timestamp: undefined })],
  ])('fails on %s', (_n, data) => {
    expect(() => MallPayModel.fromJSON(data)).toThrow(TypeError);
  });
});

describe('PayCallbackModel', () => {
  it.each([
    [199, '199'],
    [199.5, '199.5'],
  ])('a payment of %s reads %s', (payment, text) => {
    // 199.5 becomes 19950 fen and reads "199.5" again; the absent fields fall back to their
    // defaults.
    expect(fenText(PayCallbackModel.fromJSON({ payment }).paymentFen)).toBe(text);
  });

  it('fails on a payTime that is a number', () => {
    expect(() => PayCallbackModel.fromJSON({ payTime: 1766738400000 })).toThrow(TypeError);
  });
});
