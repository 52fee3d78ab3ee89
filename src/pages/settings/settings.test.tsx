/*
 * Drives the settings and about pages through a real page stack, with a simulated server answering
 * the requests. `open` builds the stack, logs a member in and pushes the page under test; the
 * tests then tap rows and look at toasts, stack entries, stored preferences and the commands and
 * login messages collected by two listeners. Faults are set on the simulated server per path with
 * a number of times, so the requests after them get ordinary answers. The cache row works on an
 * in-memory tree instead of the browser's stores.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type LoginMessage, PushPage, type PushPageCommand } from '../../config/application';
import { Config } from '../../config/config';
import { pageName } from '../../test/element_name';
import { heldClock } from '../../test/late_writes';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl, simOrigin } from '../../test/sim_origin';
import { NETWORK_ERROR_TOAST, Net } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { AboutUs, permissionKey } from './about_us/about_us';
import type { CacheEntry } from './cache/cache_tree';
import { SetServices } from './services';
import { CHECK_FAILED_TEXT, CHECK_FAILED_TOAST, CLEAR_CONFIRM_CONTENT, SettingsPage } from './settings';

type Stack = ReturnType<typeof renderPageStack>;
let stack: Stack | undefined;
let commands: PushPageCommand[] = [];
let logins: LoginMessage[] = [];
/**
 * The listeners are constants because removal needs the same function that was added. They read
 * `commands` and `logins` when called, so the fresh arrays given before each test are the ones
 * filled.
 */
const onCommand = (c: PushPageCommand) => commands.push(c);
const onLogin = (m: LoginMessage) => logins.push(m);
/**
 * Taken while the file loads, before a test replaces `cacheRoot`, so that the cleanup can put the
 * real one back.
 */
const originalRoot = SetServices.cacheRoot;

/** A flat in-memory cache; a name ending in "!" cannot be deleted. */
function memoryCache(files: Record<string, number>): CacheEntry {
  const live = new Map(Object.entries(files));
  return {
    name: 'cache',
    kind: 'dir',
    // The list is built from the live map at each call, so a measurement after a deletion sees
    // only what stayed.
    list: async () =>
      [...live].map(([name, size]) => ({
        name,
        kind: 'file' as const,
        length: async () => size,
        delete: async () => {
          // Throwing before the map is touched keeps the entry and its size, as with a file that
          // cannot be removed.
          if (name.endsWith('!')) throw new Error('in use');
          live.delete(name);
        },
      })),
    delete: async () => {},
  };
}

beforeEach(() => {
  Platform.setPersonaForTest('android');
  commands = [];
  logins = [];
  Application.addAppManageListener(onCommand);
  Application.addLoginManageListener(onLogin);
  // One empty cache is made per test and returned on each call, so measuring and clearing see the
  // same tree. Tests that need content replace `cacheRoot` before opening the page.
  const empty = memoryCache({});
  SetServices.cacheRoot = () => empty;
});
afterEach(() => {
  Application.removeListener(onCommand);
  Application.removeListener(onLogin);
  SetServices.cacheRoot = originalRoot;
  // The environment tests leave configuration 1 in force, and `Config` is shared by the tests, so
  // the configuration is set again here.
  Config.updateConfig(4);
  stack?.teardown();
  stack = undefined;
  Net.receiveTimeout = 5_000;
  vi.restoreAllMocks();
});

/**
 * The login and the phone must be in place before the push, because the settings page reads the
 * phone while it renders. The returned `result` is the promise of the push; it settles with the
 * value the page is closed with, and the logout tests wait on it.
 */
async function open(page: ReactElement, phone = '13800000000') {
  stack = renderPageStack(<div>首页</div>, { '/about_us': () => <AboutUs /> });
  const member = await loginAs(stack.state, phone);
  Application.phone = phone;
  let result!: Promise<unknown>;
  await act(async () => {
    result = Application.navigator!.push(page);
  });
  return { stack, member, result };
}

/**
 * Asks the server directly with `fetch`, outside `Net`, so the answer tells whether the server
 * still accepts the token, whatever the app believes about its login.
 */
const tokenValid = async (token: string) => {
  const res = await fetch(`${simOrigin()}/app/members/checkToken`, { headers: { token } });
  return ((await res.json()) as { code: number }).code === 1;
};

describe('rows that open other pages', () => {
  it.each([
    ['个人资料', 'SocialMyInfoList'],
    ['澜Ker黑名单', 'SocialBlackList'],
    ['地址管理', 'ManageAddress'],
  ])('"%s" opens %s above the settings', async (row, page) => {
    await open(<SettingsPage />);
    await userEvent.click(await screen.findByText(row));
    // Three entries are the home page, the settings page and the page just opened.
    await waitFor(() => expect(stack!.nav.entries).toHaveLength(3));
    expect(pageName(stack!.nav.top!.element)).toBe(page);
  });
});

describe('cache row', () => {
  it('shows the real size; clearing says so, warns about unsent posts and shows the new size', async () => {
    const cache = memoryCache({ a: 3_145_728, b: 2_097_152 });
    SetServices.cacheRoot = () => cache;
    const { stack } = await open(<SettingsPage />);
    const u = userEvent.setup();
    // 3,145,728 + 2,097,152 = 5,242,880 bytes, which is 5 × 1,048,576 and so reads "5.00M".
    await screen.findByText('5.00M');
    await u.click(screen.getByText('清理缓存'));
    expect(await screen.findByText(CLEAR_CONFIRM_CONTENT)).toBeInTheDocument();
    await u.click(screen.getByText('确认'));
    await screen.findByText('0.00M');
    expect(stack.toasts).toContain('清除缓存成功');
  });

  it('a deletion that failed is not reported as success', async () => {
    const cache = memoryCache({ 'locked!': 1_048_576, b: 2_097_152 });
    SetServices.cacheRoot = () => cache;
    const { stack } = await open(<SettingsPage />);
    const u = userEvent.setup();
    await u.click(await screen.findByText('3.00M'));
    await u.click(await screen.findByText('确认'));
    // Of the 3 MiB only `b` with 2 MiB can go; `locked!` stays with 1,048,576 bytes, so the row
    // must measure again and show "1.00M" rather than zero.
    await screen.findByText('1.00M');
    expect(stack.toasts).toEqual(['部分缓存未能清除，请稍后重试']);
  });

  it('an empty cache only says there is nothing to clear', async () => {
    const { stack } = await open(<SettingsPage />);
    await userEvent.setup().click(await screen.findByText('0.00M'));
    expect(stack.toasts).toEqual(['暂无缓存需要清理哦~']);
    // The tap has to end at the toast: no confirmation may open when there is nothing to delete.
    expect(screen.queryByText('是否清理缓存？')).toBeNull();
  });
});

describe('logout', () => {
  it('ends the login on the server, closes settings and sends the member home to log in', async () => {
    const { member, result } = await open(<SettingsPage />);
    const u = userEvent.setup();
    await u.click(screen.getByText('退出登录'));
    await u.click(await screen.findByText('确认'));
    // The page closes with `true` after the server has accepted the logout.
    await expect(result).resolves.toBe(true);
    // The login message is sent by a 100 ms timer, later than the closing of the page, so it has
    // to be waited for.
    await waitFor(() => expect(logins).toEqual([{ loginType: false }]));
    expect(commands).toContainEqual({ page: PushPage.goHomeAndLogin });
    expect(await tokenValid(member.token)).toBe(false);
  });

  it.each([
    ['refused', { bizCode: 50001, bizMsg: '系统繁忙' }, '退出登录失败，请稍后重试'],
    ['network failure', { http500: true }, '网络错误，请检查网络连接后重试'],
  ])('%s: says so and keeps the member logged in', async (_name, fault, toast) => {
    const { stack, member } = await open(<SettingsPage />);
    // The fault is set after `open`, and for one request only, so the login itself is untouched
    // and the logout is what fails.
    await simControl('/__sim/fault', { path: '/app/login/logout', times: 1, ...fault });
    const u = userEvent.setup();
    await u.click(screen.getByText('退出登录'));
    await u.click(await screen.findByText('确认'));
    await waitFor(() => expect(stack.toasts).toEqual([toast]));
    expect(stack.state.user.logged).toBe(true);
    // Home and settings are both still on the stack: a failed logout must not close the page.
    expect(stack.nav.entries).toHaveLength(2);
    expect(await tokenValid(member.token)).toBe(true);
  });
});

describe('environment switch', () => {
  it('stays hidden for a phone without the permission', async () => {
    await open(<SettingsPage />);
    await screen.findByText('清理缓存');
    // The row would also be absent before the permission answer arrives. The pause gives that
    // answer time, so the check below is not met merely by being early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('测试环境')).toBeNull();
  });

  it('a switch stores the environment and logs out of the old one', async () => {
    const { stack, member, result } = await open(<SettingsPage />, '13900000000');
    const u = userEvent.setup();
    await u.click(await screen.findByText('测试环境'));
    await expect(result).resolves.toBe(true);
    expect(Config.configType).toBe(1);
    expect(Application.prefs?.getInt('configType')).toBe(1);
    expect(stack.state.user.logged).toBe(false);
    expect(Application.token).toBe('');
    // The old token must be dead on the server it was issued by, not just forgotten on the device.
    expect(await tokenValid(member.token)).toBe(false);
    expect(commands).toContainEqual({ page: PushPage.goHomeAndLogin });
  });

  it('tapping the environment in force keeps the login', async () => {
    // Configuration 1 is the one the "测试环境" button stands for, so setting it before the page opens
    // makes that button the pressed one.
    Config.updateConfig(1);
    const { stack } = await open(<SettingsPage />, '13900000000');
    const u = userEvent.setup();
    const current = await screen.findByText('测试环境');
    expect(current).toHaveAttribute('aria-pressed', 'true');
    await u.click(current);
    expect(stack.state.user.logged).toBe(true);
    expect(Application.httpProxy).toBe('');
  });
});

describe('about page', () => {
  it('the fifth tap turns the lab tools on, five more turn them off', async () => {
    const { stack } = await open(<AboutUs />);
    const version = screen.getByText(/当前版本号/);
    const u = userEvent.setup();
    for (let i = 0; i < 4; i++) await u.click(version);
    // Four taps must store nothing; the fifth, just below, sends the request whose answer is
    // stored.
    expect(Application.prefs?.getString(permissionKey())).toBeUndefined();
    await u.click(version);
    await waitFor(() => expect(Application.prefs?.getString(permissionKey())).toBeDefined());
    expect(JSON.parse(Application.prefs!.getString(permissionKey())!)).toContain('delete');
    for (let i = 0; i < 5; i++) await u.click(version);
    // No waiting is needed here: turning the tools off removes the stored list by the time the
    // fifth tap has been handled.
    expect(Application.prefs?.getString(permissionKey())).toBeUndefined();
    expect(stack.nav.entries).toHaveLength(2);
  });

  it('after a network failure the next five taps try again', async () => {
    await open(<AboutUs />);
    await simControl('/__sim/fault', {
      path: '/app/community/manage/authorization/resourceList',
      drop: true,
      times: 1,
    });
    const version = screen.getByText(/当前版本号/);
    const u = userEvent.setup();
    for (let i = 0; i < 5; i++) await u.click(version);
    // A pause for the dropped request to fail before the stored value is checked. The fault covers
    // one request, so the second round of five taps reaches a working server.
    await new Promise((r) => setTimeout(r, 100));
    expect(Application.prefs?.getString(permissionKey())).toBeUndefined();
    for (let i = 0; i < 5; i++) await u.click(version);
    await waitFor(() => expect(Application.prefs?.getString(permissionKey())).toBeDefined());
  });
});

describe('about page across a change of member', () => {
  it.each([
    ['its list', {}, '实验功能已开启'],
    ['its failure', { http500: true }, NETWORK_ERROR_TOAST],
  ])(
    '%s, answered after a log-out and the next login, is kept and told to nobody',
    async (_what, fault, told) => {
      const path = '/app/community/manage/authorization/resourceList';
      const { stack, member } = await open(<AboutUs />);
      // `permissionKey()` depends on the member logged in at the time of the call, so the first
      // member's key has to be read before the logout.
      const firstKey = permissionKey();
      if ('http500' in fault) await simControl('/__sim/fault', { path, ...fault, times: 1 });
      const answer = holdAnswers(path);
      const version = screen.getByText(/当前版本号/);
      const u = userEvent.setup();
      for (let i = 0; i < 5; i++) await u.click(version);
      // The change of member may begin only once the request's answer is being held; otherwise the
      // answer could arrive under the first login and the test would prove nothing.
      await waitFor(() => expect(answer.held()).toBe(1));
      await act(() => stack.state.user.logout());
      await loginAs(stack.state, '13800000102');
      answer.release();
      // Lets the released answer run through the page before the checks, which all look for
      // something absent.
      await act(() => settleRequests());
      expect(firstKey).toBe(`${member.memberId}permission`);
      // Neither member may get the list: the first has logged out, and the second never asked for
      // it.
      expect([Application.prefs?.getString(firstKey), Application.prefs?.getString(permissionKey())]).toEqual(
        [undefined, undefined],
      );
      expect(stack.toasts).not.toContain(told);
      expect(screen.queryByText(told)).toBeNull();
    },
  );
});

describe('update row', () => {
  it('offers a newer version with the dot, which one tap clears for that version', async () => {
    // 2.3.0 is below the offered 2.4.0, so the row shows the offer.
    Application.packageInfo = { version: '2.3.0', packageName: 'x', appName: '澜跃运动', buildNumber: '1' };
    await simControl('/__sim/latest-version', {
      appVersion: '2.4.0',
      upgradeStrategy: 1,
      description: '修复已知问题',
      upgradeUrl: 'https://example.com/app.apk',
    });
    const { stack } = await open(<SettingsPage />);
    await screen.findByText('可更新至版本：2.4.0');
    expect(screen.getByTestId('update-dot')).toBeInTheDocument();
    const u = userEvent.setup();
    await u.click(screen.getByText('可更新至版本：2.4.0'));
    expect(await screen.findByText('已检测到新版本')).toBeInTheDocument();
    await u.click(screen.getByText('下次再说'));
    // The dot goes although the update was declined, because the tap itself marks the version as
    // seen; -1 is the stored value for "no dot".
    expect(screen.queryByTestId('update-dot')).toBeNull();
    expect(stack.state.redPoint.upgrade).toBe(-1);
  });

  it.each([
    ['a server error', { http500: true }],
    ['a cut connection', { drop: true }],
    ['a garbled answer', { malformed: true }],
    // held at the server until the test has fired the app's time-out
    ['a time-out', { hold: 'version check' }],
    ['a refused answer', { bizCode: 50000, bizMsg: '系统繁忙' }],
  ])('a check that fails with %s says so, and a tap checks again', async (_kind, f) => {
    const fault = f as Record<string, unknown> & { hold?: string };
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const CHECK = '/app/version/latestVersion';
    // Taken before the page opens, so that the time-out of the first check is under the test's
    // control and can be fired by hand.
    const clock = heldClock();
    await simControl('/__sim/fault', { path: CHECK, times: 1, ...fault });
    const { stack } = await open(<SettingsPage />);
    if (fault.hold) {
      // The request must have reached the server before the time-out is fired. The count that
      // `fire` returns has to be above zero, which shows that a time-out was really pending.
      await waitFor(async () =>
        expect(((await simControl(`/__sim/requests?path=${CHECK}`)) as unknown[]).length).toBe(1),
      );
      expect(clock.timeOut.fire()).toBeGreaterThan(0);
    }
    await screen.findByText(CHECK_FAILED_TEXT);
    // Released only after the failure is on screen, so a late answer has its chance to turn the
    // row to "up to date", which the next check forbids.
    if (fault.hold) await simControl('/__sim/release', { hold: fault.hold });
    expect(screen.queryByText('当前已是最新版本')).toBeNull();
    // The check made on opening fails silently apart from the row's text; toasts are for checks
    // started by a tap.
    expect(stack.toasts).toEqual([]);
    // The fault was good for one request, so this second check gets a proper answer and reports it
    // in a toast.
    await userEvent.setup().click(screen.getByText(CHECK_FAILED_TEXT));
    await screen.findByText('当前已是最新版本');
    expect(stack.toasts).toEqual(['当前已是最新版本~']);
  });

  it('a retry that fails again says so in a toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Two failures are needed: one for the check on opening and one for the tap.
    await simControl('/__sim/fault', { path: '/app/version/latestVersion', http500: true, times: 2 });
    const { stack } = await open(<SettingsPage />);
    await userEvent.setup().click(await screen.findByText(CHECK_FAILED_TEXT));
    await waitFor(() => expect(stack.toasts).toEqual([CHECK_FAILED_TOAST]));
    expect(screen.getByText(CHECK_FAILED_TEXT)).toBeInTheDocument();
  });

  it('on iOS the second group has no update row', async () => {
    Platform.setPersonaForTest('ios');
    await open(<SettingsPage />);
    // The help row belongs to the same group, so finding it shows the group was rendered and only
    // the update row is left out.
    expect(screen.getByText('帮助中心')).toBeInTheDocument();
    expect(screen.queryByText('更新')).toBeNull();
  });
});
