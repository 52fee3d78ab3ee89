/*
 * Checks the rules behind the points order page without rendering it: the body sent for an order,
 * the price text, the choice of address and the reading of the server's answer. The product and
 * address built at the top feed the body tests, and the last group runs one WeChat answer through
 * parsing, writing back and the payment request. The tests share no changing state, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../mall/manage_address/models/manage_address';
import { ProductModel } from '../points_details/models/product_model';
import { PointsOrderSaveModel } from './models/points_order_save_model';
import { defaultAddress, goodsMoneyText, needsAddress } from './order_confirm_logic';
import { confirmBody } from './services/order_confirm_services';

/**
 * Later fields win: a test overrides the product id, the size or anything else by passing it here.
 */
function product(fields: Partial<ProductModel>): ProductModel {
  return Object.assign(new ProductModel(), { productId: 'JP1001', sizeCode: 'M', ...fields });
}

const SHANGHAI = new AddressModel({
  shippingId: 'A1',
  receiverName: '王晓明',
  receiverPhone: '138****5678',
  province: '上海市',
  provinceCode: '310000',
  city: '上海城区',
  cityCode: '310100',
  district: '徐汇区',
  districtCode: '310104',
  address: '漕溪北路88号',
  whetherDefault: 1,
});

describe('the order body', () => {
  it('has the 17 keys in order, the address joined without separators', () => {
    const body = confirmBody(product({ activityId: 'JA3001' }), SHANGHAI);
    expect(Object.keys(body)).toEqual([
      'brandCode',
      'productId',
      'participateActivity',
      'sizeCode',
      'quantity',
      'pickUpType',
      'consignee',
      'customerPhone',
      'deliveryProvince',
      'provinceNo',
      'deliveryCity',
      'cityNo',
      'deliveryDistrict',
      'districtNo',
      'deliveryAddress',
      'shippingId',
      'activityId',
    ]);
    expect(body).toMatchObject({
      brandCode: 'VN',
      participateActivity: 1,
      quantity: '1',
      pickUpType: '1',
      consignee: '王晓明',
      provinceNo: '310000',
      // written as the checkout and the order detail spell it
      deliveryAddress: '上海市上海市徐汇区漕溪北路88号',
      shippingId: 'A1',
      activityId: 'JA3001',
    });
  });

  it.each([
    ['', 0],
    [null, 0],
    ['JA3001', 1],
  ])('activityId %j sends participateActivity %i', (activityId, flag) => {
    expect(confirmBody(product({ activityId }), null).participateActivity).toBe(flag);
  });

  // Positions 6 to 15 run from consignee to shippingId, so slice(6, 16) leaves out the six order
  // keys before them and activityId after them. The keys stay in the body with null values instead
  // of being dropped.
  it('without an address the ten address keys are null; a new address sends a null shippingId', () => {
    const body = confirmBody(product({}), null);
    const keys = Object.keys(body).slice(6, 16);
    expect(keys).toHaveLength(10);
    for (const k of keys) expect(body[k]).toBeNull();
    const fresh = new AddressModel({ ...SHANGHAI, shippingId: null });
    expect(confirmBody(product({}), fresh)).toMatchObject({ shippingId: null, consignee: '王晓明' });
  });
});

// The last row guards against float noise: 0.1 + 0.2 is 0.30000000000000004, which rounds to 30
// fen and prints as 0.3. Null amounts count as 0, so two nulls still give a price.
describe('amounts and choices', () => {
  it.each([
    [1200, 9.9, '1200积分+9.9元'],
    [1200, 0, '1200积分'],
    [0, 19.9, '19.9元'],
    [0, 0, '0元'],
    [null, null, '0元'],
    [100, 0.1 + 0.2, '100积分+0.3元'],
  ])('%j points and %j yuan read %s', (p, m, text) => {
    expect(goodsMoneyText(p, m)).toBe(text);
  });

  // Types 2 and 4 and a missing type go without an address; a type has to be 1 or 3 to ask for
  // one.
  it.each([
    [1, true],
    [3, true],
    [2, false],
    [4, false],
    [null, false],
  ])('product type %j needs an address: %s', (t, yes) => {
    expect(needsAddress(t)).toBe(yes);
  });

  // The marked address b stands second in the list, so finding it shows that the mark beats the
  // position. A value of 2 is not a mark: a alone is returned as the first entry.
  it('takes the default address, else the first, else none', () => {
    const a = new AddressModel({ shippingId: 'a', whetherDefault: 2 });
    const b = new AddressModel({ shippingId: 'b', whetherDefault: 1 });
    expect(defaultAddress([a, b])?.shippingId).toBe('b');
    expect(defaultAddress([a])?.shippingId).toBe('a');
    expect(defaultAddress([])).toBeNull();
  });
});

describe('the order answer', () => {
  const wechat = {
    orderNo: 'JF1',
    pay_type: 'wechat',
    appid: 'wx1',
    partnerid: '16',
    prepayid: 'wx26',
    noncestr: 'n',
    timestamp: '1766736000',
    sign: 'S',
  };

  it('reads pay_type as payType and writes the seven keys back', () => {
    const m = PointsOrderSaveModel.fromJson(wechat);
    expect(m.payType).toBe('wechat');
    expect(Object.keys(m.toJson())).toEqual([
      'orderType',
      'productCode',
      'orderNo',
      'openID',
      'result_code',
      'pay_type',
      'brandCode',
    ]);
  });

  // parseInt would read "17667x" as 17667, so the digits-only test has to come before it.
  it('builds the SDK request, and none for a time stamp that is no number', () => {
    expect(PointsOrderSaveModel.fromJson(wechat).payRequest()).toEqual({
      appId: 'wx1',
      partnerId: '16',
      prepayId: 'wx26',
      packageValue: 'Sign=WXPay',
      nonceStr: 'n',
      timeStamp: 1766736000,
      sign: 'S',
    });
    expect(PointsOrderSaveModel.fromJson({ ...wechat, timestamp: '17667x' }).payRequest()).toBeNull();
    expect(PointsOrderSaveModel.fromJson({ ...wechat, prepayid: undefined }).payRequest()).toBeNull();
  });

  it('fails on a value of the wrong type', () => {
    expect(() => PointsOrderSaveModel.fromJson({ orderNo: 12 })).toThrow(TypeError);
  });
});
