/*
 * Runs `Net` and `NetClient` against a simulated server and checks what goes out, what comes back
 * and how the user is told. A test usually sets the login and device state in `Application`, arms
 * a fault on the simulator, sends a request, then compares the envelope or error with the recorded
 * toasts and page commands. The echo address answers with the request as it arrived, which is how
 * headers, bodies and queries are checked. `Application`, `Config`, the time-outs of `Net` and the
 * global `fetch` are shared by all tests, so the two hooks set them up and put them back around
 * every test.
 */
import { File as NodeFile } from 'node:buffer';
import { waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, PushLoginPage, PushPage, type PushPageCommand } from '../../config/application';
import { Config } from '../../config/config';
import { ENVIRONMENTS } from '../../config/environments';
import { holdAnswers } from '../../test/pending_requests';
import { simControl, simOrigin } from '../../test/sim_origin';
import { type Persona, Platform } from '../platform';
import { observeToasts } from '../toast';
import { Net, NetError } from './net';
import { ResponseModel } from './response_model';

/**
 * The android rows below expect `Android11` and `Google:Pixel 5`, which match the version and
 * model in this string; change them together.
 */
const PIXEL_UA =
  'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36';
/**
 * The version is written `17_4` here, while the OS header is expected as `iOS17.4`, with a dot.
 */
const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0';

const PACKAGE = { version: '2.3.0', packageName: 'com.velkan.app', appName: '澜跃运动', buildNumber: '230' };

let toasts: string[] = [];
let commands: PushPageCommand[] = [];
let stopToasts = () => {};
/**
 * Kept under a name because `afterEach` has to hand `removeListener` the same function that was
 * added.
 */
const onCommand = (c: PushPageCommand) => commands.push(c);
/**
 * Page commands arrive after the call that caused them has returned, so tests wait 10 ms before
 * comparing `commands`. This matters most where none is expected: without the wait an empty list
 * would prove nothing.
 */
const tick = () => new Promise((r) => setTimeout(r, 10));

/**
 * Call this before the test's first request: the client reads the device information once, when it
 * is set up, and keeps it for its lifetime.
 */
function useDevice(persona: Persona, ua: string): void {
  Platform.setPersonaForTest(persona);
  // `navigator.userAgent` has no setter, so it has to be redefined; `configurable` lets the next
  // test redefine it again.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true });
}

const echoBase = () => `${simOrigin()}/__sim/echo`;

// What the simulator received (its collector hides credentials, the echo does not).
async function wireHeaders(): Promise<Record<string, string>> {
  // This sends a request of its own and returns that request's headers, not those of the one
  // before it. It can stand for the earlier request because the headers are stamped from
  // `Application` at each send, so state must not change in between.
  const res = await Net.get('/headers', { baseUrl: echoBase() });
  return (res.data as { headers: Record<string, string> }).headers;
}

beforeEach(() => {
  // Without this the client of the previous test would live on, with its device information and
  // proxy state.
  Net.resetForTest();
  // Some tests overwrite `Config.BASE_URL` or `Config.host`, so the table is put in place anew
  // before each test.
  Config.useTableForTest(ENVIRONMENTS);
  // The starting point is a visitor: token and member id are both empty. Tests that need a login
  // assign both, since a login key is '' when either is missing.
  Object.assign(Application, {
    token: '',
    memberId: '',
    VisitorId: '5d41402abc4b2a76b9719d911017c592',
    deviceUniqueTag: 'sys-8842',
    deviceToken: 'AnE2xT7_push',
    channel: 'huawei',
    isLatest: 1,
    packageInfo: PACKAGE,
    httpProxy: '',
  });
  useDevice('android', PIXEL_UA);
  toasts = [];
  commands = [];
  stopToasts = observeToasts((t) => toasts.push(t));
  Application.addAppManageListener(onCommand);
  // Silences the diagnostics and records them too; the tests on failed exchanges read the lines
  // back from this spy.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  stopToasts();
  Application.removeListener(onCommand);
  // Tests shorten these static limits; the two values must stay equal to the defaults declared in
  // `Net`.
  Net.receiveTimeout = 5_000;
  Net.answerTimeout = 20_000;
  // Also gives back the real `fetch`, which some tests replace with one that switches the login
  // halfway through a request.
  vi.restoreAllMocks();
});

describe('common headers', () => {
  // Expected headers are lists of pairs rather than objects, so that `toEqual` checks their order
  // as well as their values.
  it.each([
    [
      'android member',
      'android',
      PIXEL_UA,
      { token: 'tk-1', memberId: '100000001' },
      [
        ['token', 'tk-1'],
        ['memberId', '100000001'],
        ['sysDeviceId', 'sys-8842'],
        ['AppVersion', '2.3.0'],
        ['channelType', 'VLK'],
        ['Source', 'android'],
        ['Device', 'AnE2xT7_push'],
        ['utm', 'huawei'],
        ['OS', 'Android11'],
        ['DeviceName', 'Google:Pixel 5'],
        ['IsLatest', '1'],
        ['Cookie', 'LoginToken=tk-1;Source=android;AppVersion=2.3.0;'],
      ],
    ],
    [
      'android token without member id: visitor headers, token still in the cookie',
      'android',
      PIXEL_UA,
      { token: 'tk-1', memberId: '' },
      [
        ['VisitorId', '5d41402abc4b2a76b9719d911017c592'],
        ['sysDeviceId', 'sys-8842'],
        ['AppVersion', '2.3.0'],
        ['channelType', 'VLK'],
        ['Source', 'android'],
        ['Device', 'AnE2xT7_push'],
        ['utm', 'huawei'],
        ['OS', 'Android11'],
        ['DeviceName', 'Google:Pixel 5'],
        ['IsLatest', '1'],
        ['Cookie', 'LoginToken=tk-1;Source=android;AppVersion=2.3.0;'],
      ],
    ],
    [
      'ios visitor before the package information is known, newer version exists',
      'ios',
      IPHONE_UA,
      { packageInfo: undefined, isLatest: 0 },
      [
        ['VisitorId', '5d41402abc4b2a76b9719d911017c592'],
        ['sysDeviceId', 'sys-8842'],
        ['channelType', 'VLK'],
        ['Source', 'ios'],
        ['Device', 'AnE2xT7_push'],
        ['utm', 'huawei'],
        ['OS', 'iOS17.4'],
        ['DeviceName', 'iPhone'],
        ['IsLatest', '0'],
        ['Cookie', 'LoginToken=;Source=ios;AppVersion=;'],
      ],
    ],
    [
      'web visitor on a host without "velkan"',
      'web',
      DESKTOP_UA,
      { host: 'https://h5.example.com' },
      [
        ['VisitorId', '5d41402abc4b2a76b9719d911017c592'],
        ['sysDeviceId', 'sys-8842'],
        ['AppVersion', '2.3.0'],
        ['Source', ''],
        ['Device', 'AnE2xT7_push'],
        ['utm', 'huawei'],
        ['OS', ''],
        ['DeviceName', ''],
        ['IsLatest', '1'],
        ['Cookie', 'LoginToken=;Source=;AppVersion=2.3.0;'],
      ],
    ],
  ])('%s', async (_name, persona, ua, state, expected) => {
    useDevice(persona as Persona, ua);
    // `host` lives on `Config` and the other fields on `Application`, so it is split off before
    // the rest is assigned.
    const { host, ...app } = state as { host?: string } & Record<string, unknown>;
    Object.assign(Application, app);
    if (host) Config.host = host;

    // Has to come before `Net.getHeader()`: until a first request has set up the shared client,
    // `getHeader` has no device information to work with.
    const res = await Net.get('/systemDicts/get/velkan_app_slogan');
    expect(res.data).toBe('澜跃运动 · 热爱每一步');
    expect(Object.entries(Net.getHeader())).toEqual(expected);

    // what reached the simulator: the same values, the cookie as X-Login-Cookie on the web
    const wire = await wireHeaders();
    for (const [k, v] of expected) {
      // `getHeader` names the login cookie `Cookie`, but the wire is expected to carry
      // `x-login-cookie` for the android and ios rows too: the persona alone does not make the
      // client send a real Cookie header.
      const name = k === 'Cookie' ? 'x-login-cookie' : k.toLowerCase();
      expect(wire[name], k).toBe(v);
    }
    expect(wire.cookie).toBeUndefined();
  });

  it('stamps over caller headers of the same names and keeps the others', async () => {
    Object.assign(Application, { token: 'tk-1', memberId: '100000001' });
    const res = await Net.post('/x', {
      baseUrl: echoBase(),
      data: { a: 1 },
      options: { headers: { Token: 'forged', 'X-Trace': 't-1', IsLatest: '9' } },
    });
    const { headers } = res.data as { headers: Record<string, string> };
    // `Token` and `token` are the same header to `fetch`, which would join two entries into
    // `forged, tk-1`. The exact match shows that the caller's entry was replaced, not merely
    // followed by a second one.
    expect(headers.token).toBe('tk-1');
    expect(headers['x-trace']).toBe('t-1');
    expect(headers.islatest).toBe('1');
  });

  it('reads the values anew for every request', async () => {
    await Net.get('/systemDicts/get/velkan_app_slogan');
    expect((await wireHeaders()).visitorid).toBe('5d41402abc4b2a76b9719d911017c592');
    // The login changes while the shared client stays the same, so a client that stored its
    // headers at set-up would fail here.
    Object.assign(Application, { token: 'tk-2', memberId: '100000002' });
    await Net.get('/systemDicts/get/velkan_app_slogan');
    const wire = await wireHeaders();
    expect(wire.token).toBe('tk-2');
    // The visitor id goes out in place of token and member id, so it has to vanish once both are
    // set.
    expect(wire.visitorid).toBeUndefined();
  });

  it('sends a channel outside ISO-8859-1 percent-encoded instead of failing the request', async () => {
    // `fetch` rejects header values with characters above U+00FF, so sending this name raw would
    // throw before anything left the device.
    Application.channel = '华为应用市场';
    await Net.get('/systemDicts/get/velkan_app_slogan');
    expect(decodeURIComponent((await wireHeaders()).utm)).toBe('华为应用市场');
  });
});

describe('bodies and queries', () => {
  type Echo = { method: string; path: string; rawQuery: string; contentType: string; body: unknown };
  const echo = (res: ResponseModel) => res.data as Echo;

  it('encodes GET query parameters in order, lists repeated, absent values left out', async () => {
    const res = await Net.get('/q', {
      baseUrl: echoBase(),
      queryParameters: { keyword: '跑鞋 男', sizes: [42, 43], page: 1, skip: undefined },
    });
    // `encodeURIComponent` writes the space as `%20`, not as the `+` of form encoding. The list
    // [42, 43] becomes two `sizes` pairs, and `skip` leaves no empty pair behind.
    expect(echo(res).rawQuery).toBe('?keyword=%E8%B7%91%E9%9E%8B%20%E7%94%B7&sizes=42&sizes=43&page=1');
  });

  it.each([
    [
      'a map as JSON',
      { commodityNo: 'VN0A3', qty: 2 },
      undefined,
      'application/json',
      { commodityNo: 'VN0A3', qty: 2 },
    ],
    ['a list as JSON', [{ id: 1 }], undefined, 'application/json', [{ id: 1 }]],
    [
      'bytes unchanged',
      new Uint8Array([0, 255, 7]),
      'application/octet-stream',
      'application/octet-stream',
      [0, 255, 7],
    ],
  ])('posts %s', async (_n, data, contentType, expectedType, expectedBody) => {
    // In the first two rows `contentType` is undefined, which makes the client fall back to
    // `application/json`; the echo gives the bytes back as a list of numbers.
    const res = await Net.post('/p', { baseUrl: echoBase(), data, options: { contentType } });
    expect(echo(res)).toMatchObject({ method: 'POST', contentType: expectedType, body: expectedBody });
  });

  it('posts multipart form data with its own boundary', async () => {
    // jsdom's FormData and File cannot be streamed by Node's fetch: use Node's own here
    const NodeFormData = (
      await new Request('http://x', { method: 'POST', body: new URLSearchParams() }).formData()
    ).constructor as typeof FormData;
    // This class is not the global `FormData` of jsdom. The client still recognises it because
    // `isFormData` looks at the object's tag instead of using `instanceof`.
    const form = new NodeFormData();
    form.append('type', 'avatar');
    form.append(
      'file',
      new NodeFile([new Uint8Array(10)], 'a.png', { type: 'image/png' }) as unknown as Blob,
    );
    // The `application/json` given here must be ignored. For form data the client leaves
    // Content-Type out so that `fetch` writes it with the boundary, without which the server could
    // not split the parts.
    const res = await Net.post('/upload', {
      baseUrl: echoBase(),
      data: form,
      options: { contentType: 'application/json' },
    });
    expect(echo(res).contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(echo(res).body).toEqual({ type: 'avatar', file: { file: 'a.png', size: 10 } });
  });

  it('request takes the method from the options and always the app API base', async () => {
    // `Net.request` takes no base address, so the configured one is pointed at the echo instead.
    Config.BASE_URL = '/__sim/echo';
    // The lower-case `delete` is deliberate: the client turns the method into upper case before
    // sending.
    const res = await Net.request('/address/9', { options: { method: 'delete' } });
    expect(echo(res)).toMatchObject({ method: 'DELETE', path: '/__sim/echo/address/9' });
  });

  it('request shows the failure toasts', async () => {
    await simControl('/__sim/fault', { path: '/app/address/9', http500: true });
    await expect(Net.request('/address/9', { options: { method: 'PATCH' }, data: { a: 1 } })).rejects.toThrow(
      NetError,
    );
    expect(toasts).toEqual(['网络错误，请检查网络连接后重试']);
  });

  it('reads the base at the moment of the call', async () => {
    // Both requests go through one client; the base is read again in each `Net.get`, so changing
    // `Config.BASE_URL` takes effect without a new client.
    const first = await Net.get('/systemDicts/get/velkan_app_slogan');
    expect(first.bizCode).toBe(20000);
    Config.BASE_URL = '/__sim/echo';
    const second = await Net.get('/systemDicts/get/velkan_app_slogan');
    expect(echo(second).path).toBe('/__sim/echo/systemDicts/get/velkan_app_slogan');
  });
});

describe('responseHandling', () => {
  // Columns are the envelope, whether toasts are on, and the expected toast or null. Code must be
  // 1 or 20000 to toast at all, and bizCode 20000 stays silent. Below 50000 `bizMsg` is shown;
  // from 50000 on `errorMsg` comes first. So code 20000 with bizCode 50001 and an empty `errorMsg`
  // shows 服务异常 from `bizMsg`.
  it.each([
    ['refusal below 50000 shows bizMsg', { code: 1, bizCode: 40010, bizMsg: '库存不足' }, true, '库存不足'],
    ['50000 without texts', { code: 1, bizCode: 50000, errorMsg: '', bizMsg: '' }, true, '发生未知错误'],
    [
      '50000 prefers errorMsg',
      { code: 1, bizCode: 50000, errorMsg: '系统繁忙', bizMsg: '稍后再试' },
      true,
      '系统繁忙',
    ],
    [
      '50000 falls back to bizMsg',
      { code: 20000, bizCode: 50001, errorMsg: '', bizMsg: '服务异常' },
      true,
      '服务异常',
    ],
    ['refusal without any text', { code: 1, bizCode: 40010, bizMsg: null }, true, '发生未知错误'],
    ['code 0 never toasts', { code: 0, bizCode: 40010, bizMsg: '库存不足' }, true, null],
    ['missing code never toasts', { bizCode: 40010, bizMsg: '库存不足' }, true, null],
    ['success', { code: 1, bizCode: 20000, bizMsg: '操作成功' }, true, null],
    ['toasts off', { code: 1, bizCode: 40010, bizMsg: '库存不足' }, false, null],
  ])('%s', async (_n, json, isShowToast, toast) => {
    Object.assign(Application, { token: 'tk', memberId: '100000001' });
    // An envelope made by hand was not read by the client, so no login is recorded for it and it
    // counts as belonging to the current one.
    Net.responseHandling(ResponseModel.fromJSON(json), isShowToast, PushLoginPage.popUp);
    expect(toasts).toEqual(toast ? [toast] : []);
    await tick();
    expect(commands).toEqual([]);
    expect(Application.memberId).toBe('100000001');
  });

  // The first row gives the code as the text '-2' but expects the number -2 in the command: the
  // envelope has to convert it, because `responseHandling` compares with `===`.
  it.each([
    [
      'code -2 as text with toasts off',
      { code: '-2', bizCode: 40001, bizMsg: '当前账号已在其他设备登录！' },
      false,
      PushLoginPage.popHome,
      { page: PushPage.goLogin, code: -2, pushLoginPage: PushLoginPage.popHome },
    ],
    [
      'code -1 with no follow-up given',
      { code: -1, bizCode: 40001, bizMsg: '请先登录' },
      true,
      null,
      { page: PushPage.goLogin, code: -1 },
    ],
  ])('lost login: %s', async (_n, json, isShowToast, popPage, command) => {
    Object.assign(Application, { token: 'tk', memberId: '100000001' });
    Net.responseHandling(ResponseModel.fromJSON(json), isShowToast, popPage);
    expect(Application.memberId).toBe('');
    // A lost login clears the member id and leaves the token. That is enough to end the login,
    // since `currentLoginKey()` needs both.
    expect(Application.token).toBe('tk');
    expect(commands).toEqual([]); // delivered after the call returns
    await tick();
    expect(commands).toEqual([command]);
    // Both envelopes carry a `bizMsg`, yet the lost-login branch returns before the toast is
    // considered, even with toasts on.
    expect(toasts).toEqual([]);
  });

  it('a lost login from the server still resolves with the envelope and asks for the login page', async () => {
    Object.assign(Application, { token: 'tk', memberId: '100000001' });
    await simControl('/__sim/fault', { path: '/app/members/checkToken', code: -1, times: 1 });
    const res = await Net.get('/members/checkToken');
    expect(res.code).toBe(-1);
    await tick();
    expect(commands).toEqual([{ page: PushPage.goLogin, code: -1, pushLoginPage: PushLoginPage.popUp }]);
    expect(Application.memberId).toBe('');
  });

  it('a business failure from the server resolves and toasts its text', async () => {
    await simControl('/__sim/fault', {
      path: '/app/systemDicts/get/*',
      bizCode: 40021,
      bizMsg: '活动太火爆了',
    });
    const res = await Net.get('/systemDicts/get/velkan_app_slogan');
    expect(res.bizCode).toBe(40021);
    expect(toasts).toEqual(['活动太火爆了']);
  });
});

describe('a lost login answered after the member changed', () => {
  const A = { token: 'tk-a', memberId: '100000001' };
  const B = { token: 'tk-b', memberId: '100000002' };
  const NONE = { token: '', memberId: '' };

  // Node's own form data: jsdom's cannot be streamed by Node's fetch
  async function uploadForm(): Promise<FormData> {
    const NodeFormData = (
      await new Request('http://x', { method: 'POST', body: new URLSearchParams() }).formData()
    ).constructor as typeof FormData;
    const form = new NodeFormData();
    form.append(
      'file',
      new NodeFile([new Uint8Array(10)], 'a.jpg', { type: 'image/jpeg' }) as unknown as Blob,
    );
    return form;
  }

  // The fourth column is the login in place when the headers are stamped; B is in place when the
  // answer arrives. The last column is true where the two are the same login, so that the -1 or -2
  // really concerns the member now logged in.
  it.each([
    ['-1 to a read sent under the current token', -1, 'read', B, true],
    ['-2 to an upload sent under the current token', -2, 'upload', B, true],
    ['-1 to a read sent under another token', -1, 'read', A, false],
    ['-2 to an upload sent under another token', -2, 'upload', A, false],
    ['-1 to a read sent under no token while a member is logged in', -1, 'read', NONE, false],
  ])('%s', async (_n, code, kind, sentUnder, logsOut) => {
    await simControl('/__sim/fault', { path: '/app/members/checkToken', code, times: 1 });
    Object.assign(Application, sentUnder);
    const data = kind === 'upload' ? await uploadForm() : undefined;
    // B is logged in by the time the request is on its way
    const realFetch = globalThis.fetch;
    // The order inside matters: the real `fetch` is called first with headers already stamped,
    // then B takes over. For A the answer is recorded under `tk-a|100000001` while the current key
    // is `tk-b|100000002`, so it is ignored.
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const sent = realFetch(input, init);
      Object.assign(Application, B);
      return sent;
    });
    const res =
      kind === 'upload'
        ? await Net.post('/members/checkToken', { data, options: { connectTimeout: 30_000 } })
        : await Net.get('/members/checkToken');
    // Ignoring a late lost login affects only the reaction; the caller still receives the envelope
    // with its code.
    expect(res.code).toBe(code);
    await tick();
    if (logsOut) {
      expect(Application.memberId).toBe('');
      expect(commands).toEqual([{ page: PushPage.goLogin, code, pushLoginPage: PushLoginPage.popUp }]);
    } else {
      expect({ token: Application.token, memberId: Application.memberId }).toEqual(B);
      expect(commands).toEqual([]);
      expect(toasts).toEqual([]);
    }
  });
});

describe('a refusal or a failure of a request whose login has ended since', () => {
  const A = { token: 'tk-a', memberId: '100000001' };
  const B = { token: 'tk-b', memberId: '100000002' };

  // The two kinds of fault are judged differently. A refusal is matched by the login its request's
  // headers carried; a cut connection leaves no answer to look up, so `Net.run` compares the login
  // it noted before sending.
  it.each([
    ['a refusal, B logged in meanwhile', { bizCode: 40010, bizMsg: '库存不足' }, B, []],
    ['a refusal, A still logged in', { bizCode: 40010, bizMsg: '库存不足' }, A, ['库存不足']],
    // the same token without its member is no longer the login the request carried
    [
      'a refusal, A’s login lost meanwhile',
      { bizCode: 40010, bizMsg: '库存不足' },
      { ...A, memberId: '' },
      [],
    ],
    ['a cut connection, B logged in meanwhile', { drop: true }, B, []],
    ['a cut connection, A still logged in', { drop: true }, A, ['网络错误，请检查网络连接后重试']],
  ])('%s: told %j', async (_n, fault, heldAtAnswer, told) => {
    await simControl('/__sim/fault', { path: '/app/members/checkToken', times: 1, ...fault });
    Object.assign(Application, A);
    const realFetch = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
      const sent = realFetch(input, init);
      Object.assign(Application, heldAtAnswer);
      return sent;
    });
    // The dropped connections reject and the refusals resolve; both are let through because the
    // toasts alone are compared.
    await Net.get('/members/checkToken').catch(() => undefined);
    await tick();
    expect(toasts).toEqual(told);
  });
});

describe('failed exchanges', () => {
  it.each([
    ['a 500 status', { http500: true }, 'status'],
    ['a malformed body', { malformed: true }, 'envelope'],
    ['a dropped connection', { drop: true }, 'connection'],
    // the answer's head held back until the test ends
    ['an answer slower than the receive time-out', 'head', 'timeout'],
    // the head at once, then a space a second until the test ends: every stretch within the
    // receive time-out, the whole never
    ['an answer whose body trickles on', { hold: 'trickle' }, 'timeout'],
  ] as const)('%s fails the future and toasts the network error', async (_n, fault, kind) => {
    // Short enough for the held-back head to time out quickly; the trickling row replaces it
    // below.
    Net.receiveTimeout = 200;
    if (fault === 'head') holdAnswers('/app/systemDicts/get/velkan_app_slogan');
    else {
      // A space a second would already break a 200 ms limit between chunks, so the receive
      // time-out goes back up and the whole answer gets 1.5 s. The chunk after about 1 s re-arms
      // the timer with the smaller of 5000 and the remaining 500 ms, so it is the total that ends
      // the exchange.
      if ('hold' in fault) {
        Net.receiveTimeout = 5_000;
        Net.answerTimeout = 1_500;
      }
      await simControl('/__sim/fault', { path: '/app/systemDicts/get/velkan_app_slogan', ...fault });
    }
    // Turning the rejection into a value allows `kind` to be checked; if the request resolved, the
    // envelope would fail the `instanceof` check.
    const error = await Net.get('/systemDicts/get/velkan_app_slogan').catch((e) => e);
    expect(error).toBeInstanceOf(NetError);
    expect((error as NetError).kind).toBe(kind);
    expect(toasts).toEqual(['网络错误，请检查网络连接后重试']);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^错误：/));
  });

  it('an answer that is JSON but no envelope is a failure, never a half-filled envelope', async () => {
    // The simulator's own `/__sim/collected` serves as JSON of another shape: parsing succeeds,
    // and it is `ResponseModel.fromJSON` that must refuse it.
    const error = await Net.get('/collected', { baseUrl: `${simOrigin()}/__sim` }).catch((e) => e);
    expect((error as NetError).kind).toBe('envelope');
  });

  it('with toasts off only the console line is written', async () => {
    await simControl('/__sim/fault', { path: '/app/systemDicts/get/velkan_app_slogan', http500: true });
    // For `get` and `post`, turning toasts off also turns off the one for a failed exchange, while
    // the 错误 line is logged regardless.
    await expect(Net.get('/systemDicts/get/velkan_app_slogan', { isShowToast: false })).rejects.toThrow(
      NetError,
    );
    expect(toasts).toEqual([]);
    expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^错误：HTTP 500/));
  });

  it('shows the network toast on screen', async () => {
    // A toast left by an earlier test could satisfy the final check, so the page is first cleared
    // and seen to be free of the text.
    Toast.clear();
    await waitFor(() => expect(document.body).not.toHaveTextContent('网络错误'));
    await simControl('/__sim/fault', { path: '/app/systemDicts/get/velkan_app_slogan', drop: true });
    await Net.get('/systemDicts/get/velkan_app_slogan').catch(() => {});
    await waitFor(() => expect(document.body).toHaveTextContent('网络错误，请检查网络连接后重试'));
  });

  it('a request its caller cancels fails quietly', async () => {
    const held = holdAnswers('/app/systemDicts/get/velkan_app_slogan');
    const cancel = new AbortController();
    const pending = Net.get('/systemDicts/get/velkan_app_slogan', { cancelToken: cancel.signal });
    // Waits until the simulator holds the request, so that the abort hits an exchange under way
    // and not one that has yet to be sent.
    await waitFor(() => expect(held.held()).toBe(1));
    cancel.abort();
    const error = await pending.catch((e) => e);
    expect((error as NetError).kind).toBe('cancel');
    expect(toasts).toEqual([]);
  });

  it('prints diagnostics only for failed exchanges, without login or personal data', async () => {
    Object.assign(Application, { token: 'tk-secret', memberId: '100000001' });
    await Net.get('/systemDicts/get/velkan_app_slogan');
    // Must be checked before the faults below, since the spy keeps its calls for the whole test.
    expect(console.log).not.toHaveBeenCalled();

    await simControl('/__sim/fault', { path: '/app/login/smsLogin', http500: true });
    await Net.post('/login/smsLogin', {
      data: {
        phone: '13800000000',
        smsCode: '246810',
        realName: '张三',
        address: '上海市静安区南京西路1号',
        goodsNo: 'VN0A3',
      },
    }).catch(() => {});
    // The first failure is a POST, whose logged parameters come from the body; this GET covers the
    // other source, the query.
    await simControl('/__sim/fault', { path: '/app/appconfig/environment', http500: true });
    await Net.get('/appconfig/environment', {
      queryParameters: { phoneNumber: '13800000000', page: 2 },
    }).catch(() => {});

    const lines = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    const text = lines.join('\n');
    // Three lines for each of the two failed exchanges: address, headers and parameters. The 错误
    // lines that `Net.run` adds do not match the pattern.
    expect(lines.filter((l) => /^(接口|请求头|参数): /.test(l))).toHaveLength(6);
    expect(text).toContain(`接口: ${simOrigin()}/app/login/smsLogin`);
    expect(text).toContain('"goodsNo":"VN0A3"');
    expect(text).toContain('page=2');
    // The member id stays readable in the logged headers, whereas the token and the whole login
    // cookie must not appear.
    expect(text).toContain('"memberId":"100000001"');
    for (const secret of ['tk-secret', 'LoginToken', '13800000000', '246810', '张三', '南京西路']) {
      expect(text).not.toContain(secret);
    }
  });
});

describe('client set-up and proxy', () => {
  it.each([
    ['', '8888', '', undefined],
    ['192.168.1.8', '8888', '192.168.1.8:8888', 'PROXY 192.168.1.8:8888'],
    ['a', '1', 'a:1', undefined],
  ])('setHttpProxy(%j, %j)', async (host, port, stored, proxy) => {
    // Sets up a first client, so that `before` holds one to compare with the replacement.
    await Net.get('/systemDicts/get/velkan_app_slogan');
    const before = Net.client;
    const client = await Net.setHttpProxy(host, port);
    expect(Application.httpProxy).toBe(stored);
    expect(client.proxy).toBe(proxy);
    expect(Net.client).toBe(client);
    expect(client).not.toBe(before);
    // the old client keeps the proxy state it was set up with
    expect(before?.proxy).toBeUndefined();
  });

  it('the shared client sends with the common headers and envelope but no handling', async () => {
    Object.assign(Application, { token: 'tk', memberId: '100000001' });
    await simControl('/__sim/fault', { path: '/app/address', code: -1 });
    const client = await Net.sharedClient();
    // `NetClient` adds no base address, so the caller passes the full one.
    const res = await client.put(`${Config.BASE_URL}/address`, { data: { shippingId: 3 } });
    expect(res.code).toBe(-1);
    await tick();
    // The reaction to -1 lives in `Net.run`, which a direct call on the client bypasses: no login
    // page is requested and the member stays logged in.
    expect(commands).toEqual([]);
    expect(Application.memberId).toBe('100000001');
  });

  it('platform names', () => {
    const names = (['android', 'ios', 'web'] as Persona[]).map((p) => {
      Platform.setPersonaForTest(p);
      // The getter looks at the persona on every read, so the names change without setting up
      // another client; the web gives an empty string, which is also what its `Source` header
      // carries.
      return Net.platform;
    });
    expect(names).toEqual(['Android', 'iOS', '']);
  });
});
