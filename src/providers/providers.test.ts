/*
 * Runs the login, profile, assets and red-dot objects against a simulated backend and checks what
 * they leave in their own fields, in `Application`, in the preferences and in the recorded plugin
 * calls. Tests that need a member log in through the simulator, store the login in the preferences
 * and let `createAppState` restore it. Since `Application` is shared by the whole module, the
 * state is reset around every test. Failures of the backend are ordered through the simulator's
 * fault endpoint just before the call that should meet them.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_MEMBER_ID, SEEDED_PHONE } from '../../sim/lib/members';
import { Application } from '../config/application';
import { clearRecordedCalls, recordedCalls } from '../plugins/web/sim_collector';
import { appStateSources } from '../services/app_state_sources';
import { freshClient } from '../test/member_per_test';
import { simControl } from '../test/sim_origin';
import { Prefs } from '../utils/prefs';
import {
  type AppState,
  AppStateProvider,
  appState,
  createAppState,
  resetAppStateForTest,
  useUserInfo,
} from './app_state';
import { RedPoint } from './red_point';
import type { LimitSaleController } from './user';

/** A whole assets record, as the answer carries it. */
const ASSETS = { couponCount: 3, thirdCouponCount: 0, validAmount: 100 };

/**
 * The simulator's reply is cast, not checked, so a changed reply shape would surface later as an
 * odd stored token or member id.
 */
async function devLogin(phone = SEEDED_PHONE): Promise<{ token: string; memberId: string }> {
  return (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
}

// the web bridges record asynchronously; a busy machine may take seconds
const until = async (cond: () => boolean) => {
  // Gives up silently after five seconds, so the caller needs its own expect afterwards to turn a
  // timeout into a failure.
  const end = performance.now() + 5000;
  while (!cond() && performance.now() < end) await new Promise((r) => setTimeout(r, 5));
};

let state: AppState;

beforeEach(async () => {
  freshClient();
  // `logout` calls `clearCount` on whatever sits here, so a stub left by one test would be called
  // by the next one's logout.
  Application.mallKey.current = undefined;
  clearRecordedCalls();
  resetAppStateForTest();
});

afterEach(() => {
  resetAppStateForTest();
});

async function loggedInState(): Promise<AppState> {
  const { token, memberId } = await devLogin();
  // The login has to be stored before `createAppState`, because the `User` constructor starts its
  // restore at once and reads these two keys.
  await Application.prefs!.setString('token', token);
  await Application.prefs!.setString('memberId', memberId);
  const s = createAppState(appStateSources);
  // The constructor cannot be awaited; until `restored` resolves, `token` and `memberId` may still
  // be empty and `logged` false.
  await s.user.restored;
  return s;
}

describe('User', () => {
  it('restores a stored login and registers alias and analytics login', async () => {
    state = await loggedInState();
    expect(state.user.logged).toBe(true);
    expect(Application.memberId).toBe(SEEDED_MEMBER_ID);
    // `saveInfo` starts the alias and analytics calls without waiting for them, so `restored` says
    // nothing about whether they have been recorded.
    await until(
      () =>
        recordedCalls('sensors').some((c) => c.name === 'login') &&
        recordedCalls('umeng').some((c) => c.name === 'addAlias'),
    );
    expect(recordedCalls('umeng').find((c) => c.name === 'addAlias')?.payload).toEqual({
      account: SEEDED_MEMBER_ID,
      type: '澜跃运动',
    });
    expect(recordedCalls('sensors').some((c) => c.name === 'login' && c.payload === SEEDED_MEMBER_ID)).toBe(
      true,
    );
  });

  // The last column is the login state expected once the late restore has ended.
  it.each([
    ['a login', (s: AppState) => s.user.saveInfo({ token: 'sim-token-new', memberId: '100000009' }), true],
    ['a logout', (s: AppState) => s.user.logout(), false],
  ])('a restore that finishes late does not undo %s made meanwhile', async (_what, act, logged) => {
    // the store is still loading when the member logs in or out
    const stored = await Prefs.load();
    await stored.setString('token', 'sim-token-old');
    await stored.setString('memberId', '100000001');
    await stored.flush();
    // Without preferences on `Application`, the restore has to wait for `Prefs.load()`. That opens
    // the gap in which the action below bumps `changes`, and the restore then sees a different
    // count and returns before applying the old token.
    Application.prefs = undefined;
    const s = createAppState(appStateSources);
    // The logout case needs a login first, as `logout` returns at once when nobody is logged in
    // and would not bump `changes`.
    if (!logged) await s.user.saveInfo({ token: 'sim-token-now', memberId: '100000001' });
    await act(s);
    await s.user.restored;
    expect(s.user.logged).toBe(logged);
    if (logged) expect(s.user.token).toBe('sim-token-new');
    await stored.clear();
  });

  it('restores a token without member id as logged out and registers no alias', async () => {
    await Application.prefs!.setString('token', 'sim-token-x');
    const s = createAppState(appStateSources);
    await s.user.restored;
    expect(s.user.logged).toBe(false);
    // An absent call gives nothing to poll for, so a fixed pause leaves time for a wrong alias to
    // be recorded.
    await new Promise((r) => setTimeout(r, 50));
    expect(recordedCalls('umeng').some((c) => c.name === 'addAlias')).toBe(false);
  });

  it('logout clears the login everywhere and hands a null login to the kept web view', async () => {
    state = await loggedInState();
    const prefs = Application.prefs!;
    await prefs.setString('nickname', '澜跃会员');
    await prefs.setString(`${SEEDED_MEMBER_ID}permission`, '["delete"]');
    await prefs.setString('deviceToken', 'push-1');
    await prefs.setString('phone', SEEDED_PHONE);
    // The phone is held both in the preferences and on `Application`, and logout has to empty
    // both.
    Application.phone = SEEDED_PHONE;
    const handed: (string | null)[] = [];
    const controller: LimitSaleController = { postLogin: (t) => void handed.push(t) };
    state.user.saveLimitSaleController(controller);
    let cleared = 0;
    Application.mallKey.current = { clearCount: () => cleared++ };
    let notified = 0;
    // Added after `saveLimitSaleController`, which notifies too; otherwise the count below would
    // be 2 instead of 1.
    state.user.addListener(() => notified++);

    await state.user.logout();

    for (const key of ['token', 'memberId', 'nickname', 'phone', `${SEEDED_MEMBER_ID}permission`]) {
      expect(prefs.containsKey(key)).toBe(false);
    }
    // The push token is not among the keys logout removes: it survives the change of member.
    expect(prefs.getString('deviceToken')).toBe('push-1');
    expect([Application.token, Application.memberId, Application.phone]).toEqual(['', '', '']);
    expect([state.user.token, state.user.memberId, state.user.logged]).toEqual(['', '', false]);
    expect(handed).toEqual([null]);
    expect(cleared).toBe(1);
    expect(notified).toBe(1);
    await until(() => recordedCalls('sensors').some((c) => c.name === 'logout'));
    expect(recordedCalls('sensors').some((c) => c.name === 'logout')).toBe(true);
  });

  it('logout after a lost login still drops that member’s permission list', async () => {
    state = await loggedInState();
    await Application.prefs!.setString(`${SEEDED_MEMBER_ID}permission`, '["stick"]');
    // `User` still holds its own copy of the id, so `logged` stays true and logout falls back to
    // that copy when it builds the permission key.
    Application.memberId = ''; // what the client does on code -1
    await state.user.logout();
    expect(Application.prefs!.containsKey(`${SEEDED_MEMBER_ID}permission`)).toBe(false);
  });

  it('logout while logged out removes nothing and does not notify', async () => {
    const s = createAppState(appStateSources);
    await s.user.restored;
    // The nickname is one of the keys a real logout removes, so its survival shows that the early
    // return came before any removal.
    await Application.prefs!.setString('nickname', '访客');
    let notified = 0;
    s.user.addListener(() => notified++);
    await s.user.logout();
    expect(notified).toBe(0);
    expect(Application.prefs!.getString('nickname')).toBe('访客');
  });

  it('a login hands the token to the kept web view as a value', async () => {
    const s = createAppState(appStateSources);
    await s.user.restored;
    const handed: (string | null)[] = [];
    s.user.saveLimitSaleController({ postLogin: (t) => void handed.push(t) });
    // The quote would end a string in script text, so receiving the token unchanged shows that it
    // was passed on as data.
    const token = 'tok";document.cookie="x';
    await s.user.saveInfo({ token, memberId: '100000009' });
    expect(handed).toEqual([token]);
    expect(Application.prefs!.getString('token')).toBe(token);
  });

  it('saveInfo with an empty member id touches neither Application nor the preferences', async () => {
    const s = createAppState(appStateSources);
    await s.user.restored;
    // The object itself does take the token "abc", but `logged` needs both values, and the writes
    // to `Application` and the preferences sit behind the same condition.
    await s.user.saveInfo({ token: 'abc', memberId: '' });
    expect(s.user.logged).toBe(false);
    expect(Application.token).toBe('');
    expect(Application.prefs!.containsKey('token')).toBe(false);
  });
});

describe('UserInfo and MyAssetInfo', () => {
  it('a refused profile answer keeps the card; a successful one replaces it', async () => {
    state = await loggedInState();
    await state.userInfo.updateInfo();
    expect(state.userInfo.memberModel?.levelName).toBe('澜跃银卡会员');
    expect(Application.nickname).toBe('澜跃会员');

    // 50000 differs from `BIZ_SUCCESS` (20000), so `updateInfo` returns before `saveInfo`. With
    // `times: 1` the fault is meant for the next request only.
    await simControl('/__sim/fault', { path: '/app/members/memberCenterQuery', bizCode: 50000, times: 1 });
    await state.userInfo.updateInfo();
    expect(state.userInfo.memberModel?.levelName).toBe('澜跃银卡会员');

    await simControl('/__sim/fault', { path: '/app/members/memberCenterQuery', code: -1, times: 1 });
    await state.userInfo.updateInfo();
    expect(state.userInfo.memberModel?.nickName).toBe('澜跃会员');
  });

  it('a transport failure fails updateInfo and keeps the profile', async () => {
    state = await loggedInState();
    await state.userInfo.updateInfo();
    await simControl('/__sim/fault', { path: '/app/members/memberCenterQuery', http500: true, times: 1 });
    // Unlike a refused answer, a failed request reaches the caller as a rejection; `saveInfo` is
    // not reached, so the old profile stays.
    await expect(state.userInfo.updateInfo()).rejects.toThrow();
    expect(state.userInfo.memberModel?.levelName).toBe('澜跃银卡会员');
  });

  it('a profile the reader rejects fails saveInfo without notifying', async () => {
    const s = createAppState(appStateSources);
    let notified = 0;
    s.userInfo.addListener(() => notified++);
    // The level code is sent as a string. `readMember` runs before the assignment and the
    // notification, so its error leaves both undone.
    await expect(s.userInfo.saveInfo({ model: { currentLevelCode: '1001' } })).rejects.toThrow(TypeError);
    expect(notified).toBe(0);
  });

  it('logout clears the profile, identity flag and assets of the previous member', async () => {
    state = await loggedInState();
    await state.userInfo.updateInfo();
    await state.userInfo.setBoundIdentity(true);
    await state.myAssetInfo.saveInfo({ model: { ...ASSETS, expiredDate: '2025-12-31 23:59:59' } });
    // `User.logout` does not touch the profile or the assets itself, so this also checks that the
    // objects made by `createAppState` are tied together.
    await state.user.logout();
    expect(state.userInfo.memberModel).toBeUndefined();
    expect(state.userInfo.isBoundIdentity).toBe(false);
    expect(state.myAssetInfo.myAssetsModel).toBeUndefined();
  });

  it.each([
    [true, true],
    [false, false],
  ])('identity bound on the server %s → isBoundIdentity %s', async (bound, expected) => {
    state = await loggedInState();
    await simControl('/__sim/id-card', { memberId: SEEDED_MEMBER_ID, bound });
    // The flag comes from the answer's `bizCode` alone: 20011 means bound and any other code
    // unbound.
    await state.userInfo.updateBoundIdentity();
    expect(state.userInfo.isBoundIdentity).toBe(expected);
  });

  it.each([
    ['2025-12-31 23:59:59', '12-31'],
    ['2025-12-31', '2025-12-31'],
    ['', ''],
  ])('expiry %j is kept as %j', async (sent, kept) => {
    const s = createAppState(appStateSources);
    // Only text longer than 10 characters is cut: the 19 characters of "2025-12-31 23:59:59"
    // become characters 5 to 9, "12-31", while the bare date has exactly 10 and stays whole.
    await s.myAssetInfo.saveInfo({ model: { ...ASSETS, expiredDate: sent } });
    expect(s.myAssetInfo.myAssetsModel?.expiredDate).toBe(kept);
  });

  it('assets without data keep what is shown', async () => {
    const s = createAppState(appStateSources);
    await s.myAssetInfo.saveInfo({ model: ASSETS });
    await s.myAssetInfo.saveInfo({ model: null });
    expect(s.myAssetInfo.myAssetsModel?.validAmount).toBe(100);
  });
});

describe('RedPoint.saveRedPoint', () => {
  type Step = [type: number, version: string];
  // Each row lists the calls made in order on one object, then the state after the last. In the
  // "stays cleared" row, 1 raises the dot, -1 clears it, and the second 1 meets a version already
  // known and is ignored.
  it.each<[string, Step[], { upgrade: number; appVersion: string }]>([
    ['a new version raises the dot', [[1, '1.2.0']], { upgrade: 1, appVersion: '1.2.0' }],
    ['another type with an empty version changes nothing', [[2, '']], { upgrade: -1, appVersion: '' }],
    [
      '-1 with an empty version clears and keeps the version',
      [
        [1, '1.2.0'],
        [-1, ''],
      ],
      { upgrade: -1, appVersion: '1.2.0' },
    ],
    [
      'the same version after clearing stays cleared',
      [
        [1, '1.2.0'],
        [-1, '1.2.0'],
        [1, '1.2.0'],
      ],
      { upgrade: -1, appVersion: '1.2.0' },
    ],
    [
      'a later version raises it again',
      [
        [1, '1.2.0'],
        [-1, ''],
        [2, '1.3.0'],
      ],
      { upgrade: 2, appVersion: '1.3.0' },
    ],
  ])('%s', async (_label, steps, expected) => {
    const rp = new RedPoint();
    for (const [type, version] of steps) await rp.saveRedPoint({ type, version });
    expect({ upgrade: rp.upgrade, appVersion: rp.appVersion }).toEqual(expected);
    // and it survives a restart through the preferences
    const again = new RedPoint();
    // The constructor reads the preferences, and `saveRedPoint` does not wait for its writes, so a
    // value just set must be readable at once.
    expect({ upgrade: again.upgrade, appVersion: again.appVersion }).toEqual(expected);
  });
});

/**
 * Reads the profile through the hook, so its text changes only if a notification re-renders it.
 */
function Card() {
  const info = useUserInfo();
  return createElement('span', { 'data-testid': 'nick' }, info.memberModel?.nickName ?? '未登录');
}

describe('AppStateProvider', () => {
  it('creates the objects once, exposes them to non-component code and re-renders on change', async () => {
    const { rerender } = render(
      createElement(AppStateProvider, { sources: appStateSources }, createElement(Card)),
    );
    const first = appState();
    rerender(createElement(AppStateProvider, { sources: appStateSources }, createElement(Card)));
    // The same object after a second render means that parts of the app holding `appState()` do
    // not end up with a stale copy.
    expect(appState()).toBe(first);
    // `act` lets React apply the re-render caused by the notification before the text is read.
    await act(() => first.userInfo.saveInfo({ model: { nickName: '跑者小林' } }));
    expect(screen.getByTestId('nick').textContent).toBe('跑者小林');
  });
});
