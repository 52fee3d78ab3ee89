/*
 * Exercises both limit-sale service classes against a simulated server, whose clock, faults and
 * scenarios are set through `simControl`. The reads are checked for their results, their null
 * handling and the toasts they cause. The write tests point the base URL at an echo route, so the
 * answer holds the request itself and its body can be compared. Tests change global state in
 * `Application`, `Config` and `Clock`, which the hooks put back around each one.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { simControl, simOrigin } from '../../../test/sim_origin';
import { Clock } from '../../../utils/clock';
import { Net } from '../../../utils/network/net';
import { observeToasts } from '../../../utils/toast';
import { LimitSaleDetailsServices } from './limit_sale_details_services';
import { LimitSaleServices } from './limit_sale_services';

let toasts: string[] = [];
/**
 * Starts as a no-op so that `afterEach` can call it even when the setup fails before subscribing.
 */
let stop = () => {};
/**
 * Captured once at load, before a test redirects the URL, so `afterEach` has the real value to
 * restore.
 */
const baseUrl = Config.BASE_URL;

/**
 * Signs in through the simulator and puts the token and member id into the `Application` globals;
 * tests that need a member call it first, and `afterEach` clears both.
 */
async function login(phone = '13900001111') {
  const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
  Application.token = r.token;
  Application.memberId = r.memberId;
  return r;
}

beforeEach(() => {
  Net.resetForTest();
  // Pins the app API branch of `getList`; tests of the CDN branch switch it on themselves.
  Application.isUseCDN = false;
  toasts = [];
  stop = observeToasts((t) => toasts.push(t));
});
afterEach(() => {
  stop();
  Clock.reset();
  Config.BASE_URL = baseUrl;
  Application.token = '';
  Application.memberId = '';
});

describe('getList', () => {
  it.each([
    ['CDN', true],
    ['app API', false],
  ])('through the %s, its now is the phone clock whatever the server sends', async (_n, cdn) => {
    Application.isUseCDN = cdn;
    // Moves the server clock by 5 × 3,600,000 = 18,000,000 ms, five hours, so a `now` taken from
    // the server could not match the phone value set next.
    await simControl('/__sim/limit-sale/clock', { offsetMs: 5 * 3_600_000 });
    Clock.use(() => 1_800_000_000_123);
    const data = await LimitSaleServices.getList({ brandCode: 'VN', cityCode: '31' });
    expect(data.now).toBe(1_800_000_000_123);
    expect((data.products as { onSaleProducts: unknown[] }).onSaleProducts.length).toBeGreaterThan(5);
  });

  it('the CDN branch shows no toast when the copy is missing; the app API does', async () => {
    await simControl('/__sim/limit-sale/scenario', { cdnCopy: false });
    Application.isUseCDN = true;
    // No message is given because the failure arises in the CDN request or in the null check, and
    // either one counts.
    await expect(LimitSaleServices.getList({ cityCode: '31' })).rejects.toThrow();
    expect(toasts).toEqual([]);
    Application.isUseCDN = false;
    // The fault answers once with a business error. The request itself resolves, its message
    // becomes the toast, and the missing `data` then makes `getList` throw its own TypeError.
    await simControl('/__sim/fault', {
      path: '/app/preproduct/list/allType',
      bizCode: 25000,
      bizMsg: '系统繁忙',
      times: 1,
    });
    await expect(LimitSaleServices.getList({ cityCode: '31' })).rejects.toThrow(
      'data of limit sale list is null',
    );
    expect(toasts).toEqual(['系统繁忙']);
  });
});

describe('other reads', () => {
  it('checkDataVersion yields the integer, or null without data', async () => {
    expect(await LimitSaleServices.checkDataVersion()).toBe(20261201);
    // An answer without data gives null; the method's TypeError is kept for data that is present
    // but not an integer.
    await simControl('/__sim/fault', { path: '/app/region/versions', bizCode: 25000, times: 1 });
    expect(await LimitSaleServices.checkDataVersion()).toBeNull();
  });

  it('preSaleAddress reads an empty record without data, then the saved address', async () => {
    await login();
    // No address is saved yet, so null `data` is replaced by `{}` and the model reads an empty
    // string.
    expect((await LimitSaleServices.preSaleAddress()).address).toBe('');
    // The arguments are positional and untyped: city, city number, district, district number,
    // phone, province, province number, then the name. The read below would show a district number
    // that landed in another field.
    const saved = await LimitSaleServices.savePresaleAddress(
      '南京东路300号',
      '上海市',
      '310100',
      '黄浦区',
      '310101',
      '13900001111',
      '上海市',
      '310000',
      '李雷',
    );
    expect(saved.bizCode).toBe(20000);
    expect(await LimitSaleServices.preSaleAddress()).toMatchObject({
      address: '南京东路300号',
      districtNo: '310101',
    });
  });

  it('reminders round-trip through both classes', async () => {
    await login();
    // Asks about three releases although only two get a reminder, so the answer must leave out
    // 880101.
    const q = { productIds: '880101,880102,880103', brandCode: 'VN' };
    expect((await LimitSaleServices.remind({ brandCode: 'VN', productId: '880102' })).bizCode).toBe(20000);
    expect((await LimitSaleDetailsServices.remind('880103')).bizCode).toBe(20000);
    expect(await LimitSaleServices.getLimitSaleSubscribed(q)).toEqual({ list: ['880102', '880103'] });
    // Cancels through the other class than the one that set 880102, which shows that both act on
    // the same server record; only 880103 remains.
    await LimitSaleDetailsServices.cancelRemind('880102');
    expect(await LimitSaleDetailsServices.getLimitSaleSubscribed(q)).toEqual({ list: ['880103'] });
    // a running release needs no reminder
    expect((await LimitSaleServices.remind({ productId: '880001' })).bizCode).not.toBe(20000);
  });
});

describe('what the writes send', () => {
  it('the registration submit: the product brand, useProbability false, captcha values, in order', async () => {
    // The redirect has to come before the call. The echoed path is this base plus the request
    // path, and `afterEach` restores the URL.
    Config.BASE_URL = `${simOrigin()}/__sim/echo/app`;
    const res = await LimitSaleServices.limitSaleOrderSubmit(
      { geetest_challenge: 'ch', geetest_validate: 'va', geetest_seccode: 'se' },
      { csessionid: 'sid', nc_token: 'tok', sig: 'sg', scene: 'sc' },
      {
        productId: 'p',
        userName: '张三',
        userPhone: '13800138000',
        idCardType: 1,
        userIdCard: '11010519491231002X',
        productShelfId: 'sh',
        productCode: 'pc',
        productSize: '42',
        styleNumber: 'st',
        brandCode: 'XX',
      },
      { storeNo: 'S1', storeName: '店', storeAddress: '路' },
    );
    const echo = res.data as { path: string; body: Record<string, unknown> };
    expect(echo.path).toBe('/__sim/echo/app/preproduct/order/submit');
    // `Object.keys` follows insertion order, so this pins the order of the fields as well as their
    // names, which `toMatchObject` would not.
    expect(Object.keys(echo.body)).toEqual([
      'productId',
      'storeNo',
      'userName',
      'mobile',
      'cardType',
      'cardId',
      'productShelfId',
      'productCode',
      'productSize',
      'styleNumber',
      'storeName',
      'storeAddress',
      'brandCode',
      'useProbability',
      'sessionId',
      'token',
      'sig',
      'scene',
      'challenge',
      'validate',
      'seccode',
    ]);
    // `XX` differs from the constant `VN`, so it can only have come from the product record.
    expect(echo.body).toMatchObject({
      brandCode: 'XX',
      useProbability: false,
      sessionId: 'sid',
      seccode: 'se',
    });
  });

  it('the exchange confirm sends the given brand code; the balance confirm the constant', async () => {
    Config.BASE_URL = `${simOrigin()}/__sim/echo/app`;
    const a = await LimitSaleDetailsServices.limitSalecConfirm(
      'VX',
      'pc',
      'p',
      'sh',
      '42',
      '路',
      '店',
      'S1',
      'st',
    );
    // The body order differs from the argument order above: the product id is passed third but is
    // sent first.
    expect(Object.keys((a.data as { body: object }).body)).toEqual([
      'productId',
      'storeNo',
      'brandCode',
      'productShelfId',
      'productSize',
      'styleNumber',
      'storeName',
      'storeAddress',
      'productCode',
    ]);
    expect((a.data as { body: { brandCode: string } }).body.brandCode).toBe('VX');
    // Each argument is a distinct marker, so a swap shows up: the third one, `cn`, has to arrive
    // as `cityNo`. `toEqual` also rejects additional fields but ignores their order.
    const b = await LimitSaleServices.endPaymentConfirm(
      'a',
      'c',
      'cn',
      'd',
      'dn',
      'm',
      'o',
      'p',
      'pr',
      'pn',
      'u',
    );
    expect((b.data as { body: Record<string, unknown> }).body).toEqual({
      brandCode: 'VN',
      orderNo: 'o',
      productId: 'p',
      userName: 'u',
      mobile: 'm',
      address: 'a',
      province: 'pr',
      city: 'c',
      district: 'd',
      provinceNo: 'pn',
      cityNo: 'cn',
      districtNo: 'dn',
    });
  });
});
