/*
 * Checks what the product requests put into their query strings and how much of the answer each
 * method hands back. A spy on fetch collects the addresses, and the answers come from the
 * simulator's seeded products.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PoinstDetailServices } from './points_detail_services';

// the requests still reach the simulator; the spy only reads the addresses they were sent to
const sent = () => {
  // The spy has to be in place before the request is made; the returned function reads the calls
  // at the time it is called.
  const spy = vi.spyOn(globalThis, 'fetch');
  return () => spy.mock.calls.map(([input]) => new URL(String(input instanceof Request ? input.url : input)));
};
afterEach(() => vi.restoreAllMocks());

describe('PoinstDetailServices', () => {
  it.each([
    [
      0,
      [
        ['productId', 'JP1001'],
        ['participateActivity', '0'],
      ],
    ],
    [
      1,
      [
        ['productId', 'JP1001'],
        ['participateActivity', '1'],
        ['styleNo', 'JF-TEE-2024'],
        ['activity', 'JA1'],
      ],
    ],
  ])('same style with participateActivity %i sends exactly %j', async (flag, query) => {
    const urls = sent();
    await PoinstDetailServices.getPointsGoodsDetailSameStyle('JA1', flag, 'JP1001', 'JF-TEE-2024');
    const url = urls().find((u) => u.pathname.endsWith('/pointshop/product/detail/sameStyle'));
    // Comparing the full list of pairs also catches an extra parameter: with flag 0, styleNo and
    // activity must be absent although both were passed in.
    expect([...(url?.searchParams ?? [])]).toEqual(query);
  });

  it('the stock request carries the size codes unchanged and answers the stock map', async () => {
    const urls = sent();
    const data = await PoinstDetailServices.getPointsGoodsDetailStock('JP1001', 'S,M,L,XL');
    const url = urls().find((u) => u.pathname.endsWith('/pointshop/product/stock'));
    expect(url?.searchParams.get('sizeCodes')).toBe('S,M,L,XL');
    expect(data).toEqual({ S: 0, M: 5, L: 3, XL: 0 });
  });

  it('the detail request answers the whole envelope', async () => {
    const res = await PoinstDetailServices.getPointsGoodsDetal('JP4004', 'SH3004');
    // A refusal resolves with its code and null data instead of throwing, which lets the view
    // model choose a view by bizCode.
    expect(res.bizCode).toBe(25804);
    expect(res.data).toBeNull();
  });
});
