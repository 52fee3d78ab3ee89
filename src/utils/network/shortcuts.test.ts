/*
 * Runs the three request shortcuts against the simulator and checks what comes back to the caller
 * and what reaches the user. Listeners set up before each test gather toasts and page commands in
 * two shared arrays. A typical case arms a fault for one full path, makes the call, then compares
 * the result and the arrays. The last case points the base addresses at echo routes instead, so
 * the answers show the request as the server got it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, PushLoginPage, PushPage, type PushPageCommand } from '../../config/application';
import { Config } from '../../config/config';
import { ENVIRONMENTS } from '../../config/environments';
import { simControl, simOrigin } from '../../test/sim_origin';
import { observeToasts } from '../toast';
import { AppNet } from './app_net';
import { CdnNet } from './cdn_net';
import { MallNet } from './mall_net';
import { Net, NetError } from './net';

let toasts: string[] = [];
let commands: PushPageCommand[] = [];
let stop = () => {};
/**
 * Kept as one named function because removal after the test needs the same reference that was
 * added.
 */
const onCommand = (c: PushPageCommand) => commands.push(c);
/**
 * The login command is not assumed to be out when the call resolves, so a real 10 ms timer gives
 * it time to arrive.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));

beforeEach(() => {
  Net.resetForTest();
  Config.useTableForTest(ENVIRONMENTS);
  Object.assign(Application, { token: 'tk', memberId: '100000001' });
  // A new array is safe for the listeners: they look the variable up on each push, so nothing
  // lands in the previous test's list.
  toasts = [];
  commands = [];
  stop = observeToasts((t) => toasts.push(t));
  Application.addAppManageListener(onCommand);
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  stop();
  Application.removeListener(onCommand);
  vi.restoreAllMocks();
});

describe('API shortcuts', () => {
  it('MallNet.get: a failing bizCode reaches the caller without a toast', async () => {
    await simControl('/__sim/fault', { path: '/api/v2/goods/list', bizCode: 40031, bizMsg: '商品已下架' });
    const res = await MallNet.get('/goods/list', { queryParameters: { merchantNo: 'VN001' } });
    // A refusal resolves rather than rejects: code 1 says the exchange was processed, and bizCode
    // 40031 carries the refusal.
    expect(res).toMatchObject({ code: 1, bizCode: 40031, bizMsg: '商品已下架' });
    expect(toasts).toEqual([]);
  });

  it.each([
    [
      "MallNet.get with the caller's follow-up",
      () => MallNet.get('/cart/count', { popPage: PushLoginPage.popMallHome }),
      '/api/v2/cart/count',
      PushLoginPage.popMallHome,
    ],
    ['MallNet.get without one', () => MallNet.get('/cart/count'), '/api/v2/cart/count', undefined],
    ['MallNet.post', () => MallNet.post('/cart/add', { skuNo: 'S1' }), '/api/v2/cart/add', undefined],
    ['AppNet.get', () => AppNet.get('/members/info'), '/app/members/info', PushLoginPage.popNone],
    [
      'CdnNet.get',
      () => CdnNet.get('/template/home.json'),
      '/cdn/app/template/home.json',
      PushLoginPage.popNone,
    ],
  ])('%s: a lost login clears the member id and asks for the login page', async (_n, call, path, popPage) => {
    // The fault needs the full server path, prefix included: '/cart/count' on MallNet is
    // '/api/v2/cart/count' here.
    await simControl('/__sim/fault', { path, code: -2 });
    const res = await call();
    expect(res.code).toBe(-2);
    expect(Application.memberId).toBe('');
    await tick();
    const expected: PushPageCommand = { page: PushPage.goLogin, code: -2 };
    // With undefined in the row the field stays out, and toEqual then fails if the command carries
    // a defined value there.
    if (popPage) expected.pushLoginPage = popPage;
    expect(commands).toEqual([expected]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['MallNet.get', () => MallNet.get('/goods/list'), '/api/v2/goods/list'],
    [
      'AppNet.get',
      () => AppNet.get('/systemDicts/get/velkan_app_slogan'),
      '/app/systemDicts/get/velkan_app_slogan',
    ],
    ['CdnNet.get', () => CdnNet.get('/limitSale/list.json'), '/cdn/app/limitSale/list.json'],
  ])('%s: a failed exchange fails quietly', async (_n, call, path) => {
    await simControl('/__sim/fault', { path, http500: true });
    await expect(call()).rejects.toThrow(NetError);
    expect(toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^接口: .*/));
  });

  it('read their bases at each call and add nothing to the request', async () => {
    // Set long after the modules were loaded, so a base copied at import time would send these
    // calls elsewhere.
    Config.BASE_URL = `${simOrigin()}/__sim/echo/a`;
    Config.MALL_BASE_URL = `${simOrigin()}/__sim/echo/m`;
    Config.cdnBaseUrl = `${simOrigin()}/__sim/echo/c`;
    // Promise.all keeps the order of the calls, whichever answer comes first, so index 2 below is
    // the post.
    const seen = await Promise.all([
      AppNet.get('/x'),
      MallNet.get('/x', { queryParameters: { merchantNo: 'VN001' } }),
      MallNet.post('/x', [1, 2]),
      CdnNet.get('/x', { queryParameters: { v: 3 } }),
    ]);
    // Path and query are joined into one string, which makes an added parameter visible: the first
    // call must give exactly '/__sim/echo/a/x', with no query at all.
    expect(
      seen.map(
        (r) =>
          (r.data as { path: string; rawQuery: string }).path + (r.data as { rawQuery: string }).rawQuery,
      ),
    ).toEqual([
      '/__sim/echo/a/x',
      '/__sim/echo/m/x?merchantNo=VN001',
      '/__sim/echo/m/x',
      '/__sim/echo/c/x?v=3',
    ]);
    expect((seen[2].data as { body: unknown }).body).toEqual([1, 2]);
  });
});
