/*
 * Covers the price text helpers with plain tables, then runs the mall requests against a simulator
 * that is driven through its control paths. Those tests seed a bag, inject a fault or list
 * products first, then call the service and compare the result, so they need the simulator to be
 * reachable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { simControl } from '../../../test/sim_origin';
import { Net } from '../../../utils/network/net';
import { ShopDetailsModel } from '../models/shop_details_model';
import { cutImageUrls } from '../widgets/image_text_widget';
import { cutZero, interceptDecimal, ShopDetailServices } from './services';

describe('price texts', () => {
  // "12.00" loses its zeros, then the bare dot. "100" and "1000" have no dot and return early,
  // which protects their zeros.
  it.each([
    ['12.50', '12.5'],
    ['12.00', '12'],
    ['12.0', '12'],
    ['100', '100'],
    ['0.0', '0'],
    ['10.05', '10.05'],
    ['1000', '1000'],
    [12.5, '12.5'],
    [899, '899'],
  ])('cutZero(%j) is %j', (value, text) => {
    expect(cutZero(value)).toBe(text);
  });

  // For 299.05 the digits are "05": the leading zero stays and the result is ".05". 299.0 and 299
  // are the same number in JavaScript.
  it.each([
    [299.0, ''],
    [299, ''],
    [299.5, '.5'],
    [299.05, '.05'],
    [0.1, '.1'],
    [0.5, '.5'],
    [599.99, '.99'],
  ])('interceptDecimal(%s) is %j', (price, text) => {
    expect(interceptDecimal(price)).toBe(text);
  });
});

describe('ShopDetailServices against the simulator', () => {
  // Application and Net are shared by the tests, so a login left by one must not reach the next.
  beforeEach(() => {
    Net.resetForTest();
    Object.assign(Application, { token: '', memberId: '' });
  });

  it('getCartCount sends the member and the merchant number and reads the count', async () => {
    const { token, memberId } = (await simControl('/__sim/dev-login', { phone: '13800000000' })) as {
      token: string;
      memberId: string;
    };
    Object.assign(Application, { token, memberId });
    await simControl('/__sim/bag/seed', {
      memberId,
      lines: [{ commodityNo: '99835971', productNo: '99835971001', count: 3 }],
    });
    // One bag line with 3 pieces counts as 3, so the result is pieces and not lines.
    expect(await ShopDetailServices.getCartCount(memberId)).toBe(3);
    const seen = (await simControl('/__sim/bag/last-count-query')) as Record<string, string>;
    // toEqual also rejects further query keys.
    expect(seen).toEqual({ memberId, merchantNo: Config.merchantNo });
    expect(Config.merchantNo).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([['no data', { bizCode: 40031, bizMsg: '失败' }, null]])(
    'getCartCount with %s yields null',
    async (_n, fault, expected) => {
      // The fault is set on the full path, with the /api/v2 prefix that the service call itself
      // does not spell out.
      await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/countCart', ...fault });
      expect(await ShopDetailServices.getCartCount('1')).toBe(expected);
    },
  );

  it('every product of the simulator reads as a record whose description pictures cut cleanly', async () => {
    const list = (await simControl('/__sim/product/list')) as { no: string }[];
    // Without a lower bound an empty list would skip the loop and pass.
    expect(list.length).toBeGreaterThanOrEqual(24);
    for (const { no } of list) {
      const model = ShopDetailsModel.fromJSON((await ShopDetailServices.getCommodityDetail(no)).data);
      expect(model.commodity.no).toBe(no);
      // A product is listed among its own style's colours.
      expect(model.styleCommoditys.map((c) => c.no)).toContain(no);
      const urls = cutImageUrls(model.commodity.prodDesc);
      expect(urls.length).toBeGreaterThan(0);
      // The pattern bars quotes and angle brackets, so a URL cut too far into the HTML fails.
      for (const u of urls) expect(u).toMatch(/^http:\/\/[^"<>]+\.jpg$/);
    }
  });

  it('the details request answers the record of a known product and null data for an unknown one', async () => {
    const known = await ShopDetailServices.getCommodityDetail('99835971');
    expect((known.data as { commodity: { no: string } }).commodity.no).toBe('99835971');
    // An unknown number resolves with null data and does not reject.
    const unknown = await ShopDetailServices.getCommodityDetail('nope');
    expect(unknown.data).toBeNull();
  });
});
