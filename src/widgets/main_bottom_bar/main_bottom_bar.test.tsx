/*
 * Drives the tab frame inside a simulated page stack and checks which tab is selected, which
 * routes are open and what reaches the plugins. Taps go through the bar's own buttons, while
 * page-push and login messages are sent on the Application buses that the mounted frame listens
 * to. Results are read back from the tab attributes, the route names and the shared Application
 * fields. Those fields outlive a test, so they are reset before each one and the page stack is
 * torn down after it. Timers and server answers are held back where the order of events decides
 * the result.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application, PushLoginPage, PushPage, type PushPageCommand } from '../../config/application';
import { resetSimAnswers } from '../../plugins/web/sim_answers';
import { clearRecordedCalls, recordedCalls } from '../../plugins/web/sim_collector';
import { RedPoint } from '../../providers/red_point';
import { lazyPage } from '../../routes/lazy_page';
import { useRouteInfo, useRouteParams } from '../../routes/navigator_host';
import { appShellPages, appShellServices } from '../../routes/shell_pages';
import { holdTimeouts } from '../../test/held_timeouts';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { Prefs } from '../../utils/prefs';
import { MainBottomBar, showsRedDot } from './main_bottom_bar';
import type { MainBottomBarState } from './main_bottom_bar_state';
import { installShellPages, installShellServices } from './shell_pages';
import { useTabPageState } from './tab_page_state';

/** Stands in for the login page: closes with true ("登录成功") or false ("关闭"). */
function FakeLogin() {
  // The value given to close is what the opener's promise resolves to. The frame takes only true
  // as a login, so false sends it down the follow-up path for a closed page. The code parameter is
  // put on the element so that tests can tell a passed 0 ("0") from no code at all ("none").
  const info = useRouteInfo();
  const params = useRouteParams();
  return (
    <div data-testid="fake-login" data-code={params.code?.[0] ?? 'none'}>
      <button type="button" onClick={() => info?.close(true)}>
        登录成功
      </button>
      <button type="button" onClick={() => info?.close(false)}>
        关闭
      </button>
    </div>
  );
}

/**
 * Kept outside the tests so that the helpers and afterEach reach the current stack. A test that
 * tears its stack down itself and renders no other has to set this back to undefined, or afterEach
 * would tear it down twice.
 */
let stack: ReturnType<typeof renderPageStack> | undefined;

/**
 * The shell pages and services have to be installed before rendering, because the frame builds its
 * list of tab pages from them during its first render. Only the two routes the commands lead to
 * are registered here; the page pushed by pushAbove needs no entry.
 */
function renderFrame(showMall = true) {
  installShellPages(appShellPages);
  installShellServices(appShellServices);
  stack = renderPageStack(<MainBottomBar showMall={showMall} />, {
    '/login': [() => <FakeLogin />, 'fullScreenDialog'],
    '/limit_sale/list': () => <div data-testid="limit-sale-list">限量发售</div>,
  });
  // the home tab's start-up dialogs find the current agreement accepted
  void Application.prefs?.setString('privacyVersion', '20240601');
  return stack;
}

/**
 * The key is filled by the frame's mount effect and cleared by its cleanup, so this holds only
 * while a frame is mounted.
 */
const frame = () => Application.mainBottomBarKey.current as MainBottomBarState;
const tab = (label: string) => screen.getByRole('tab', { name: label });
/**
 * With hidden set, the query also finds tabs outside the accessibility tree. Several tests read
 * the selection while a login page or another page lies above the frame.
 */
const selectedTab = () =>
  screen.getAllByRole('tab', { hidden: true }).find((t) => t.getAttribute('aria-selected') === 'true')
    ?.textContent;
const loginPages = () => stack!.nav.stack.filter((e) => e.name === '/login');
const names = () => stack!.nav.stack.map((e) => e.name);

/**
 * The 10 ms wait inside act lets the promise chain behind a command, such as a logout followed by
 * opening the login page, run on before the test looks at the stack.
 */
async function send(command: PushPageCommand) {
  await act(async () => {
    Application.pushPage(command);
    await new Promise((r) => setTimeout(r, 10));
  });
}

async function pushAbove() {
  await act(async () => {
    void stack!.nav.push(<div data-testid="above">上层页</div>, { name: '/above' });
  });
}

/**
 * Waits for the login page to appear before clicking, since some commands open it only after an
 * awaited logout.
 */
async function closeLogin(label: '登录成功' | '关闭') {
  const user = userEvent.setup();
  await user.click(within(await screen.findByTestId('fake-login')).getByRole('button', { name: label }));
}

// Application is shared by all the tests here. The service name is emptied so that a later check
// proves the frame wrote it, and the mall path is the one the mini program launch is expected to
// carry.
beforeEach(() => {
  resetSimAnswers();
  clearRecordedCalls();
  Application.currentAppService = '';
  Application.mallPagePath = 'pages/find/index';
});
afterEach(() => {
  stack?.teardown();
  stack = undefined;
});

describe('the tab frame', () => {
  it('starts on Home with the four tabs, and three without the mall', () => {
    renderFrame(true);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '商城', '澜Ker', '我的']);
    expect(selectedTab()).toBe('首页');
    // The first frame has to go before the second is rendered, or the query would collect the tabs
    // of both.
    stack!.teardown();
    renderFrame(false);
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['首页', '澜Ker', '我的']);
  });

  it('measures the phone frame once and again on resize, not on every render', async () => {
    const phone = document.createElement('div');
    phone.id = 'phone-frame';
    // The clientWidth getter reads this variable, so assigning to it later resizes the frame
    // without any event. The element must be in the document before renderFrame, because the first
    // measure runs during the first render.
    let width = 375;
    Object.defineProperty(phone, 'clientWidth', { get: () => width });
    Object.defineProperty(phone, 'clientHeight', { get: () => 812 });
    document.body.appendChild(phone);
    try {
      renderFrame();
      expect(Application.appManage.width).toBe(375);
      width = 390;
      // The tap redraws the frame while the element is already 390 wide. A width still at 375
      // shows that a redraw does not measure; only the resize event below brings 390 and a scale
      // of 390 / 375 = 1.04.
      await userEvent.setup().click(tab('澜Ker'));
      expect(selectedTab()).toBe('澜Ker');
      expect(Application.appManage.width).toBe(375);
      act(() => {
        window.dispatchEvent(new Event('resize'));
      });
      expect(Application.appManage.width).toBe(390);
      expect(Application.appManage.scale).toBeCloseTo(390 / 375);
    } finally {
      // The measured size lives on the shared appManage object, so it is put back even when a
      // check fails.
      phone.remove();
      Application.appManage.width = undefined;
      Application.appManage.scale = 1;
    }
  });

  it('keeps a tab page alive while another tab is shown', async () => {
    renderFrame();
    const user = userEvent.setup();
    await user.click(tab('澜Ker'));
    const square = screen.getByTestId('SquarePage');
    await user.click(tab('首页'));
    expect(square).not.toBeVisible();
    await user.click(tab('澜Ker'));
    // Compares the DOM node itself: a page that was unmounted and built again would look the same
    // but be another node. The frame keeps visited tabs mounted and only sets the hidden attribute
    // on them.
    expect(screen.getByTestId('SquarePage')).toBe(square);
    expect(Application.currentAppService).toBe('社区');
  });

  // With the mall present, a tap on index 1 launches the mini program and returns before the page
  // change. The selection therefore stays, and the in-app mall page is not even built. The
  // goMallHome command does show that page, so the two ways must stay apart.
  it('opens the mall mini program on a mall tap and keeps the selection', async () => {
    renderFrame(true);
    await userEvent.setup().click(tab('商城'));
    expect(selectedTab()).toBe('首页');
    await waitFor(() =>
      expect(recordedCalls('wechat').some((c) => c.name === 'launchMiniProgram')).toBe(true),
    );
    expect(recordedCalls('wechat').find((c) => c.name === 'launchMiniProgram')?.payload).toMatchObject({
      path: 'pages/find/index',
    });
    expect(screen.queryByTestId('MallPage')).toBeNull();
  });

  // A second tap on Home does two things: it calls the page's own bar-click handler, then runs the
  // normal page change. The service name was emptied before the test, so finding it set proves the
  // second step.
  it('passes a tap on the selected Home tab to the home page and still selects it again', async () => {
    renderFrame();
    const user = userEvent.setup();
    await user.click(tab('首页'));
    expect(within(screen.getByTestId('HomePage')).getByText('1')).toBeInTheDocument();
    expect(Application.currentAppService).toBe('首页');
  });

  it('asks a logged-out member to log in on a Me tap, and selects Me only after a login', async () => {
    renderFrame();
    const user = userEvent.setup();
    await user.click(tab('我的'));
    expect(Application.currentAppService).toBe('个人中心');
    // The tap opens the login page without a code argument, hence "none", where a goLogin command
    // without a code gives "0". The service name is already that of Me at this point, before any
    // login.
    expect(screen.getByTestId('fake-login').dataset.code).toBe('none');
    await closeLogin('关闭');
    expect(selectedTab()).toBe('首页');

    await user.click(tab('我的'));
    await closeLogin('登录成功');
    await waitFor(() => expect(selectedTab()).toBe('我的'));
  });

  it('selects Me at once for a logged-in member, and a second tap does nothing', async () => {
    const s = renderFrame();
    await loginAs(s.state, '13800000000');
    const user = userEvent.setup();
    // the enter report's 100 ms run when the test says, not on the machine's pace
    const enterDelay = holdTimeouts(100);
    await user.click(tab('我的'));
    expect(selectedTab()).toBe('我的');
    expect(loginPages()).toHaveLength(0);
    // the enter report comes after the selection, not with it
    expect(Application.page_now_title).not.toBe('个人中心');
    expect(enterDelay.fire()).toBeGreaterThan(0);
    await waitFor(() => expect(Application.page_now_title).toBe('个人中心'));
    // A marker value: any page change would overwrite it with the service name, so finding it
    // untouched shows that the tap on the selected Me tab returned early.
    Application.currentAppService = 'x';
    await user.click(tab('我的'));
    expect(Application.currentAppService).toBe('x');
  });
});

describe('page-push commands', () => {
  // An expectation left out is not checked, while an explicit false is: logged: false demands a
  // logged-out user, and miniProgram: false demands that no launch was recorded.
  type Case = {
    command: PushPageCommand;
    showMall?: boolean;
    logged?: boolean;
    above?: boolean;
    expected: { tab?: string; stack?: string[]; loginCode?: string; logged?: boolean; miniProgram?: boolean };
  };
  // Tab positions depend on the mall. goMallHome selects index 1, which is the mall among four
  // tabs but Square among three. goKer and goMe count from the end: with four tabs they give 4 - 2
  // = 2 and 4 - 1 = 3, with three tabs 1 and 2.
  const cases: [string, Case][] = [
    [
      'goLogin opens the login page with its code',
      {
        command: { page: PushPage.goLogin, code: -2 },
        expected: { stack: ['/', '/login'], loginCode: '-2' },
      },
    ],
    [
      'goLogin without a code passes 0',
      { command: { page: PushPage.goLogin }, expected: { loginCode: '0' } },
    ],
    [
      'goHomeAndLogin logs out, closes the pages above, shows Home and opens the login page',
      {
        command: { page: PushPage.goHomeAndLogin },
        logged: true,
        above: true,
        expected: { tab: '首页', loginCode: '0', logged: false, stack: ['/', '/login'] },
      },
    ],
    [
      'goHomeAndLoginToMall logs out and opens the login page',
      {
        command: { page: PushPage.goHomeAndLoginToMall, code: 3 },
        logged: true,
        expected: { loginCode: '3', logged: false },
      },
    ],
    [
      'goLimitSale returns to the first page and opens the list',
      {
        command: { page: PushPage.goLimitSale },
        above: true,
        expected: { stack: ['/', '/limit_sale/list'] },
      },
    ],
    [
      'goHome returns to the first page on Home',
      { command: { page: PushPage.goHome }, above: true, expected: { stack: ['/'], tab: '首页' } },
    ],
    ['goMallHome shows the mall page', { command: { page: PushPage.goMallHome }, expected: { tab: '商城' } }],
    [
      'goMallHome without the mall selects Square',
      { command: { page: PushPage.goMallHome }, showMall: false, expected: { tab: '澜Ker' } },
    ],
    ['goKer shows Square', { command: { page: PushPage.goKer }, expected: { tab: '澜Ker' } }],
    [
      'goMe shows Me without a login check',
      { command: { page: PushPage.goMe }, expected: { tab: '我的', stack: ['/'] } },
    ],
    [
      'goMallMiniProgram opens the mini program',
      { command: { page: PushPage.goMallMiniProgram }, expected: { miniProgram: true, tab: '首页' } },
    ],
    [
      'goMallMiniProgram without the mall does nothing',
      { command: { page: PushPage.goMallMiniProgram }, showMall: false, expected: { miniProgram: false } },
    ],
    [
      'an unknown page does nothing',
      { command: { page: 'goNowhere' as PushPage }, expected: { tab: '首页', stack: ['/'] } },
    ],
  ];

  // The order matters: the login and the page above have to be in place before the command, as
  // they are what it logs out or closes.
  it.each(cases)('%s', async (_name, c) => {
    const s = renderFrame(c.showMall ?? true);
    if (c.logged) await loginAs(s.state, '13800000000');
    if (c.above) await pushAbove();
    await send(c.command);
    const e = c.expected;
    if (e.loginCode !== undefined)
      expect((await screen.findByTestId('fake-login')).dataset.code).toBe(e.loginCode);
    if (e.tab !== undefined) expect(selectedTab()).toBe(e.tab);
    if (e.stack !== undefined) expect(names()).toEqual(e.stack);
    if (e.logged !== undefined) expect(s.state.user.logged).toBe(e.logged);
    if (e.miniProgram !== undefined) {
      // That no launch happened can only be checked after giving one time to be recorded; waitFor
      // would accept the empty record at once.
      await new Promise((r) => setTimeout(r, 20));
      expect(recordedCalls('wechat').some((x) => x.name === 'launchMiniProgram')).toBe(e.miniProgram);
    }
  });

  it('goBlackList shows the abnormal-account dialog; "切换其他账号" opens the login page', async () => {
    renderFrame();
    await send({ page: PushPage.goBlackList });
    // The dialog's module is imported on first use, so its text has to be waited for.
    expect(await screen.findByText('您的会员账号存在异常，无法查看个人信息。')).toBeInTheDocument();
    expect(screen.getByText('如有疑问请咨询澜跃客服人员或线下门店店员')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: '切换其他账号' }));
    expect((await screen.findByTestId('fake-login')).dataset.code).toBe('0');
    expect(screen.queryByText('您的会员账号存在异常，无法查看个人信息。')).toBeNull();
  });

  it('the dialog\'s "回首页" closes it on Home', async () => {
    renderFrame();
    // Starts from Square so that ending on Home is a real change and not just the initial
    // selection.
    await send({ page: PushPage.goKer });
    await send({ page: PushPage.goBlackList });
    await userEvent.setup().click(await screen.findByRole('button', { name: '回首页' }));
    expect(selectedTab()).toBe('首页');
    expect(names()).toEqual(['/']);
  });

  it('lost-login answers arriving together open one login page', async () => {
    renderFrame();
    await act(async () => {
      // All three commands go out before the first login page can be answered. Opening a second
      // login page yields no promise, so the later commands return without a follow-up of their
      // own. Closing the page then runs one popUp, which finds nothing above the frame and shows
      // Home.
      for (const code of [-1, -1, -2])
        Application.pushPage({ page: PushPage.goLogin, code, pushLoginPage: PushLoginPage.popUp });
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(loginPages()).toHaveLength(1);
    await closeLogin('关闭');
    expect(names()).toEqual(['/']);
  });

  it('two logout-and-login commands in a row log out once and open one login page', async () => {
    const s = renderFrame();
    await loginAs(s.state, '13800000000');
    let logouts = 0;
    // Bound to the user because the replacement calls it as a plain function. The counter then
    // sees each logout the frame asks for.
    const logout = s.state.user.logout.bind(s.state.user);
    s.state.user.logout = async () => {
      logouts++;
      return logout();
    };
    await send({ page: PushPage.goHomeAndLogin });
    // The first command is still awaiting its login page here, so the isLoggingIn flag is set and
    // this one returns before logging out. The flag is cleared only after that page closes, which
    // the last check waits for.
    await send({ page: PushPage.goHomeAndLogin });
    expect(loginPages()).toHaveLength(1);
    expect(logouts).toBe(1);
    await closeLogin('关闭');
    await waitFor(() => expect(frame().isLoggingIn).toBe(false));
  });

  it('a logout-and-login while a lost-login page is open waits for that page instead of closing it', async () => {
    const s = renderFrame();
    await loginAs(s.state, '13800000000');
    await send({ page: PushPage.goKer });
    await pushAbove();
    await send({ page: PushPage.goLogin, code: -1 });
    // The to-mall command logs out but leaves the pages in place until the login is answered. As a
    // login page is already open, it waits for that page's result instead of opening another.
    // Closing the page without a login then selects Home and removes '/above'; the earlier goLogin
    // had popNone and adds nothing.
    await send({ page: PushPage.goHomeAndLoginToMall });
    expect(loginPages()).toHaveLength(1);
    expect(names()).toEqual(['/', '/above', '/login']);
    expect(s.state.user.logged).toBe(false);
    await closeLogin('关闭');
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(selectedTab()).toBe('首页');
    expect(frame().isLoggingIn).toBe(false);
  });

  // Unlike goHomeAndLogin, which clears the stack before its login page opens, this command does
  // so afterwards and only if no login followed.
  it('goHomeAndLoginToMall: a closed login page leads back to Home on the first page', async () => {
    const s = renderFrame();
    await loginAs(s.state, '13800000000');
    await send({ page: PushPage.goKer });
    await pushAbove();
    await send({ page: PushPage.goHomeAndLoginToMall });
    await closeLogin('关闭');
    await waitFor(() => expect(names()).toEqual(['/']));
    expect(selectedTab()).toBe('首页');
  });
});

describe('what follows a login page opened for a lost login', () => {
  // Columns are the follow-up, whether a page lies above the frame, how the login page is closed,
  // and the result. After a login only popHome changes anything, so popUntil stays on Square.
  // After a plain close the follow-up runs in full only with a page above: popHome and popMallHome
  // then switch the tab underneath and leave '/above' open, while popUp removes it.
  const cases: [PushLoginPage, boolean, '登录成功' | '关闭', { stack: string[]; tab: string }][] = [
    [PushLoginPage.popHome, false, '登录成功', { stack: ['/'], tab: '首页' }],
    [PushLoginPage.popUntil, false, '登录成功', { stack: ['/'], tab: '澜Ker' }],
    [PushLoginPage.popNone, true, '关闭', { stack: ['/', '/above'], tab: '澜Ker' }],
    [PushLoginPage.popUp, true, '关闭', { stack: ['/'], tab: '澜Ker' }],
    [PushLoginPage.popUntil, true, '关闭', { stack: ['/'], tab: '澜Ker' }],
    [PushLoginPage.popHome, true, '关闭', { stack: ['/', '/above'], tab: '首页' }],
    [PushLoginPage.popMallHome, true, '关闭', { stack: ['/', '/above'], tab: '商城' }],
    [PushLoginPage.popLimitSale, true, '关闭', { stack: ['/', '/limit_sale/list'], tab: '澜Ker' }],
    // nothing above the frame: every follow-up but popNone shows Home
    [PushLoginPage.popUntil, false, '关闭', { stack: ['/'], tab: '首页' }],
    [PushLoginPage.popMallHome, false, '关闭', { stack: ['/'], tab: '首页' }],
    [PushLoginPage.popLimitSale, false, '关闭', { stack: ['/'], tab: '首页' }],
    [PushLoginPage.popNone, false, '关闭', { stack: ['/'], tab: '澜Ker' }],
  ];
  it.each(cases)('%s, page above %s, %s', async (follow, above, close, expected) => {
    renderFrame();
    // Square is selected first so that both outcomes, staying and moving to Home, can be told
    // apart.
    await send({ page: PushPage.goKer });
    if (above) await pushAbove();
    await send({ page: PushPage.goLogin, code: -1, pushLoginPage: follow });
    await closeLogin(close);
    await waitFor(() => expect(names()).toEqual(expected.stack));
    expect(selectedTab()).toBe(expected.tab);
  });
});

describe('the Me red dot', () => {
  // Only the given values are stored, which leaves the others at what RedPoint takes for an absent
  // entry. The preferences are put on Application before the RedPoint is created.
  function redPoint(p: { upgrade?: number; count?: number; entered?: boolean }) {
    const prefs = Prefs.memory();
    if (p.upgrade !== undefined) void prefs.setInt('upgrade', p.upgrade);
    if (p.count !== undefined) void prefs.setInt('newMessageCount', p.count);
    if (p.entered !== undefined) void prefs.setBool('enteredMessageCenterThisTime', p.entered);
    Application.prefs = prefs;
    return new RedPoint();
  }
  // Columns are logged in, stored values, Android, dot shown. The last row also pins the default:
  // an absent upgrade has to count as -1, or the dot would show on Android with nothing new.
  it.each([
    ['logged out, with messages', false, { count: 3 }, true, false],
    ['3 unseen messages', true, { count: 3, entered: false }, true, true],
    ['messages already seen', true, { count: 3, entered: true }, true, false],
    ['an update on Android', true, { upgrade: 1 }, true, true],
    ['an update on iOS alone', true, { upgrade: 1 }, false, false],
    ['nothing new', true, {}, true, false],
  ])('%s', (_n, logged, p, android, shown) => {
    expect(showsRedDot(logged, redPoint(p), android)).toBe(shown);
    Application.prefs = undefined;
  });

  it('appears when a tab change finds new messages', async () => {
    const s = renderFrame();
    await loginAs(s.state, '13800000000');
    await simControl('/__sim/unread', { memberId: s.state.user.memberId, count: 4 });
    // The count is set on the simulated server after the login, so no dot shows yet. The tab
    // change is what asks for it.
    expect(screen.queryByTestId('me-red-dot')).toBeNull();
    await userEvent.setup().click(tab('澜Ker'));
    expect(await screen.findByTestId('me-red-dot')).toBeInTheDocument();
    expect(s.state.redPoint.newMessageCount).toBe(4);
  });
});

describe('the unread count across a change of member', () => {
  const UNREAD = '/app/message/unreadNum';
  // Plays a change of member through both channels: the user's own state, and the login bus
  // messages that make the frame act on the count. Waiting for 0 in between matters, as it proves
  // the old count went with the logout and was not merely replaced by the next member's.
  const changeMember = async (s: ReturnType<typeof renderFrame>) => {
    await act(async () => {
      await s.state.user.logout();
      Application.login({ loginType: false });
    });
    expect(screen.queryByTestId('me-red-dot')).toBeNull();
    await waitFor(() => expect(s.state.redPoint.newMessageCount).toBe(0));
    await act(async () => {
      await loginAs(s.state, '13800000102');
      Application.login({ loginType: true });
    });
  };

  it('goes with the member who logs out; the next one gets their own', async () => {
    const s = renderFrame();
    await loginAs(s.state, '13800000000');
    await simControl('/__sim/unread', { memberId: s.state.user.memberId, count: 4 });
    await userEvent.setup().click(tab('澜Ker'));
    expect(await screen.findByTestId('me-red-dot')).toBeInTheDocument();
    // Set before the change, because the login message makes the frame ask for the new member's
    // count at once.
    await simControl('/__sim/unread', { memberId: '200000102', count: 2 });
    await changeMember(s);
    await waitFor(() => expect(s.state.redPoint.newMessageCount).toBe(2));
    expect(await screen.findByTestId('me-red-dot')).toBeInTheDocument();
  });

  it('an answer read for the previous member, arriving after the change, is not the next one’s count', async () => {
    const s = renderFrame();
    await loginAs(s.state, '13800000000');
    await simControl('/__sim/unread', { memberId: s.state.user.memberId, count: 4 });
    // Holding starts before the tap, so the request sent for the first member is the one caught.
    // Its answer is let go only after the next member's count of 2 has arrived.
    const late = holdAnswers(UNREAD);
    await userEvent.setup().click(tab('澜Ker'));
    await waitFor(() => expect(late.held()).toBe(1));
    await simControl('/__sim/unread', { memberId: '200000102', count: 2 });
    await changeMember(s);
    await waitFor(() => expect(s.state.redPoint.newMessageCount).toBe(2));
    // The pause gives the late answer time to be handled. Without it the last check could pass
    // before a wrong 4 had been written.
    await act(async () => {
      late.release();
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(s.state.redPoint.newMessageCount).toBe(2);
  });
});

describe('buses and reports', () => {
  it('a login on the bus refreshes the bound-identity flag', async () => {
    const s = renderFrame();
    const { memberId } = await loginAs(s.state, '13800000000');
    // The identity is bound on the simulated server after the login, so the flag can turn true
    // only through a fresh read, which the bus message starts.
    await simControl('/__sim/id-card', { memberId, bound: true });
    await act(async () => {
      Application.login({ loginType: true });
    });
    await waitFor(() => expect(s.state.userInfo.isBoundIdentity).toBe(true));
  });

  it('stops listening when it closes', async () => {
    const s = renderFrame();
    s.teardown();
    // Keeps afterEach from tearing the same stack down again.
    stack = undefined;
    Application.pushPage({ page: PushPage.goLogin });
    await new Promise((r) => setTimeout(r, 10));
    expect(Application.mainBottomBarKey.current).toBeUndefined();
  });

  it('hands its route reports to the selected tab page', async () => {
    renderFrame();
    await userEvent.setup().click(tab('澜Ker'));
    // The enter report, due 100 ms after the tap, has to be over before the title is overwritten.
    // Otherwise it could restore the title itself and the final check would prove nothing about
    // the pop.
    await waitFor(() => expect(Application.page_now_title).toBe('澜Ker'));
    await pushAbove();
    Application.page_now_title = '上层页';
    // Popping the upper page reports didPopNext to the frame, which passes it to the page of the
    // selected tab, and that page sets the title again.
    await act(async () => {
      stack!.nav.pop();
    });
    expect(Application.page_now_title).toBe('澜Ker');
  });
});

// a Me page whose chunk a test holds back
const slowMeReports: string[] = [];
/**
 * Records only the enter report, so the list's length shows how often the page was told it was
 * entered.
 */
const slowMeRouteAware = { didPush: () => slowMeReports.push('enter') };
function SlowMe() {
  useTabPageState(Application.mineKey, '个人中心', 'SlowMeState', { routeAware: slowMeRouteAware });
  return <div data-testid="slow-me">个人中心</div>;
}

describe('a tab whose page is still loading', () => {
  // In the first row the report falls due while the page has no state to take it, and is kept
  // until the page arrives. In the second row the move to Home drops the report kept for Me, so
  // the page loads without being told it was entered.
  it.each([
    ['takes the enter report it missed once its page is there', false, ['enter']],
    ['left before its page came, takes none', true, []],
  ])('%s', async (_, leaveFirst, expected) => {
    // The promise's executor runs at once, so open is assigned before anything can call it.
    let open!: () => void;
    const chunk = new Promise<void>((r) => {
      open = r;
    });
    slowMeReports.length = 0;
    const SlowMePage = lazyPage(() => chunk.then(() => ({ SlowMe })), 'SlowMe');
    // Done by hand instead of through renderFrame, which would install the standard Me page. The
    // lazy page is created anew for each case, so a chunk loaded in one case cannot be there
    // already in the next.
    installShellPages({ ...appShellPages, mePage: () => <SlowMePage /> });
    installShellServices(appShellServices);
    stack = renderPageStack(<MainBottomBar showMall />, {
      '/login': [() => <FakeLogin />, 'fullScreenDialog'],
    });
    await loginAs(stack.state, '13800000000');
    const user = userEvent.setup();
    const enterDelay = holdTimeouts(100);
    await user.click(tab('我的'));
    expect(selectedTab()).toBe('我的');
    // past the enter report's delay, the chunk still on its way: the bar stays meanwhile
    await act(async () => {
      // Makes the enter report run while the chunk is held back, which is the situation both cases
      // depend on.
      expect(enterDelay.fire()).toBeGreaterThan(0);
    });
    // Each page has its own Suspense boundary; with one around the whole frame, the loading page
    // would take the bar away too.
    expect(screen.getAllByRole('tab')).toHaveLength(4);
    if (leaveFirst) await user.click(tab('首页'));
    await act(async () => open());
    await screen.findByTestId('slow-me');
    // every enter report due by now has been made
    await act(async () => void enterDelay.fire());
    expect(slowMeReports).toEqual(expected);
  });
});
