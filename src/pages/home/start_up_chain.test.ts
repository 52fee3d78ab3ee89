/*
 * Tests the start-up chain, the routing of opened notifications and the message bar's close rule.
 * Each chain test prepares stored preferences and simulated server answers, runs the chain with a
 * recorder in place of the dialogs, then compares the outcome, the recorded steps or what is left
 * in the preferences. The chain goes from privacy consent over the version check and the
 * notification prompt to the advertisement, and an upgrade dialog or a notification prompt ends
 * the run before the later steps. Time comes from a variable that the clock reads, so tests jump
 * days ahead without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, PushPage } from '../../config/application';
import { Config } from '../../config/config';
import { simControl, simOrigin } from '../../test/sim_origin';
import { Clock } from '../../utils/clock';
import { Net } from '../../utils/network/net';
import type { NotificationStatus } from '../../utils/notification_permission';
import { Prefs } from '../../utils/prefs';
import type { UpgradeModel } from '../settings/models/upgrade_model';
import { messageBarAllowed } from './message_bar_rule';
import type { Ad } from './models/ad';
import { type PushRoutes, routePush } from './push_routes';
import {
  APP_VERSION_KEY,
  NOTICE_REMIND_KEY,
  PRIVACY_VERSION_KEY,
  runStartUpChain,
  type StartUpUi,
} from './start_up_chain';

const DAY = 86_400_000;
/**
 * The offset is spelled out, so the instant is the same in whatever time zone the tests run.
 */
const T0 = Date.parse('2026-12-26T10:00:00+08:00');

/** A stand-in for the page's dialogs that records what the chain did, in order. */
function recorder(opts: { consent?: boolean; status?: NotificationStatus } = {}) {
  const steps: string[] = [];
  // Filled when the chain calls ui.upgrade, so a test can press either button afterwards.
  let upgradeActions: { later(): void; update(): void } | undefined;
  let shownUpgrade: UpgradeModel | undefined;
  let shownAd: Ad | undefined;
  const ui: StartUpUi = {
    privacyConsent: async () => {
      steps.push('privacy');
      return opts.consent ?? true;
    },
    initUM: () => steps.push('initUM'),
    upgrade: (m, a) => {
      steps.push(`upgrade:${m.upgradeStrategy}`);
      shownUpgrade = m;
      upgradeActions = a;
    },
    startUpdate: () => steps.push('startUpdate'),
    // Defaults to granted, which keeps tests about other steps clear of the notification prompt.
    notificationStatus: async () => opts.status ?? 'granted',
    notificationPrompt: () => steps.push('notification'),
    showAd: (ad) => {
      steps.push('ad');
      shownAd = ad;
    },
    exitApp: () => steps.push('exit'),
  };
  return {
    ui,
    steps,
    // Getters read the variables at the time of access. Plain properties would copy undefined,
    // since the recorder is returned before the chain runs.
    get upgradeActions() {
      return upgradeActions;
    },
    get shownUpgrade() {
      return shownUpgrade;
    },
    get shownAd() {
      return shownAd;
    },
  };
}

let prefs: Prefs;
let now = T0;
beforeEach(() => {
  Config.setRelativeOrigin(simOrigin());
  Net.resetForTest();
  Application.packageInfo = { version: '2.3.0', packageName: 'x', appName: '澜跃运动', buildNumber: '1' };
  prefs = Prefs.memory();
  now = T0;
  // The closure reads now on each call, so assigning now later in a test moves the clock.
  Clock.use(() => now);
});
afterEach(() => {
  Clock.reset();
  Application.packageInfo = undefined;
});

describe('privacy consent', () => {
  it('asks on a first start, stores the server version and starts push', async () => {
    const r = recorder();
    expect(await runStartUpChain(prefs, r.ui)).toBe('no-ad');
    expect(r.steps).toEqual(['privacy', 'initUM']);
    expect(prefs.getString(PRIVACY_VERSION_KEY)).toBe('20240601');
  });

  it('does not ask again for the accepted version, and asks for a newer one', async () => {
    await prefs.setString(PRIVACY_VERSION_KEY, '20240601');
    const r = recorder();
    await runStartUpChain(prefs, r.ui);
    expect(r.steps).toEqual([]);
    await simControl('/__sim/systemDicts', { key: 'velkan_app_privacy_version', value: '20261201' });
    const again = recorder();
    await runStartUpChain(prefs, again.ui);
    expect(again.steps).toEqual(['privacy', 'initUM']);
    expect(prefs.getString(PRIVACY_VERSION_KEY)).toBe('20261201');
  });

  it('without a server version stores the acceptance time, which then stands for the version', async () => {
    await simControl('/__sim/systemDicts', { key: 'velkan_app_privacy_version', value: null });
    const r = recorder();
    await runStartUpChain(prefs, r.ui);
    const stored = prefs.getString(PRIVACY_VERSION_KEY);
    // The expected time is cut to whole seconds, so the stored text need not carry milliseconds.
    // T0 is a whole second already, which makes the expected value T0 itself.
    expect(Date.parse(stored ?? '')).toBe(Math.floor(T0 / 1000) * 1000);
    const next = recorder();
    // The server still offers no version, so the time stored by the first run has to count as an
    // acceptance.
    await runStartUpChain(prefs, next.ui);
    expect(next.steps).toEqual([]);
  });

  it('"暂不使用APP" leaves the app and stores nothing', async () => {
    const r = recorder({ consent: false });
    expect(await runStartUpChain(prefs, r.ui)).toBe('exit');
    expect(r.steps).toEqual(['privacy', 'exit']);
    expect(prefs.getString(PRIVACY_VERSION_KEY)).toBeUndefined();
  });

  it('a failed version request ends the chain without a dialog', async () => {
    await simControl('/__sim/fault', { path: '/app/systemDicts/get/*', drop: true });
    const r = recorder();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await runStartUpChain(prefs, r.ui)).toBe('failed');
    expect(r.steps).toEqual([]);
  });
});

describe('version check', () => {
  // Consent is settled beforehand, so the runs below reach the version check without a privacy
  // step.
  beforeEach(async () => {
    await prefs.setString(PRIVACY_VERSION_KEY, '20240601');
  });

  it('an optional update postponed for 3 days is offered again after exactly 72 hours, a newer one at once', async () => {
    await simControl('/__sim/latest-version', { appVersion: '2.4.0', upgradeStrategy: 1, remindInterval: 3 });
    const first = recorder();
    expect(await runStartUpChain(prefs, first.ui)).toBe('upgrade');
    first.upgradeActions?.later();
    // saveTime is the moment of postponing, and the reminder interval counts from it.
    expect(JSON.parse(prefs.getString(APP_VERSION_KEY) ?? '{}')).toMatchObject({
      appVersion: '2.4.0',
      saveTime: T0,
    });

    // 3 × 86,400,000 ms = 259,200,000 ms. One millisecond short of that the offer stays hidden; at
    // exactly that span it returns.
    now = T0 + 3 * DAY - 1;
    const early = recorder();
    expect(await runStartUpChain(prefs, early.ui)).toBe('no-ad');
    expect(early.steps).toEqual([]);

    now = T0 + 3 * DAY;
    const due = recorder();
    expect(await runStartUpChain(prefs, due.ui)).toBe('upgrade');

    // Back to 1 ms after the postponement, far inside the three days: the differing version alone
    // brings the dialog up.
    now = T0 + 1;
    await simControl('/__sim/latest-version', { appVersion: '2.5.0', upgradeStrategy: 1, remindInterval: 3 });
    const newer = recorder();
    expect(await runStartUpChain(prefs, newer.ui)).toBe('upgrade');
  });

  it('a forced update shows at every start, and its left button leaves the app', async () => {
    await simControl('/__sim/latest-version', { appVersion: '2.4.0', upgradeStrategy: 2, remindInterval: 3 });
    // This record would hold back an optional update for three days; with strategy 2 it makes no
    // difference.
    await prefs.setString(APP_VERSION_KEY, JSON.stringify({ appVersion: '2.4.0', saveTime: T0 }));
    const r = recorder();
    expect(await runStartUpChain(prefs, r.ui)).toBe('upgrade');
    // The same callback that stores a postponement for strategy 1 exits the app for strategy 2.
    r.upgradeActions?.later();
    r.upgradeActions?.update();
    expect(r.steps).toEqual(['upgrade:2', 'exit', 'startUpdate']);
  });

  it.each([
    ['no update offered', null, 'no-ad'],
    ['strategy 0', 0, 'no-ad'],
  ])('%s goes on to the notification step', async (_n, strategy, end) => {
    if (strategy !== null)
      await simControl('/__sim/latest-version', { appVersion: '2.4.0', upgradeStrategy: strategy });
    await prefs.setString(APP_VERSION_KEY, '{"appVersion":"2.0.0"}');
    const r = recorder();
    expect(await runStartUpChain(prefs, r.ui)).toBe(end);
    expect(r.steps).toEqual([]);
    // With no update on offer the old postponement record is removed; for strategy 0 the test
    // makes no statement about it.
    if (strategy === null) expect(prefs.getString(APP_VERSION_KEY)).toBeUndefined();
  });
});

describe('notification prompt and advertisement', () => {
  beforeEach(async () => {
    await prefs.setString(PRIVACY_VERSION_KEY, '20240601');
    await prefs.setString('deviceToken', 'device-1');
  });

  it('prompts at most once per reminder interval; on other days the advertisement step runs', async () => {
    await simControl('/__sim/home', { reminder: { intervals: 1 }, ad: 'seeded' });
    const first = recorder({ status: 'denied' });
    expect(await runStartUpChain(prefs, first.ui)).toBe('notification');
    // The time is stored when the chain shows the prompt, without waiting for the user's answer.
    expect(prefs.getInt(NOTICE_REMIND_KEY)).toBe(T0);

    now = T0 + DAY - 1;
    const sameDay = recorder({ status: 'denied' });
    expect(await runStartUpChain(prefs, sameDay.ui)).toBe('ad');
    expect(sameDay.shownAd?.id).toBe('AD202612');

    now = T0 + DAY;
    const nextDay = recorder({ status: 'denied' });
    expect(await runStartUpChain(prefs, nextDay.ui)).toBe('notification');
  });

  it('a boolean reminder answer means two days', async () => {
    // At T0 this prompt is 172,799,999 ms old, one short of two days; moving the clock by 1 ms
    // makes the next one due.
    await prefs.setInt(NOTICE_REMIND_KEY, T0 - 2 * DAY + 1);
    const r = recorder({ status: 'denied' });
    expect(await runStartUpChain(prefs, r.ui)).toBe('no-ad');
    now = T0 + 1;
    expect(await runStartUpChain(prefs, recorder({ status: 'denied' }).ui)).toBe('notification');
  });

  it('allowed notifications forget the prompt time and show the due advertisement', async () => {
    await prefs.setInt(NOTICE_REMIND_KEY, T0);
    await simControl('/__sim/home', { ad: 'seeded' });
    const r = recorder({ status: 'granted' });
    expect(await runStartUpChain(prefs, r.ui)).toBe('ad');
    // With the time gone, a later denial is prompted at once, as on a first start, instead of
    // waiting out the old interval.
    expect(prefs.getInt(NOTICE_REMIND_KEY)).toBeUndefined();
  });

  it('an advertisement answer of the wrong shape shows nothing', async () => {
    await simControl('/__sim/home', { ad: { id: 7 } });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const r = recorder();
    expect(await runStartUpChain(prefs, r.ui)).toBe('no-ad');
    expect(r.steps).toEqual([]);
  });

  it('no dialog is shown once the page is gone', async () => {
    await simControl('/__sim/home', { ad: 'seeded' });
    const r = recorder();
    // The third argument tells the chain whether the page still exists. The outcome is still 'ad',
    // but showAd is not called.
    expect(await runStartUpChain(prefs, r.ui, () => false)).toBe('ad');
    expect(r.steps).toEqual([]);
  });
});

describe('opened notifications', () => {
  function routes() {
    const calls: string[] = [];
    const to: PushRoutes = {
      openUrl: (u) => calls.push(`open ${u}`),
      popFirst: () => calls.push('popFirst'),
      pushPage: (p) => calls.push(`push ${p}`),
      navigateTo: (p) => calls.push(`route ${p}`),
    };
    return { to, calls };
  }

  // Type 1 with an empty value does nothing. Tab paths pop to the first page before the tab is
  // pushed; a path that is no tab keeps its query and goes to the router. An empty payload carries
  // no value and is ignored.
  it.each([
    [{ type: '1', redirectValue: 'https://h5.example.com/a' }, ['open https://h5.example.com/a']],
    [{ type: '1', redirectValue: '' }, []],
    [{ type: '2', redirectValue: '/' }, ['popFirst', `push ${PushPage.goHome}`]],
    [{ type: '2', redirectValue: '/mall' }, ['popFirst', `push ${PushPage.goMallHome}`]],
    [{ type: '2', redirectValue: '/limit-sale' }, ['popFirst', `push ${PushPage.goLimitSale}`]],
    [{ type: '2', redirectValue: '/me' }, ['popFirst', `push ${PushPage.goMe}`]],
    [{ type: '2', redirectValue: '/shop/details?commodityNo=VN1' }, ['route /shop/details?commodityNo=VN1']],
    [{}, []],
  ])('%j → %j', (payload, expected) => {
    const r = routes();
    routePush(payload, r.to);
    expect(r.calls).toEqual(expected);
  });
});

describe('message bar close rule', () => {
  const today = Date.parse('2026-12-26T09:00:00+08:00');
  // Closing hides the bar for the rest of that calendar day. The rows with the 26th of another
  // month or year show that the day number alone does not decide, and an unreadable text counts as
  // never closed.
  it.each([
    ['never closed', undefined, true],
    ['closed earlier today', new Date('2026-12-26T08:00:00+08:00').toString(), false],
    ['closed yesterday', new Date('2026-12-25T23:59:00+08:00').toString(), true],
    ['the same day of another month', new Date('2026-11-26T08:00:00+08:00').toString(), true],
    ['the same day and month a year ago', new Date('2025-12-26T08:00:00+08:00').toString(), true],
    ['an unreadable text', 'gestern', true],
  ])('%s → allowed %s', (_n, closedAt, allowed) => {
    expect(messageBarAllowed(closedAt, today)).toBe(allowed);
  });
});
