/*
 * Checks the login requests end to end against a simulator: what each sends, which business code
 * comes back and how the answer reads as a `LoginModel`. A test usually calls a service and then
 * either compares `bizCode` or fetches the recorded requests to inspect their bodies. Phone
 * numbers and WeChat codes select the simulator's answer, so they are fixtures and not free
 * choices. The last group tests the model's parsing alone, without requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { VKAppInfoPlugin } from '../../plugins/vk_app_info_plugin';
import { simControl } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { LoginModel } from './models/login_model';
import { LoginCode, LoginServices } from './services';

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * Lists the recorded requests, oldest first. Tests pick entries by position, so they count on a
 * record that holds only their own requests.
 */
const requests = () => simControl('/__sim/login/requests') as Promise<Recorded[]>;

// These values reappear in the request bodies: the device token as `deviceId`, the service name as
// `sensorsViewType`, and the Android persona as `platformType` 1.
beforeEach(() => {
  Net.resetForTest();
  Application.deviceToken = 'device-token-1';
  Application.currentAppService = '个人中心';
  Platform.setPersonaForTest('android');
});
afterEach(() => {
  vi.restoreAllMocks();
  Application.currentAppService = '';
});

describe('LoginServices against the simulator', () => {
  // 20099 and 20002 have no name in `LoginCode`; they show that unknown codes are handed back
  // unchanged. 12345678901 would fail the form's phone check, but the service sends it, as it does
  // no checking of its own.
  it.each([
    ['13912345678', LoginCode.ok],
    ['13900000003', LoginCode.accountAbnormal],
    ['13900000006', LoginCode.repeatedSend],
    ['13900000099', 20099],
    ['12345678901', 20002],
  ])('sendSmsCode %s answers %i', async (phone, bizCode) => {
    const res = await LoginServices.sendSmsCode(phone);
    expect(res.bizCode).toBe(bizCode);
  });

  // The first send must succeed although the table above has already sent to this number, so the
  // simulator's memory of sends may not carry over between tests.
  it('refuses a second code for the same number within a minute', async () => {
    expect((await LoginServices.sendSmsCode('13912345678')).bizCode).toBe(LoginCode.ok);
    expect((await LoginServices.sendSmsCode('13912345678')).bizCode).toBe(LoginCode.repeatedSend);
  });

  // The strict comparison matters: an undefined `unionId` would vanish from the JSON, while the
  // service turns the omitted argument into an explicit null.
  it('sends unionId as a JSON null from the login page', async () => {
    await LoginServices.sendSmsCode('13912345678');
    const [r] = await requests();
    expect(r.body).toStrictEqual({ telPhone: '13912345678', unionId: null });
  });

  it('a plain SMS login carries every key in order, WeChat ids as null', async () => {
    // The id is a getter that yields a promise, not a method, hence the spy on `get`.
    vi.spyOn(VKAppInfoPlugin, 'getAnonymousId', 'get').mockReturnValue(Promise.resolve('anon-7'));
    const res = await LoginServices.smsLogin('123456', '13912345678');
    expect(res.bizCode).toBe(LoginCode.ok);
    const [r] = await requests();
    // `Object.keys` keeps insertion order for these names, so this fixes the order of the keys as
    // well as their presence.
    expect(Object.keys(r.body)).toEqual([
      'telPhone',
      'smsCode',
      'deviceId',
      'platformType',
      'unionId',
      'appOpenId',
      'sensorsDistinctId',
      'sensorsViewType',
    ]);
    expect(r.body).toMatchObject({
      deviceId: 'device-token-1',
      platformType: 1,
      unionId: null,
      appOpenId: null,
      sensorsDistinctId: 'anon-7',
      sensorsViewType: '个人中心',
    });
    const model = LoginModel.fromJSON(res.data);
    expect(model.token).not.toBe('');
    expect(model.memberId).not.toBe('');
  });

  it.each([
    ['ios', 2],
    ['web', 0],
  ] as const)('platformType on %s is %i', async (persona, type) => {
    // Replaces the Android persona set before each test. Web is neither Android nor iOS and so
    // falls through to 0.
    Platform.setPersonaForTest(persona);
    await LoginServices.wechatLogin('wx-seeded-abc123');
    const [r] = await requests();
    expect(r.body.platformType).toBe(type);
  });

  // The rejected id is caught and logged inside the service, which goes on with an empty text. The
  // console is silenced because of that log.
  it('goes out with an empty analytics id when the bridge fails', async () => {
    vi.spyOn(VKAppInfoPlugin, 'getAnonymousId', 'get').mockReturnValue(
      Promise.reject(new Error('no bridge')),
    );
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const res = await LoginServices.smsLogin('123456', '13912345678');
    expect(res.bizCode).toBe(LoginCode.ok);
    const [r] = await requests();
    expect(r.body.sensorsDistinctId).toBe('');
  });

  // The table lists the phone first, but `smsLogin` takes the code first.
  it.each([
    ['13900000003', '123456', LoginCode.accountAbnormal],
    ['13900000015', '123456', LoginCode.codeExpired],
    ['13912345678', '654321', LoginCode.wrongCode],
  ])('smsLogin %s with %s answers %i', async (phone, code, bizCode) => {
    const res = await LoginServices.smsLogin(code, phone);
    expect(res.bizCode).toBe(bizCode);
  });

  it('the seeded number logs in as the seeded member; a new number registers one', async () => {
    const seeded = LoginModel.fromJSON((await LoginServices.smsLogin('123456', '13800000000')).data);
    expect(seeded.memberId).toBe('100000001');
    const fresh = LoginModel.fromJSON((await LoginServices.smsLogin('123456', '13611112222')).data);
    // Being unlike the seeded id proves little alone; the second login with the same number shows
    // that the first one created a lasting member.
    expect(fresh.memberId).not.toBe('100000001');
    const again = LoginModel.fromJSON((await LoginServices.smsLogin('123456', '13611112222')).data);
    expect(again.memberId).toBe(fresh.memberId);
  });

  it('a WeChat account without a phone answers 20001 with its ids, then binds by SMS', async () => {
    const first = await LoginServices.wechatLogin('wx-newbie-abc123');
    expect(first.bizCode).toBe(LoginCode.noPhoneBound);
    const ids = LoginModel.fromJSON(first.data);
    expect(ids.unionId).toMatch(/^o6_union_/);
    expect(ids.appOpenId).toMatch(/^oAPP_/);
    expect(ids.token).toBe('');

    // The whole model serves as the third argument, since `smsLogin` picks only `unionId` and
    // `appOpenId` from it.
    const bound = await LoginServices.smsLogin('123456', '13622223333', ids);
    expect(bound.bizCode).toBe(LoginCode.ok);
    // A new code is needed because each works once. Both newbie codes stand for the same WeChat
    // account, so after the binding this one logs in as the member just bound.
    const again = await LoginServices.wechatLogin('wx-newbie-def456');
    expect(again.bizCode).toBe(LoginCode.ok);
    expect(LoginModel.fromJSON(again.data).memberId).toBe(LoginModel.fromJSON(bound.data).memberId);
  });

  it('a code request for a binding of a number tied to another WeChat answers 20010', async () => {
    const ids = LoginModel.fromJSON((await LoginServices.wechatLogin('wx-newbie-abc123')).data);
    expect((await LoginServices.sendSmsCode('13900000010', ids.unionId)).bizCode).toBe(
      LoginCode.boundToOtherWeChat,
    );
    // The same number without a union id is accepted, so the refusal comes from the binding, and
    // the refused request did not start the one-minute wait.
    expect((await LoginServices.sendSmsCode('13900000010')).bizCode).toBe(LoginCode.ok);
  });

  it.each([
    ['wx-seeded-aaa111', LoginCode.ok],
    ['wx-abnormal-aaa111', LoginCode.accountAbnormal],
    ['not-a-code', 40029],
  ])('wechatLogin %s answers %i', async (code, bizCode) => {
    expect((await LoginServices.wechatLogin(code)).bizCode).toBe(bizCode);
  });

  it('a WeChat code works once', async () => {
    expect((await LoginServices.wechatLogin('wx-seeded-once01')).bizCode).toBe(LoginCode.ok);
    expect((await LoginServices.wechatLogin('wx-seeded-once01')).bizCode).toBe(40029);
  });

  it('logout revokes the token', async () => {
    const { token } = LoginModel.fromJSON((await LoginServices.smsLogin('123456', '13800000000')).data);
    expect((await LoginServices.logout(token)).bizCode).toBe(LoginCode.ok);
    // The login is the first recorded request, so the logout is the second.
    const [, r] = await requests();
    expect(Object.keys(r.body)).toEqual(['deviceId', 'token']);
    // Puts the revoked token back as the current one, so that the check is made with it. Both
    // fields are emptied again below, as the shared cleanup leaves them alone.
    Application.token = token;
    Application.memberId = '100000001';
    const check = await Net.get('/members/checkToken', { isShowToast: false });
    expect(check.code).toBe(-1);
    Application.token = '';
    Application.memberId = '';
  });

  it('a transport failure fails the request without a toast', async () => {
    // One dropped connection makes the promise reject, whereas a refusal by business code resolves
    // with an answer. The fault names the path with its `/app` prefix, which the service leaves
    // out.
    await simControl('/__sim/fault', { path: '/app/login/smsLogin', drop: true, times: 1 });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(LoginServices.smsLogin('123456', '13912345678')).rejects.toThrow();
  });
});

describe('LoginModel.fromJSON', () => {
  // The numeric id comes out as text, and null or an array gives four empty texts instead of an
  // error.
  it.each([
    [{ token: 't', memberId: 'm', unionId: 'u', appOpenId: 'o' }, ['t', 'm', 'u', 'o']],
    [{ token: 't', memberId: 'm' }, ['t', 'm', '', '']],
    [{ token: null, memberId: 100000001 }, ['', '100000001', '', '']],
    [null, ['', '', '', '']],
    [
      [1, 2],
      ['', '', '', ''],
    ],
  ])('%j reads as %j', (json, fields) => {
    const m = LoginModel.fromJSON(json);
    expect([m.token, m.memberId, m.unionId, m.appOpenId]).toEqual(fields);
  });
});
