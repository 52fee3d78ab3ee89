/*
 * Runs the start-up against a simulated server: the login-state check, the choice of the first
 * screen, the requests that follow and the device registration. Cases replace members of
 * startUpPlatform for the device side and set the server's answers through simControl, then read
 * the outcome from Application, the preference store, startUpStatus, the recorded plugin calls and
 * the simulator's registrations. Application, the store and the start-up's own state are shared
 * between cases, so they are reset before each one. Work held back by holdUntilFirstScreen needs
 * firstScreenShown and then homeContentShown to be released, or the end of a time limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_MEMBER_ID, SEEDED_PHONE } from '../../sim/lib/members';
import { registrations } from '../../sim/routes/device';
import { Application } from '../config/application';
import { Config } from '../config/config';
import { Services } from '../pages/home/services';
import { PreferenceServices } from '../pages/preference_setting/services';
import { KyUmpushPlugin } from '../plugins/ky_umpush_plugin';
import { clearRecordedCalls, recordedCalls } from '../plugins/web/sim_collector';
import { RedPoint } from '../providers/red_point';
import { simControl, simOrigin } from '../test/sim_origin';
import { EncryptUtil } from '../utils/encrypt_util';
import { Net } from '../utils/network/net';
import { type Persona, Platform } from '../utils/platform';
import { Prefs } from '../utils/prefs';
import {
  chooseFirstScreen,
  DEFAULT_MALL_PAGE_PATH,
  deviceInfo,
  firstScreenShown,
  getDeviceInfoRetries,
  getLoginState,
  HELD_WORK_SPACING_MS,
  HOME_CONTENT_WAIT_MS,
  holdUntilFirstScreen,
  homeContentShown,
  loginResult,
  requestData,
  resetStartUpForTest,
  setDeviceInfo,
  startLoginCheck,
  startUpPlatform,
  startUpStatus,
} from './start_up';
import { StartUpServices } from './start_up_services';

const PRIVACY = '20240601'; // the simulator's current agreement version
/**
 * A shallow copy taken before any case replaces a member; afterEach writes these functions back.
 */
const original = { ...startUpPlatform };
/**
 * Replaced before each case. loadPrefs reads this variable when it is called, so a case can fill
 * the store first and then run the check.
 */
let store: Prefs;

/**
 * Uses setImmediate because some cases fake setTimeout; a tick still passes there and lets pending
 * network callbacks run.
 */
const tick = () => new Promise<void>((r) => setImmediate(r));
/** Waits until `cond` holds, for at most `limitMs` of real time (a busy machine answers late). */
async function until(cond: () => boolean, limitMs = 5000): Promise<void> {
  // Running out of time is not an error here, so the assertion after the call has to decide.
  // until(() => false, 20) is therefore a plain pause of 20 ms.
  const end = performance.now() + limitMs;
  while (!cond() && performance.now() < end) await tick();
}

async function devLogin(phone: string): Promise<{ token: string; memberId: string }> {
  return (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
}

/**
 * Fills the store and leaves Application alone, since copying the login from one to the other is
 * part of what getLoginState is tested for.
 */
async function storeLogin(phone = SEEDED_PHONE): Promise<string> {
  const { token, memberId } = await devLogin(phone);
  await store.setString('token', token);
  await store.setString('memberId', memberId);
  return memberId;
}

beforeEach(() => {
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
  store = Prefs.memory();
  Object.assign(startUpPlatform, {
    loadPrefs: async () => store,
    wechatInstalled: async () => true,
    // by default the registration waits for a push token, so checks run without it
    notificationPermission: async () => 'granted',
    deviceTag: async () => 'a1b2c3d4-device',
    packageInfo: async () => ({
      appName: '澜跃运动',
      packageName: 'com.velkan.app',
      version: '1.0.0',
      buildNumber: '1',
    }),
  });
  // Several of these fields are results that the cases assert, so a value left by an earlier case
  // could make a later one pass without any work done.
  Object.assign(Application, {
    token: '',
    memberId: '',
    nickname: '',
    VisitorId: '',
    deviceToken: '',
    deviceUniqueTag: '',
    channel: '',
    prefs: undefined,
    preference: undefined,
    showMall: true,
    mallPagePath: '',
    isLatest: 1,
    authorBlacklistEnabled: true,
    miniprogramConfig: {},
    citiesData: {},
    packageInfo: { appName: '澜跃运动', packageName: 'com.velkan.app', version: '1.0.0', buildNumber: '1' },
  });
  // Undefined stands for a switch not read yet, which isUseCDNKnown reports as false. The cast is
  // needed to write the field from outside.
  (Application as unknown as { _isUseCDN: boolean | undefined })._isUseCDN = undefined;
  resetStartUpForTest();
  clearRecordedCalls();
  Platform.setPersonaForTest('android');
});

// Timers are made real here too, so a case that fails halfway does not leave fake ones to the
// next.
afterEach(() => {
  Object.assign(startUpPlatform, original);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('chooseFirstScreen', () => {
  // Status 1 wins over everything else. With status 0, code 1 together with a preference of
  // exactly false gives the onboarding, and the remaining combinations give the main frame: (0, 1,
  // undefined) and (0, null, false) both end in main.
  it.each([
    [1, 1, false, 'maintenance'],
    [1, -1, true, 'maintenance'],
    [0, 1, false, 'onboarding'],
    [0, 1, true, 'main'],
    // a check that failed before deciding the onboarding: the member is not stuck
    [0, 1, undefined, 'main'],
    [0, -1, true, 'main'],
    [0, null, false, 'main'],
  ] as const)('status %s, code %s, preference %s → %s', (serviceStatus, code, preference, screen) => {
    expect(chooseFirstScreen({ serviceStatus, code, preference })).toBe(screen);
  });

  it('a failed check shows the main frame (code 1, onboarding unset)', async () => {
    // The check rejects before it has decided the onboarding. loginResult(undefined) then still
    // answers code 1, so the unset preference is what keeps the member out of the onboarding.
    startUpPlatform.packageInfo = async () => {
      throw new Error('no package info');
    };
    await expect(getLoginState()).rejects.toThrow('no package info');
    const res = loginResult(undefined);
    expect(res.code).toBe(1);
    expect(Application.preference).toBeUndefined();
    expect(chooseFirstScreen({ serviceStatus: 0, code: res.code, preference: Application.preference })).toBe(
      'main',
    );
  });
});

describe('getLoginState', () => {
  it('a fresh install answers -1 with the onboarding flag set', async () => {
    const res = await getLoginState();
    expect(res.code).toBe(-1);
    expect(res.bizMsg).toBe('自定义msg');
    expect(Application.preference).toBe(true);
    expect(Application.isLatest).toBe(1);
    expect(Application.prefs).toBe(store);
  });

  it('the local onboarding flag answers 1 without asking the server', async () => {
    const memberId = await storeLogin();
    // The onboarding flag is stored under the member id itself, with the value '1'.
    await store.setString(memberId, '1');
    const check = vi.spyOn(Services, 'checkToken');
    const pref = vi.spyOn(PreferenceServices, 'getPreference');
    const res = await getLoginState();
    expect([res.code, Application.preference]).toEqual([1, true]);
    expect(check).not.toHaveBeenCalled();
    expect(pref).not.toHaveBeenCalled();
  });

  it('a member without preferences gets the onboarding', async () => {
    // The simulator has no preferences for this phone's member, unlike the seeded one.
    await storeLogin('13912345678');
    const res = await getLoginState();
    expect(res.code).toBe(1);
    expect(res.bizCode).toBe(20000);
    expect(Application.preference).toBe(false);
    expect(chooseFirstScreen({ serviceStatus: 0, code: res.code, preference: Application.preference })).toBe(
      'onboarding',
    );
  });

  it('a member the server knows as onboarded gets the local flag for next time', async () => {
    await storeLogin();
    const res = await getLoginState();
    expect([res.code, Application.preference]).toEqual([1, true]);
    // Written after the server's answer, so the next start can take the local path of the case
    // above and skip both requests.
    expect(store.getString(SEEDED_MEMBER_ID)).toBe('1');
  });

  it('a failing preference service counts as onboarded', async () => {
    await storeLogin('13912345678');
    // This is the member who gets the onboarding when the service works, so the true preference
    // below can come from the failure alone.
    await simControl('/__sim/fault', { path: '/app/preference', http500: true });
    const res = await getLoginState();
    expect([res.code, Application.preference]).toEqual([1, true]);
  });

  it('a stale token answers -1 and clears the member id', async () => {
    await store.setString('token', 'sim-token-expired');
    await store.setString('memberId', SEEDED_MEMBER_ID);
    const res = await getLoginState();
    expect(res.code).toBe(-1);
    expect(Application.memberId).toBe('');
    expect(chooseFirstScreen({ serviceStatus: 0, code: res.code, preference: Application.preference })).toBe(
      'main',
    );
  });

  // The switch compares the hide version with the app's 1.0.0 for equality: 0.0.1 keeps the mall
  // and 1.0.0 hides it. Without WeChat the mall is hidden although the version does not match.
  it.each([
    ['WeChat installed, other hide version', true, '0.0.1', true],
    ['WeChat missing', false, '0.0.1', false],
    ['hide version equals the app version', true, '1.0.0', false],
  ])('mall switch: %s', async (_label, installed, hideVersion, showMall) => {
    startUpPlatform.wechatInstalled = async () => installed;
    await simControl('/__sim/systemDicts', {
      key: 'velkan_app_mall_config',
      children: { velkan_app_mall_hide_version: hideVersion },
    });
    await getLoginState();
    expect(Application.showMall).toBe(showMall);
    // The switch's answer carries no jump link in these cases, so the default path is set even
    // where the mall is hidden.
    expect(Application.mallPagePath).toBe(DEFAULT_MALL_PAGE_PATH);
  });

  it('reports the login and common properties to analytics', async () => {
    await storeLogin();
    await store.setString(SEEDED_MEMBER_ID, '1');
    await getLoginState();
    // The check does not wait for its analytics reports, so they may arrive after it has answered.
    await until(() => recordedCalls('sensors').some((c) => c.name === 'registerSuperProperties'));
    const sup = recordedCalls('sensors').find((c) => c.name === 'registerSuperProperties');
    expect(sup?.payload).toEqual({
      platform_type: 'Android',
      app_name: '澜跃运动',
      is_login: true,
      is_vip: true,
      brand_code: 'VN',
    });
  });
});

describe('the check stays cheap', () => {
  it('asks for the mall switch before it waits for the install channel', async () => {
    const dict = vi.spyOn(StartUpServices, 'getSystemDictsChildren');
    // Recorded at the moment the channel is read. Looking after the check would prove nothing, as
    // both calls have been made by then.
    let askedBeforeChannel = false;
    startUpPlatform.appChannel = async () => {
      askedBeforeChannel = dict.mock.calls.some(([key]) => key === 'velkan_app_mall_config');
      return 'web';
    };
    await getLoginState();
    expect(askedBeforeChannel).toBe(true);
    // Asking early must replace the later request, not add a second one.
    expect(dict.mock.calls.filter(([key]) => key === 'velkan_app_mall_config')).toHaveLength(1);
  });

  it('a failed mall-switch request keeps the mall and still answers', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await simControl('/__sim/fault', {
      path: '/app/systemDicts/get/parent/velkan_app_mall_config',
      http500: true,
    });
    const res = await getLoginState();
    // A visitor gets -1 anyway, so the failed switch has changed neither the code nor the answer's
    // arrival.
    expect(res.code).toBe(-1);
    expect(Application.showMall).toBe(true);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('商城开关异常'))).toBe(true);
  });

  it('holds the analytics reports until the home content is up, then sends them in order', async () => {
    await storeLogin();
    await store.setString(SEEDED_MEMBER_ID, '1');
    // The hold has to be in place before the check starts; otherwise the reports go out at once,
    // as in the analytics case above.
    holdUntilFirstScreen();
    const res = await getLoginState();
    expect(res.code).toBe(1);
    // a moment in which nothing may be sent
    await until(() => false, 20);
    expect(recordedCalls('sensors')).toEqual([]);
    // the first screen alone: the content drawn under it goes first
    firstScreenShown();
    // This wait is expected to run out: 100 ms in which a report released too early would show up.
    await until(() => recordedCalls('sensors').length > 0, 100);
    expect(recordedCalls('sensors')).toEqual([]);
    homeContentShown();
    await until(() => recordedCalls('sensors').length >= 3);
    expect(recordedCalls('sensors').map((c) => c.name)).toEqual([
      'login',
      'registerSuperProperties',
      'profileSetOnce',
    ]);
  });
  it('the start-up requests and crash reporting wait for the home content, not only the first screen', async () => {
    const status = vi.spyOn(Services, 'getAppServiceStatus');
    const crash = vi.spyOn(startUpPlatform, 'initCrashReport');
    // startLoginCheck holds the later work back itself, so no holdUntilFirstScreen is needed. Its
    // promise settles while that work is still waiting, which is why it can be awaited before the
    // screen is shown.
    const check = startLoginCheck({ redPoint: () => new RedPoint() });
    await check;
    firstScreenShown();
    await until(() => status.mock.calls.length > 0 || crash.mock.calls.length > 0, 300);
    expect([status.mock.calls.length, crash.mock.calls.length]).toEqual([0, 0]);
    homeContentShown();
    await until(() => status.mock.calls.length > 0 && crash.mock.calls.length > 0);
    expect([status.mock.calls.length, crash.mock.calls.length]).toEqual([1, 1]);
  });
  it('the held-back work goes one task per idle moment, so a tap meanwhile is handled between them', async () => {
    // Collects the idle callbacks instead of running them, so the case decides when the browser
    // counts as idle. push returns the new length, which serves as the callback's handle.
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    // Runs one callback, then pauses 30 ms so that the task it released can start and the next one
    // can ask for its own idle moment.
    const runIdle = async () => {
      idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
      await until(() => false, 30);
    };
    try {
      const status = vi.spyOn(Services, 'getAppServiceStatus');
      const crash = vi.spyOn(startUpPlatform, 'initCrashReport');
      await startLoginCheck({ redPoint: () => new RedPoint() });
      firstScreenShown();
      homeContentShown();
      await until(() => false, 50);
      // the gate is open, yet nothing runs before the browser is idle
      expect([crash.mock.calls.length, status.mock.calls.length]).toEqual([0, 0]);
      await runIdle();
      // crash reporting was held first: it alone went
      expect([crash.mock.calls.length, status.mock.calls.length]).toEqual([1, 0]);
      // A callback may queue the next one while it runs, so the loop goes on until none is left.
      while (idle.length > 0) await runIdle();
      await until(() => status.mock.calls.length > 0);
      expect([crash.mock.calls.length, status.mock.calls.length]).toEqual([1, 1]);
    } finally {
      // restoreAllMocks in afterEach does not undo stubbed globals, and leaving them would keep
      // held work of later cases from ever running.
      vi.unstubAllGlobals();
    }
  });
});

describe('requestData', () => {
  beforeEach(() => {
    // requestData is called here without getLoginState, which otherwise puts the loaded store into
    // Application.
    Application.prefs = store;
  });

  it('status 1 switches the first screen to maintenance', async () => {
    await simControl('/__sim/maintenance', { on: true, tripMsg: '系统升级中，预计02:00恢复' });
    await requestData({ redPoint: () => new RedPoint() });
    expect(startUpStatus.serviceStatus).toBe(1);
    expect(startUpStatus.serviceStatusModel?.tripMsg).toBe('系统升级中，预计02:00恢复');
    // Code 1 and preference true would lead to the main frame, so the status alone makes the
    // difference.
    expect(chooseFirstScreen({ serviceStatus: startUpStatus.serviceStatus, code: 1, preference: true })).toBe(
      'maintenance',
    );
  });

  it('a failed privacy-version read ends the start-up requests', async () => {
    await simControl('/__sim/fault', {
      path: '/app/systemDicts/get/velkan_app_privacy_version',
      http500: true,
    });
    await requestData({ redPoint: () => new RedPoint() });
    // Neither the service status nor the CDN switch has been read, which shows that both depend on
    // the privacy version having been answered.
    expect(startUpStatus.serviceStatusModel).toBeUndefined();
    expect(Application.isUseCDNKnown).toBe(false);
  });

  // The accepted version has to equal the server's current one. An older agreement counts the same
  // as none at all.
  it.each([
    [PRIVACY, true],
    ['20230101', false],
    [undefined, false],
  ])('accepted privacy version %s starts push and collection: %s', async (accepted, starts) => {
    if (accepted) await store.setString('privacyVersion', accepted);
    await requestData({ redPoint: () => new RedPoint() });
    await until(
      () =>
        recordedCalls('sensors').some((c) => c.name === 'enableDataCollect') &&
        recordedCalls('umeng').some((c) => c.name === 'initWithAppkey'),
      // both starts are waited for (they run apart); for no start a moment shows nothing comes
      starts ? 5000 : 20,
    );
    const init = recordedCalls('umeng').find((c) => c.name === 'initWithAppkey');
    expect(Boolean(init)).toBe(starts);
    if (starts) expect(init?.payload).toEqual({ appKey: Config.androidUmengAPPKey, channel: '' });
    expect(recordedCalls('sensors').some((c) => c.name === 'enableDataCollect')).toBe(starts);
  });

  it('does not wait for the push module before the other requests', async () => {
    await store.setString('privacyVersion', PRIVACY);
    // A promise that never settles: if requestData awaited the push module, this case would hang
    // until its timeout.
    vi.spyOn(KyUmpushPlugin, 'initWithAppkey').mockReturnValue(new Promise(() => {}));
    await simControl('/__sim/systemDicts', { key: 'velkan_app_disable_cdn', value: '1' });
    await requestData({ redPoint: () => new RedPoint() });
    expect(KyUmpushPlugin.initWithAppkey).toHaveBeenCalled();
    expect(Application.isUseCDN).toBe(false);
    expect(recordedCalls('sensors').some((c) => c.name === 'enableDataCollect')).toBe(true);
  });

  // The switch turns the CDN off, so its sense is reversed: '1' gives false, while '0' and a
  // missing value both leave the CDN in use.
  it.each([
    ['1', false],
    ['0', true],
    [null, true],
  ])('CDN switch %s → isUseCDN %s', async (value, useCdn) => {
    await simControl('/__sim/systemDicts', { key: 'velkan_app_disable_cdn', value });
    await requestData({ redPoint: () => new RedPoint() });
    expect(Application.isUseCDN).toBe(useCdn);
  });

  it('the mini-program configuration answers both ways', async () => {
    await simControl('/__sim/systemDicts', { key: '跳转小程序配置', children: { a: 'x' } });
    await requestData({ redPoint: () => new RedPoint() });
    // Each pair is entered in both directions, so the single child a → x can be looked up by 'a'
    // and by 'x'.
    expect(Application.miniprogramConfig).toEqual({ a: 'x', x: 'a' });
  });

  it('a new city version is stored now and applied at the next start', async () => {
    const before = { '110000': { '110100': { name: '北京城区', alpha: 'B' } } };
    Application.citiesData = before;
    await requestData({ redPoint: () => new RedPoint() });
    expect(store.getString('cities_version')).toBe('2024060101');
    // Compares identity, not content: the running app must keep the very object it started with,
    // even though the new data is already in the store.
    expect(Application.citiesData).toBe(before);
    const stored = JSON.parse(store.getString('cities_data')!);
    expect(stored['310000']['310100'].name).toBe('上海城区');

    // A second run on the same store plays the next start, where the data saved by the first is
    // applied.
    await requestData({ redPoint: () => new RedPoint() });
    expect(Application.citiesData['440000']['440300'].name).toBe('深圳市');
  });

  it('a broken city download stores nothing', async () => {
    // The page is not JSON. Neither key may be written, since a version stored without its data
    // would pass for a finished download at the next start.
    startUpPlatform.downloadCityFile = async () => '<html>502</html>';
    await requestData({ redPoint: () => new RedPoint() });
    expect(store.containsKey('cities_version')).toBe(false);
    expect(store.containsKey('cities_data')).toBe(false);
  });

  // Both platforms mark the app as not the latest. On Android the strategy 2 and the version also
  // reach the red point, while on iOS it keeps -1 and an empty version.
  it.each<[Persona, number, string]>([
    ['android', 2, '1.2.0'],
    ['ios', -1, ''],
  ])('an available update on %s stores type %s and version %j', async (persona, type, version) => {
    Platform.setPersonaForTest(persona);
    await simControl('/__sim/latest-version', { appVersion: '1.2.0', upgradeStrategy: 2 });
    const rp = new RedPoint();
    await requestData({ redPoint: () => rp });
    expect([rp.upgrade, rp.appVersion]).toEqual([type, version]);
    expect([Application.isLatest, store.getInt('isLatest')]).toEqual([0, 0]);
  });

  it('no newer version marks the app as latest', async () => {
    Application.isLatest = 0;
    await requestData({ redPoint: () => new RedPoint() });
    expect([Application.isLatest, store.getInt('isLatest')]).toEqual([1, 1]);
  });

  it('a grown unread count resets the entered flag and is stored', async () => {
    const { token, memberId } = await devLogin(SEEDED_PHONE);
    // The login goes straight into Application, because requestData reads it there and no login
    // check runs in this case.
    Object.assign(Application, { token, memberId, deviceToken: 'push-token-1' });
    // The server reports 3 unread messages for this member. 3 is more than the stored 1, so the
    // entered flag set on the next line has to fall back to false.
    await store.setInt('newMessageCount', 1);
    await store.setBool('enteredMessageCenterThisTime', true);
    const rp = new RedPoint();
    await requestData({ redPoint: () => rp });
    expect([rp.newMessageCount, rp.enteredMessageCenterThisTime]).toEqual([3, false]);
  });

  it.each([
    [false, false],
    [null, true],
  ])('black-list switch %s → %s', async (enabled, expected) => {
    // Starts from the opposite of the expected value, so the case fails if nothing is written. A
    // null switch counts as enabled.
    Application.authorBlacklistEnabled = !expected;
    await simControl('/__sim/blacklist-enabled', { enabled });
    await requestData({ redPoint: () => new RedPoint() });
    expect(Application.authorBlacklistEnabled).toBe(expected);
  });
});

describe('device identity', () => {
  beforeEach(() => {
    Application.prefs = store;
    // Runs after the outer beforeEach and overrides its 'granted'. With notifications denied, the
    // registration does not wait for a new push token.
    startUpPlatform.notificationPermission = async () => 'denied';
  });

  it('Android registers only after the current privacy agreement was accepted', async () => {
    await store.setString('deviceToken', 'push-old');
    await deviceInfo();
    expect(registrations).toHaveLength(0);

    // a reported token is still stored and reported to analytics
    KyUmpushPlugin.handleHostCall('callbackDeviceToken', 'push-new');
    await until(() => recordedCalls('sensors').some((c) => c.name === 'profileSetOnce'));
    expect(store.getString('deviceToken')).toBe('push-new');
    expect(recordedCalls('sensors').find((c) => c.name === 'profileSetOnce')?.payload).toEqual({
      umeng_push_id: 'push-new',
    });
    expect(registrations).toHaveLength(0);
  });

  it('an accepted agreement registers the stored token and keeps the system id', async () => {
    await store.setString('privacyVersion', PRIVACY);
    await store.setString('deviceToken', 'push-old');
    await deviceInfo();
    expect(registrations).toHaveLength(1);
    const r = registrations[0];
    expect(r).toMatchObject({
      deviceId: 'push-old',
      platformType: 1,
      systemVersion: '1.0.0',
      tag: 'a1b2c3d4-device',
    });
    // The visitor id is the MD5 of the device tag, whereas the registration sends the tag itself.
    // The system id that comes back is kept in Application and in the store.
    expect(Application.VisitorId).toBe(EncryptUtil.instance.generate_MD5('a1b2c3d4-device'));
    expect(Application.deviceUniqueTag).toBe(r.sysDeviceId);
    expect(store.getString('deviceTag')).toBe(r.sysDeviceId);
  });

  it('iOS registers whatever the privacy state', async () => {
    // No privacy version is stored, which would stop the registration on Android.
    Platform.setPersonaForTest('ios');
    await deviceInfo();
    expect(registrations.map((r) => r.platformType)).toEqual([2]);
  });

  it('the registration waits for the home content, with a token reported meanwhile too', async () => {
    Platform.setPersonaForTest('ios');
    await store.setString('deviceToken', 'push-old');
    await EncryptUtil.load();
    holdUntilFirstScreen();
    // Not awaited: the promise settles after the held registration has gone through, so awaiting
    // it here would block the calls that open the gate.
    const started = deviceInfo();
    // the device start has read the stored token and listens for new ones
    await until(() => Application.deviceToken === 'push-old');
    KyUmpushPlugin.handleHostCall('callbackDeviceToken', 'push-new');
    // long enough for a registration that did not wait (its encryption is loaded already)
    await until(() => registrations.length > 0, 500);
    expect(registrations).toHaveLength(0);
    // the first screen alone lets nothing through: the content drawn under it comes first
    firstScreenShown();
    await until(() => registrations.length > 0, 300);
    expect(registrations).toHaveLength(0);
    expect(Application.VisitorId).toBe('');
    homeContentShown();
    await started;
    await until(() => registrations.length >= 2);
    // Sorted because the two registrations may reach the server in either order.
    expect(registrations.map((r) => r.deviceId).sort()).toEqual(['push-new', 'push-old']);
    expect(Application.VisitorId).toBe(EncryptUtil.instance.generate_MD5('a1b2c3d4-device'));
  });

  it('a home content that never comes holds the registration back no longer than its wait', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      Platform.setPersonaForTest('ios');
      await store.setString('deviceToken', 'push-old');
      await EncryptUtil.load();
      holdUntilFirstScreen();
      const started = deviceInfo();
      firstScreenShown();
      // Stops 10 ms short of the limit; the next step covers exactly the rest.
      await vi.advanceTimersByTimeAsync(HOME_CONTENT_WAIT_MS - 10);
      expect(registrations).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(10);
      // the registration's own turn among the held-back work (no idle callbacks here)
      await vi.advanceTimersByTimeAsync(HELD_WORK_SPACING_MS);
      // The registration has been released by now, and its network exchange is left to real time.
      vi.useRealTimers();
      await started;
      await until(() => registrations.length >= 1);
      expect(registrations.map((r) => r.deviceId)).toEqual(['push-old']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('the web build never registers', async () => {
    Platform.setPersonaForTest('web');
    // The agreement is accepted, so the web persona is the one thing that prevents the
    // registration.
    await store.setString('privacyVersion', PRIVACY);
    await deviceInfo();
    expect(registrations).toHaveLength(0);
  });

  it('with notifications allowed the registration waits for the push token', async () => {
    startUpPlatform.notificationPermission = async () => 'granted';
    await store.setString('privacyVersion', PRIVACY);
    // Returns although no token has come; the registration is started later by the reported token.
    await deviceInfo();
    await tick();
    expect(registrations).toHaveLength(0);
    KyUmpushPlugin.handleHostCall('callbackDeviceToken', 'push-granted');
    // The system id is stored once the server has answered, so its presence means the registration
    // is complete.
    await until(() => store.containsKey('deviceTag'));
    expect(registrations.map((r) => r.deviceId)).toEqual(['push-granted']);
    expect(Application.deviceToken).toBe('push-granted');
  });

  it('a throwing device-tag bridge registers the empty tag but stores no system id', async () => {
    startUpPlatform.deviceTag = async () => {
      throw new Error('bridge missing');
    };
    // Called directly, which skips the permission and privacy checks that deviceInfo makes first.
    await setDeviceInfo('push-1');
    expect(Application.VisitorId).toBe('d41d8cd98f00b204e9800998ecf8427e');
    expect(registrations.map((r) => r.tag)).toEqual(['']);
    expect(Application.deviceUniqueTag).toBe(registrations[0].sysDeviceId);
    // The id is used for this run but not saved, so one obtained with an empty tag does not carry
    // over to later starts.
    expect(store.containsKey('deviceTag')).toBe(false);
  });

  it('failed registrations retry after 3 s and 6 s, then stop', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Without a times limit the fault stays, so each attempt fails. A business code other than
    // success is enough for a retry, even though the HTTP exchange itself works.
    await simControl('/__sim/fault', { path: '/app/login/deviceInfo', bizCode: 50000 });
    const sent = vi.spyOn(StartUpServices, 'setDeviceInfo');
    // Waits for the n-th attempt to be sent, then for its outcome, then for the retry counter. The
    // counter moves last, and the next timer must exist before the fake clock is advanced.
    const settled = async (n: number) => {
      await until(() => sent.mock.results.length >= n);
      await sent.mock.results[n - 1]?.value.catch(() => {});
      await until(() => getDeviceInfoRetries() >= n);
    };

    await setDeviceInfo('push-1');
    expect(getDeviceInfoRetries()).toBe(1);
    // The delay grows by 3 s with each failure: 3000 ms after the first, 6000 ms after the second.
    // Advancing by 2999 and then by 1 pins the exact moment.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await settled(2);
    expect(getDeviceInfoRetries()).toBe(2);

    await vi.advanceTimersByTimeAsync(5999);
    expect(sent).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    await settled(3);
    expect(getDeviceInfoRetries()).toBe(3);

    // A third delay of 9 s would end well within this minute, so the unchanged count of three
    // requests shows that retrying has stopped.
    await vi.advanceTimersByTimeAsync(60_000);
    await tick();
    expect(sent).toHaveBeenCalledTimes(3);
  });

  it('a retry that succeeds registers once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // One failure only: the first attempt gets a 500 and the retry 3 s later meets a working
    // server.
    await simControl('/__sim/fault', { path: '/app/login/deviceInfo', http500: true, times: 1 });
    await setDeviceInfo('push-1');
    expect(registrations).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(3000);
    await until(() => store.containsKey('deviceTag'));
    expect(registrations.map((r) => r.deviceId)).toEqual(['push-1']);
  });
});
