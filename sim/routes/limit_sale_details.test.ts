/*
 * Sends requests to the simulated app for a release's details, its colours and sizes, its stores
 * and the exchange confirm, then reads most answers through the page's own models, so a field
 * those models cannot parse fails here too. State is prepared either over the /__sim routes or
 * directly on the shared limitSale model, and the effect is then observed through the app's
 * routes. Refusals show up as a statusCode inside data or as a bizCode on the envelope, depending
 * on the route.
 */
import { describe, expect, it } from 'vitest';
import { LimitSaleConfirmModel } from '../../src/pages/limit_sale_details/models/limit_sale_confirm_model';
import { LimitSaleDetailsModel } from '../../src/pages/limit_sale_details/models/limit_sale_details_model';
import { LimitSaleSizeModel } from '../../src/pages/limit_sale_details/models/limit_sale_size_model';
import { LimitSaleStoreModel } from '../../src/pages/limit_sale_details/models/limit_sale_store_model';
import { simAppPerTest } from '../../src/test/sim_app_client';
import { limitSale } from '../lib/limit_sale_model';
import { SEEDED_PHONE } from '../lib/members';

const { get, post } = simAppPerTest({ phone: SEEDED_PHONE });

/**
 * The product code is derived from the id, so 880001 is asked for as PC880001; the city is 31
 * unless a case passes another.
 */
const detail = async (id: string, cityCode = '31') =>
  (await get(`/app/preproduct/presale/detail?productId=${id}&productCode=PC${id}&cityCode=${cityCode}`)) as {
    data: Record<string, unknown>;
  };

describe('details answers', () => {
  // The first three rows keep the release fixed and vary the city: 31 and 3102 both give 1, while
  // 11 gives 29.
  it.each([
    ['880001', '31', 1],
    ['880001', '3102', 1],
    ['880001', '11', 29],
    ['880102', '31', 8],
    ['880202', '31', 9],
    ['880006', '31', 6],
  ])('release %s in city %s has status %d, and reads as a record', async (id, city, status) => {
    const { data } = await detail(id, city);
    expect(data.statusCode).toBe(status);
    expect(() => LimitSaleDetailsModel.fromJson(data)).not.toThrow();
  });

  it('counts down to the opening on the simulator clock', async () => {
    // Taken before both requests, so the measured time covers them: if they took 40 ms, remainTime
    // must lie between 4960 and 5000.
    const before = Date.now();
    await post('/__sim/limit-sale/release/880102', { startInMs: 5000 });
    const { data } = await detail('880102');
    // less by no more than the time the two requests took, whatever the machine's speed
    expect(data.remainTime).toBeGreaterThanOrEqual(5000 - (Date.now() - before));
    expect(data.remainTime).toBeLessThanOrEqual(5000);
    // Moving the clock 6000 ms passes the 5000 ms opening without waiting, so the status is 1
    // instead of the 8 listed above.
    await post('/__sim/limit-sale/clock', { offsetMs: 6000 });
    expect((await detail('880102')).data.statusCode).toBe(1);
  });

  it('colours, sizes and stores read as their records; a sold-out size has no stores', async () => {
    const sizes = (await get(
      '/app/preproduct/presale/exchange?productId=880001&styleNumber=VN880001&cityCode=31',
    )) as {
      data: unknown;
    };
    const model = LimitSaleSizeModel.fromJson(sizes.data);
    expect(model.proSize?.map((c) => c.saleOut)).toEqual([false, false, true]);
    expect(model.proSize?.[1].sizeInfo?.slice(0, 3).map((s) => [s.size, s.sellOut])).toEqual([
      ['40', true],
      ['40.5', true],
      ['41', false],
    ]);
    // A missing storeList is read as an empty list, so the sold-out check below passes for either
    // answer.
    const store = async (size: string) =>
      LimitSaleStoreModel.fromJson(
        (
          (await get(
            `/app/preproduct/presale/store?productId=880001&cityCode=31&productShelfId=880001-02&productSize=${size}&latitude=31.3&longitude=121.51`,
          )) as { data: unknown }
        ).data,
      ).storeList ?? [];
    const near = await store('41');
    expect(near).toHaveLength(6);
    expect(near[0].storeNo).toBe('SH003');
    expect(await store('40')).toEqual([]);
  });

  // In both rows the code is 20600 plus the status expected above: 9 gives 20609 and 6 gives
  // 20606.
  it.each([
    ['880202', 20609],
    ['880006', 20606],
  ])('the exchange of %s is refused with %d', async (id, code) => {
    expect(
      ((await get(`/app/preproduct/presale/exchange?productId=${id}&cityCode=31`)) as { bizCode: number })
        .bizCode,
    ).toBe(code);
  });
});

describe('the exchange confirm', () => {
  // The defaults form a selection that can be registered; fields are spread last, so a case
  // overrides just what it names.
  const confirm = async (fields: Record<string, string> = {}) =>
    LimitSaleConfirmModel.fromJson(
      (
        (await post('/app/preproduct/exchange/confirm', {
          productId: '880001',
          storeNo: 'SH002',
          brandCode: 'VN',
          productShelfId: '880001-01',
          productSize: '42',
          styleNumber: 'VN880001',
          storeName: '',
          storeAddress: '',
          productCode: 'PC880001',
          ...fields,
        })) as { data: unknown }
      ).data,
    );

  it('lets the member register with the chosen colour, size and store', async () => {
    const c = await confirm();
    expect(c.statusCode).toBe(1);
    expect([c.productInfo?.productColor, c.productInfo?.productSize, c.storeInfo?.storeNo]).toEqual([
      '黑白',
      '42',
      'SH002',
    ]);
    // The request carries no phone, so this value has to come from the logged-in member.
    expect(c.productInfo?.memberPhone).toBe(SEEDED_PHONE);
  });

  it('names the code a member holds: the same product, then the same style', async () => {
    const memberId = ((await get('/__sim/limit-sale')) as { member: { memberId: string } }).member.memberId;
    // Adding the ticket on the model skips the submit route, so no captcha is needed; the confirm
    // sees it because the simulator uses the same model.
    limitSale.addTicket({
      memberId,
      productId: '880001',
      productCode: 'PC880001',
      productShelfId: '880001-01',
      productColor: '黑白',
      productSize: '42',
      storeNo: 'SH002',
      qualificationCodeType: 1,
      deliveryType: 0,
      depositPaid: false,
      balancePaid: false,
      expressNo: '',
      address: null,
    });
    const c = await confirm();
    expect(c.statusCode).toBe(10);
    expect(c.productInfo?.orderNo).toMatch(/^LS/);
  });

  // Row one picks a sold-out size and row two a different store; the other fields keep their
  // defaults.
  it.each([
    [{ productSize: '40', productShelfId: '880001-02' }, 6],
    [{ storeNo: 'BJ001' }, 2],
  ])('refuses %j with status %d', async (fields, status) => {
    expect((await confirm(fields)).statusCode).toBe(status);
  });
});
