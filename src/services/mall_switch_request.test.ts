/*
 * Checks that the mall-switch request sent ahead of the start-up is the one the login-state check
 * then adopts, and that it is handed out once. The cases run against a simulated server whose
 * answer for the switch is altered for a single request, so the values that land in Application
 * tell which request was read. The early sender reads localStorage at once while the start-up
 * loads its preferences through startUpPlatform, so both are pointed at the same store before each
 * case. A second group calls the early-request functions directly and checks which method, address
 * and headers match.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_PHONE } from '../../sim/lib/members';
import { Application } from '../config/application';
import { Config } from '../config/config';
import { simControl, simOrigin } from '../test/sim_origin';
import {
  resetEarlyRequestForTest,
  startEarlyRequest,
  takeEarlyRequest,
} from '../utils/network/early_request';
import { Net } from '../utils/network/net';
import { Platform } from '../utils/platform';
import { Prefs } from '../utils/prefs';
import { MALL_CONFIG_KEY, startEarlyMallSwitch } from './mall_switch_request';
import { getLoginState, resetStartUpForTest, startUpPlatform } from './start_up';
import { StartUpServices } from './start_up_services';

/**
 * Faults are set by this path, so it has to equal the one the early sender requests. The key holds
 * nothing that encodeURIComponent would change, so it can stand here unescaped.
 */
const MALL_PATH = `/app/systemDicts/get/parent/${MALL_CONFIG_KEY}`;
const original = { ...startUpPlatform };

/** What the web layer of the preference store keeps in localStorage. */
function storeWeb(key: string, t: 's' | 'i', v: string | number): void {
  // storeWeb('isLatest', 'i', 0) writes {"t":"i","v":0} under CapacitorStorage.flutter.isLatest.
  localStorage.setItem(`CapacitorStorage.flutter.${key}`, JSON.stringify({ t, v }));
}

/** The envelope of a mall switch that hides the mall from this version (1.0.0). */
const HIDING_ANSWER = {
  code: 1,
  bizCode: 20000,
  bizMsg: '',
  data: { velkan_app_mall_hide_version: '1.0.0', velkan_app_mall_jump_link: 'pages/early/index' },
};

/** Starts the early request and waits until the server has answered it (its answer is not read). */
async function startEarlyAndAnswer(): Promise<void> {
  // The spy has no implementation of its own, so the real fetch still runs and its promise can be
  // picked up below.
  const sent = vi.spyOn(globalThis, 'fetch');
  startEarlyMallSwitch();
  expect(sent).toHaveBeenCalledTimes(1);
  // Waiting here makes the early request use up the one-time fault before the start-up sends
  // anything. The catch is for the dropped connection, which rejects.
  await (sent.mock.results[0].value as Promise<Response>).catch(() => {});
  sent.mockRestore();
}

/**
 * The push token and isLatest differ from the defaults in Application ('' and 1), so an early
 * request built from those defaults would not match the start-up's.
 */
async function storeLoginWeb(): Promise<void> {
  const { token, memberId } = (await simControl('/__sim/dev-login', { phone: SEEDED_PHONE })) as {
    token: string;
    memberId: string;
  };
  storeWeb('token', 's', token);
  storeWeb('memberId', 's', memberId);
  // onboarded: the check then answers without asking the server
  storeWeb(memberId, 's', '1');
  storeWeb('deviceToken', 's', 'push-token-1');
  storeWeb('isLatest', 'i', 0);
}

beforeEach(() => {
  localStorage.clear();
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
  resetEarlyRequestForTest();
  resetStartUpForTest();
  Object.assign(startUpPlatform, {
    // the app's own store, read from the same place the early request read it
    loadPrefs: async () => Prefs.readWebNow() ?? Prefs.memory(),
    // A missing WeChat hides the mall too, so it counts as installed and a hidden mall can come
    // from the switch alone.
    wechatInstalled: async () => true,
    notificationPermission: async () => 'granted',
    appChannel: async () => 'web',
  });
  Object.assign(Application, {
    token: '',
    memberId: '',
    VisitorId: '',
    deviceToken: '',
    deviceUniqueTag: '',
    channel: '',
    prefs: undefined,
    showMall: true,
    mallPagePath: '',
    isLatest: 1,
  });
  Platform.setPersonaForTest('android');
});

afterEach(() => {
  Object.assign(startUpPlatform, original);
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the early mall-switch request', () => {
  it.each([
    ['a visitor', async () => {}],
    ['a member logged in on this device', storeLoginWeb],
  ])('for %s, is the request the start-up reads, once', async (_label, setUp) => {
    await setUp();
    // only the first request to the switch, the early one, gets this answer: the start-up sees it only by adopting
    await simControl('/__sim/fault', { path: MALL_PATH, times: 1, json: HIDING_ANSWER });
    await startEarlyAndAnswer();
    await getLoginState();
    expect(Application.showMall).toBe(false);
    expect(Application.mallPagePath).toBe('pages/early/index');
    // a later read of the switch asks the server again
    expect(await StartUpServices.getSystemDictsChildren(MALL_CONFIG_KEY)).not.toHaveProperty(
      'velkan_app_mall_jump_link',
      'pages/early/index',
    );
  });

  it('that failed is replaced by the start-up’s own request', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The regular answer hides the mall as well. With the early request dropped, showMall can turn
    // false only through a second request that reads this answer.
    await simControl('/__sim/systemDicts', {
      key: MALL_CONFIG_KEY,
      children: { velkan_app_mall_hide_version: '1.0.0' },
    });
    await simControl('/__sim/fault', { path: MALL_PATH, times: 1, drop: true });
    await startEarlyAndAnswer();
    await getLoginState();
    expect(Application.showMall).toBe(false);
    expect(log.mock.calls.some(([line]) => String(line).startsWith('商城开关异常'))).toBe(false);
  });

  it('answers through the start-up’s own reading: a malformed answer keeps the mall', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await simControl('/__sim/fault', { path: MALL_PATH, times: 1, malformed: true });
    await startEarlyAndAnswer();
    const res = await getLoginState();
    expect(res.code).toBe(-1);
    expect(Application.showMall).toBe(true);
    expect(Application.mallPagePath).toBe('');
    // The fault covers one request, so a fresh request would have been answered properly. The
    // logged failure therefore shows that the early answer was adopted.
    expect(log.mock.calls.some(([line]) => String(line).startsWith('商城开关异常'))).toBe(true);
  });

  it('absent, the start-up sends its own', async () => {
    await simControl('/__sim/fault', { path: MALL_PATH, times: 1, json: HIDING_ANSWER });
    await getLoginState();
    expect(Application.showMall).toBe(false);
    expect(Application.mallPagePath).toBe('pages/early/index');
  });
});

describe('takeEarlyRequest', () => {
  // A function, because the describe body runs while tests are collected, before beforeEach.
  const url = () => `${simOrigin()}${MALL_PATH}`;
  const headers = { 'Content-Type': 'application/json', VisitorId: '' };

  it.each([
    ['another address', 'GET', '/app/systemDicts/get/velkan_app_slogan', headers, true],
    ['another method', 'POST', MALL_PATH, headers, true],
    ['other headers', 'GET', MALL_PATH, { ...headers, VisitorId: 'v1' }, false],
    ['fewer headers', 'GET', MALL_PATH, { 'Content-Type': 'application/json' }, false],
  ])('with %s gives nothing', async (_label, method, path, asked, kept) => {
    startEarlyRequest('GET', url(), headers);
    expect(takeEarlyRequest(method, `${simOrigin()}${path}`, asked)).toBeUndefined();
    // another request leaves it for its own; the same address with other headers drops it
    expect(takeEarlyRequest('GET', url(), headers) !== undefined).toBe(kept);
  });

  it('gives the same request once', async () => {
    startEarlyRequest('GET', url(), headers);
    // The headers are given in the opposite order on purpose: matching must not depend on it.
    const early = takeEarlyRequest('GET', url(), { VisitorId: '', 'Content-Type': 'application/json' });
    expect(early).toBeDefined();
    expect((await early?.response)?.status).toBe(200);
    expect(takeEarlyRequest('GET', url(), headers)).toBeUndefined();
  });
});
