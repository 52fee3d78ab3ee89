/*
 * Drives the login page and the phone-binding page through their visible controls against a
 * simulated server. The checks read the toasts, the page stack, the stored login and the requests
 * the simulator recorded. openLogin puts "/login" above a home page and hands back the pending
 * result of that navigation, which tells a test how the page closed. Server faults, held answers
 * and WeChat replies are set up before the tap that meets them. Settings on shared objects such as
 * Application, Net and the overlay outlive a test, so they are put back afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type LoginMessage, UrlType } from '../../config/application';
import { Config } from '../../config/config';
import { resetSimAnswers, simAnswers } from '../../plugins/web/sim_answers';
import { clearRecordedCalls, recordedCalls } from '../../plugins/web/sim_collector';
import { Wechat } from '../../plugins/wechat';
import { holdTimeouts } from '../../test/held_timeouts';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { loadingOverlay } from '../../widgets/loading_dialog';
import { LoginPage } from './login_page';
import { LOGIN_UNDER_WAY_TOAST } from './widgets/login_shared';

type Recorded = { path: string; body: Record<string, unknown> };
/**
 * Without a path this returns every recorded login request, so an empty list shows that neither a
 * code request nor a login was sent. With one, it keeps the entries of that name, such as
 * 'smsLogin'.
 */
const requests = async (path?: string) =>
  ((await simControl('/__sim/login/requests')) as Recorded[]).filter((r) => !path || r.path === path);

let stack: ReturnType<typeof renderPageStack> | undefined;
let loginMessages: LoginMessage[] = [];
/**
 * Kept as one named function because removing the listener needs the same reference that was
 * added. It looks up loginMessages at call time, so the fresh array from beforeEach is the one it
 * fills.
 */
const onLogin = (m: LoginMessage) => loginMessages.push(m);

beforeEach(() => {
  resetSimAnswers();
  clearRecordedCalls();
  Platform.setPersonaForTest('android');
  loginMessages = [];
  Application.addLoginManageListener(onLogin);
});
afterEach(() => {
  Application.removeLoginManageListener(onLogin);
  stack?.teardown();
  stack = undefined;
  // spies on faked timers go first, so the real timers come back last
  vi.restoreAllMocks();
  vi.useRealTimers();
  // Undoes the time-out test, which sets its own value on the shared Net.
  Net.receiveTimeout = 5_000;
  // The overlay is shared too, and the test of the cover's bound changes its boundMs.
  loadingOverlay.reset();
});

/** Opens "/login" above a home page, as the app does; resolves with the page's result. */
async function openLogin(code = -1, before?: (s: ReturnType<typeof renderPageStack>) => Promise<unknown>) {
  // Query values arrive as lists, so "/login?code=-2" gives p.code[0] = '-2' and the page gets -2;
  // without a code it gets -1.
  stack = renderPageStack(<div>首页</div>, {
    '/login': [(p) => <LoginPage code={p.code ? Number(p.code[0]) : -1} />, 'fullScreenDialog'],
  });
  // Runs with the home page mounted and the login page not yet open, so that a test can log a
  // member in first.
  await before?.(stack);
  let result!: Promise<unknown>;
  await act(async () => {
    // The promise is stored and not awaited: it settles when the login page closes, which is up to
    // the test.
    result = Application.router!.navigateTo(`/login?code=${code}`);
  });
  await screen.findByText('欢迎登录VELKAN');
  // The result travels inside an object on purpose. An async function that returned the promise
  // itself would not resolve until the page had closed.
  return { ...stack, result };
}

const phoneField = () => screen.getByPlaceholderText('请输入您的手机号') as HTMLInputElement;
const codeField = () => screen.getByPlaceholderText('请输入您的验证码') as HTMLInputElement;
const agreement = () => screen.getByRole('checkbox');
const submitButton = (name = '登录') => screen.getByRole('button', { name });

/**
 * Needs empty fields and an unticked agreement, because typing appends and the click toggles. It
 * returns after the tap without waiting for the login's answer.
 */
async function fillAndSubmit(
  user: ReturnType<typeof userEvent.setup>,
  phone: string,
  code: string,
  name = '登录',
) {
  await user.type(phoneField(), phone);
  await user.type(codeField(), code);
  await user.click(agreement());
  await user.click(submitButton(name));
}

/**
 * Watches for the resend countdown's one-second timer: it starts with the render's effects,
 * which a busy machine may run after the label shows. The returned wait resolves once it runs.
 */
function watchCountdownTimer(): () => Promise<void> {
  // The spy has to be in place before the tap that starts the countdown, or the call it waits for
  // goes unseen. The real or faked setInterval still runs behind it.
  const intervals = vi.spyOn(globalThis, 'setInterval');
  return () => vi.waitFor(() => expect(intervals).toHaveBeenCalledWith(expect.any(Function), 1000));
}

describe('the SMS form', () => {
  it('keeps digits only, at most 11 and 6, and clears each field', async () => {
    const user = userEvent.setup();
    await openLogin();
    // The digits are 138000000009999, fifteen of them, and the first eleven stay. The code below
    // has seven digits and loses its last.
    await user.type(phoneField(), '138a-0000 00009999');
    expect(phoneField().value).toBe('13800000000');
    await user.type(codeField(), '12x34567');
    expect(codeField().value).toBe('123456');
    await user.click(screen.getByRole('button', { name: '清除验证码' }));
    expect(codeField().value).toBe('');
    await user.click(screen.getByRole('button', { name: '清除手机号' }));
    expect(phoneField().value).toBe('');
    // An empty field offers no clear button.
    expect(screen.queryByRole('button', { name: '清除手机号' })).toBeNull();
  });

  // The country code has to go before the cut to eleven digits: '+86 138 0000 0000' holds
  // thirteen, and a plain cut would leave 86138000000. The last case uses full-width digits, which
  // must come out as ordinary ones.
  it.each([
    ['+86 138 0000 0000', '13800000000'],
    ['138-0000-0000', '13800000000'],
    [' 13800000000 ', '13800000000'],
    ['１３８００００００００', '13800000000'],
  ])('a pasted %j reads as the number', async (pasted, kept) => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(phoneField());
    await user.paste(pasted);
    expect(phoneField().value).toBe(kept);
    // the send label darkens only for a whole number
    expect(screen.getByRole('button', { name: '获取验证码' })).toHaveStyle({ color: '#262626' });
  });

  it('a pasted code with its spaces reads as the code', async () => {
    const user = userEvent.setup();
    await openLogin();
    await user.click(codeField());
    // Seven characters with the space. Cutting to six before dropping the space would leave 12345.
    await user.paste('123 456');
    expect(codeField().value).toBe('123456');
  });

  // Ten digits leave both buttons without effect, not even a toast. Eleven digits that are no
  // valid mobile number give the toast at each button.
  it.each([
    ['1380000000', []],
    ['12345678901', ['请输入正确的手机号']],
  ])('send and submit with %s', async (phone, shown) => {
    const user = userEvent.setup();
    const { toasts } = await openLogin();
    await user.type(phoneField(), phone);
    await user.type(codeField(), '123456');
    await user.click(agreement());
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await user.click(submitButton());
    // One round of toasts for the send tap and one for the submit tap, so the second case expects
    // the same text twice.
    expect(toasts).toEqual([...shown, ...shown]);
    expect(await requests()).toEqual([]);
  });

  it('asks for the agreement before logging in', async () => {
    const user = userEvent.setup();
    const { toasts } = await openLogin();
    await user.type(phoneField(), '13912345678');
    // With five digits the submit tap does nothing, so the agreement is not asked for yet. The
    // sixth digit, appended below, makes the form complete and brings the toast.
    await user.type(codeField(), '12345');
    await user.click(submitButton());
    expect(toasts).toEqual([]);
    await user.type(codeField(), '6');
    await user.click(submitButton());
    expect(toasts).toEqual(['请勾选同意《用户协议》和《隐私声明》']);
    expect(await requests('smsLogin')).toEqual([]);
  });

  it('the agreement links open their web pages without ticking the line', async () => {
    const opened: [string, UrlType][] = [];
    const linkOpener = Application.linkOpener;
    // A plain assignment, which restoreAllMocks does not undo; hence the finally block that puts
    // the old opener back even when a check fails.
    Application.linkOpener = async (url, type) => {
      opened.push([url, type]);
    };
    try {
      const user = userEvent.setup();
      await openLogin();
      await user.click(screen.getByRole('link', { name: '《用户协议》' }));
      await user.click(screen.getByRole('link', { name: '《隐私声明》' }));
      expect(opened).toEqual([
        [`${Config.host}/f/wap/#/appUserAgreement?brandCode=VN`, UrlType.Web],
        [`${Config.host}/f/wap/#/appPrivacyStatement?brandCode=VN`, UrlType.Web],
      ]);
      // The links sit beside the checkbox's own tap area, so this shows that neither tap reached
      // it. The click after it proves that the box still works.
      expect(agreement()).toHaveAttribute('aria-checked', 'false');
      await user.click(agreement());
      expect(agreement()).toHaveAttribute('aria-checked', 'true');
    } finally {
      Application.linkOpener = linkOpener;
    }
  });

  // The simulator picks its answer by phone number. After a refusal the button must keep its first
  // label, since a running countdown would read '60s后可重发' and block another try.
  it.each([
    ['13900000003', '您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员'],
    ['13900000006', '重复发送验证码'],
    ['13900000099', '验证码发送失败'],
  ])('a code request for %s shows %s and starts no countdown', async (phone, text) => {
    const user = userEvent.setup();
    const { toasts } = await openLogin();
    await user.type(phoneField(), phone);
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
  });

  it.each([
    ['a server error', { http500: true }],
    ['a cut connection', { drop: true }],
    ['a garbled answer', { malformed: true }],
    // held at the server until the test has fired the app's time-out
    ['a time-out', { hold: 'sms code' }],
  ])('a code request that fails with %s shows the network message and stays idle', async (_kind, f) => {
    // Widens the union of cases so that hold can be read on those that lack it.
    const fault = f as Record<string, unknown> & { hold?: string };
    const SEND = '/app/login/sendSmsCode';
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const TIME_OUT_MS = 8_191;
    // The same number goes to the held timers and to Net.receiveTimeout, so firing the held timers
    // is what ends the app's request, with no real wait of 8 seconds.
    const timeouts = holdTimeouts(TIME_OUT_MS);
    Net.receiveTimeout = TIME_OUT_MS;
    // The fault is used up by one request, which lets the second tap at the end of the test
    // succeed.
    await simControl('/__sim/fault', { path: SEND, times: 1, ...fault });
    const user = userEvent.setup();
    const { toasts } = await openLogin();
    await user.type(phoneField(), '13912345678');
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    const sent = async () => ((await simControl(`/__sim/requests?path=${SEND}`)) as unknown[]).length;
    if (fault.hold) {
      // The request has to be at the simulator before the time-out fires; otherwise this would
      // test a request that was never held there.
      await waitFor(async () => expect(await sent()).toBe(1));
      // A count of zero would mean that no timer was waiting, and the network message would have
      // nothing to cause it.
      expect(timeouts.fire()).toBeGreaterThan(0);
    }
    await waitFor(() => expect(toasts).toEqual(['网络错误，请检查网络连接后重试']));
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeInTheDocument();
    if (fault.hold) {
      // the timed-out request still reaches the simulator (and sends a code): it lands here
      await simControl('/__sim/release', { hold: fault.hold });
      // Counts the requests the simulator has handled, unlike the count above, which already
      // includes one that is still held.
      const handled = async () =>
        ((await simControl('/__sim/login/requests')) as { path: string }[]).filter(
          (r) => r.path === 'sendSmsCode',
        ).length;
      // Waiting for the late request keeps it from landing in the next test, where it would add a
      // code request to that test's record.
      await waitFor(async () => expect(await handled()).toBe(1));
      return;
    }
    // the tap may be repeated and then goes through
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: '60s后可重发' });
  });

  it('counts down from 60 after a send and ignores taps until it is idle again', async () => {
    // setTimeout stays real because user-event waits on it between its actions; with it faked, the
    // clicks and typing would hang. Date is faked along with the intervals so that both move
    // together.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const user = userEvent.setup();
    const { toasts } = await openLogin();
    await user.type(phoneField(), '13912345678');
    const countdownTicking = watchCountdownTimer();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: '60s后可重发' });
    // Advancing the clock before the interval exists would fire nothing and leave the label at 60.
    await countdownTicking();
    expect(toasts).toEqual(['短信发送成功，请查收']);
    // A successful send moves the focus on, so the member can type the code at once.
    expect(document.activeElement).toBe(codeField());

    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '59s后可重发' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '59s后可重发' }));
    // One second has passed already, so this makes 60 and the label reads 0. The button becomes
    // usable one tick later, at 61 seconds.
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByRole('button', { name: '0s后可重发' })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('button', { name: '重新发送' })).toBeInTheDocument();
    // The tap at 59 seconds sent nothing and showed nothing: still one request and one toast.
    expect(await requests('sendSmsCode')).toHaveLength(1);
    expect(toasts).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: '重新发送' }));
    await screen.findByRole('button', { name: '60s后可重发' });
    expect(await requests('sendSmsCode')).toHaveLength(2);
  });

  it('catches up after the timer was held back (the countdown follows the clock)', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const user = userEvent.setup();
    await openLogin();
    await user.type(phoneField(), '13912345678');
    const countdownTicking = watchCountdownTimer();
    await user.click(screen.getByRole('button', { name: '获取验证码' }));
    await screen.findByRole('button', { name: '60s后可重发' });
    await countdownTicking();
    // the clock moves 40 s while no tick ran (a locked phone), then one tick
    act(() => {
      // Setting the system time moves the clock without running any timer. The single tick after
      // it sees 41 seconds gone, and 60 - 41 = 19. A countdown that took one off per tick would
      // show 59.
      vi.setSystemTime(Date.now() + 40_000);
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByRole('button', { name: '19s后可重发' })).toBeInTheDocument();
  });
});

describe('SMS login', () => {
  it('saves the login before closing with true, stores the phone and tells the login bus', async () => {
    const user = userEvent.setup();
    const { result, state, nav } = await openLogin();
    await fillAndSubmit(user, '13800000000', '123456');
    let tokenWhenClosed = '';
    // The token is read in the first step after the page's result arrives. Had the page closed
    // before the login was saved, this would still be empty.
    const value = await result.then((v) => {
      tokenWhenClosed = Application.token;
      return v;
    });
    expect(value).toBe(true);
    expect(tokenWhenClosed).not.toBe('');
    expect(state.user.logged).toBe(true);
    expect(Application.memberId).toBe('100000001');
    expect(Application.prefs?.getString('token')).toBe(tokenWhenClosed);
    expect(Application.prefs?.getString('phone')).toBe('13800000000');
    expect(Application.phone).toBe('13800000000');
    // The login message may come after the page's result, so it is waited for.
    await waitFor(() => expect(loginMessages).toEqual([{ loginType: true }]));
    expect(nav.stack).toHaveLength(1);
  });

  // Each refusal has its own text. The page must stay open with the number still typed in, so that
  // the member can correct it and try again.
  it.each([
    ['13900000003', '123456', '您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员'],
    ['13912345678', '654321', '请输入正确的验证码'],
    ['13900000015', '123456', '验证码已失效，请重新获取'],
  ])('%s with %s shows %s and stays', async (phone, code, text) => {
    const user = userEvent.setup();
    const { toasts, nav, state } = await openLogin();
    await fillAndSubmit(user, phone, code);
    await waitFor(() => expect(toasts).toEqual([text]));
    expect(nav.stack).toHaveLength(2);
    expect(state.user.logged).toBe(false);
    // The toast can show while the cover is still up, so its removal is waited for separately.
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
    expect(phoneField().value).toBe(phone);
  });

  // The first case brings its own message, '系统维护', which must not reach the member: a code the app
  // doesn't know gets the general text, like a broken answer.
  it.each([
    ['an unknown business code', { bizCode: 20099, bizMsg: '系统维护' }],
    ['a dropped connection', { drop: true }],
    ['a malformed answer', { malformed: true }],
  ])('%s shows "登录失败，请稍后重试"', async (_, fault) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await simControl('/__sim/fault', { path: '/app/login/smsLogin', times: 1, ...fault });
    const user = userEvent.setup();
    const { toasts, nav } = await openLogin();
    await fillAndSubmit(user, '13912345678', '123456');
    await waitFor(() => expect(toasts).toEqual(['登录失败，请稍后重试']));
    expect(nav.stack).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
  });

  it('covers the page while the login request runs', async () => {
    // Set before the submit tap so that the answer can't slip through. While it is held, the page
    // stays in its busy state and can be checked without a race.
    const login = holdAnswers('/app/login/smsLogin');
    const user = userEvent.setup();
    const { result } = await openLogin();
    await fillAndSubmit(user, '13912345678', '123456');
    expect(screen.getByTestId('login-busy')).toBeInTheDocument();
    login.release();
    expect(await result).toBe(true);
  });

  it('the cover ends at its bound; the login goes on, a second tap is told so and sends nothing', async () => {
    // The same value is used for the bound and for the held timers, so fire() below ends the cover
    // at once instead of after almost ten seconds.
    loadingOverlay.boundMs = 9_929;
    const bound = holdTimeouts(9_929);
    const login = holdAnswers('/app/login/smsLogin');
    const user = userEvent.setup();
    const { result, toasts } = await openLogin();
    await fillAndSubmit(user, '13912345678', '123456');
    expect(screen.getByTestId('login-busy')).toBeInTheDocument();
    act(() => {
      // This ends the cover and nothing else; the login request is still held at this point.
      bound.fire();
    });
    expect(screen.queryByTestId('login-busy')).toBeNull();
    // With the cover gone the tap reaches the button again, but the running login holds it back
    // with a toast. The single recorded request at the end confirms it.
    await user.click(submitButton());
    expect(toasts).toEqual([LOGIN_UNDER_WAY_TOAST]);
    login.release();
    // The login that outlasted its cover still closes the page with true.
    expect(await result).toBe(true);
    expect(await requests('smsLogin')).toHaveLength(1);
  });

  it('a success answer without a token is a failed login', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The answer carries the success code but no token, so a check of the code alone would count
    // it as a login.
    await simControl('/__sim/fault', { path: '/app/login/smsLogin', bizCode: 20000, times: 1 });
    const user = userEvent.setup();
    const { toasts, state } = await openLogin();
    await fillAndSubmit(user, '13912345678', '123456');
    await waitFor(() => expect(toasts).toEqual(['登录失败，请稍后重试']));
    expect(state.user.logged).toBe(false);
  });
});

describe('opening and closing', () => {
  // Of these three codes, -2 alone brings a toast, the one for an account taken over by another
  // device.
  it.each([
    [-2, ['当前账号已在其他设备登录！']],
    [-1, []],
    [0, []],
  ])('opened with code %i shows %j', async (code, shown) => {
    const { toasts } = await openLogin(code);
    expect(toasts).toEqual(shown);
  });

  it('reports the page view with the app area, or without it when empty', async () => {
    Application.currentAppService = '个人中心';
    await openLogin();
    // The first app is taken down before the second opens; with both mounted, the queries for a
    // single login heading would find two.
    stack?.teardown();
    Application.currentAppService = '';
    await openLogin();
    const views = recordedCalls('sensors').filter((c) => c.name === 'AppSignUpPageView');
    // An empty area must leave the property out altogether, not send it as an empty string.
    expect(views.map((v) => (v.payload as { properties: unknown }).properties)).toEqual([
      { entrance_apply: '个人中心' },
      {},
    ]);
  });

  it('logs the previous member out once it is drawn and closes with false', async () => {
    const user = userEvent.setup();
    // The member is logged in while the home page is still alone, so the logout seen afterwards
    // comes from opening the login page.
    const { result, state } = await openLogin(-1, async (s) => {
      await act(() => loginAs(s.state, '13800000000'));
      expect(s.state.user.logged).toBe(true);
    });
    await waitFor(() => expect(state.user.logged).toBe(false));
    expect(Application.prefs?.getString('token')).toBeUndefined();
    await user.click(screen.getByRole('button', { name: '关闭' }));
    // Closing by the button gives false, where a finished login gives true. The bus stays silent
    // because nobody logged in.
    expect(await result).toBe(false);
    expect(loginMessages).toEqual([]);
  });
});

describe('WeChat login', () => {
  async function tapWeChat(user: ReturnType<typeof userEvent.setup>) {
    // Waits for the button, which need not be there at the first draw.
    await user.click(await screen.findByRole('button', { name: '微信登录' }));
  }

  it('a bound WeChat account logs in at once and leaves "phone" alone', async () => {
    // Replies are queued before the tap, and each authorisation takes the next one.
    simAnswers.nextAuth.push({ code: 'wx-seeded-k3j4h5' });
    const user = userEvent.setup();
    const { result, state } = await openLogin();
    await tapWeChat(user);
    expect(await result).toBe(true);
    expect(state.user.memberId).toBe('100000001');
    // No number was typed in this login, so there is none to store.
    expect(Application.prefs?.getString('phone')).toBeUndefined();
    await waitFor(() => expect(loginMessages).toEqual([{ loginType: true }]));
    const [r] = await requests('weChatLogin');
    // The recorded code is masked, so this can show that one was sent but not which one.
    expect(r.body).toMatchObject({ weChatCode: '***', platformType: 1 });
  });

  it('an account without a phone continues on the binding page, which returns to the first page', async () => {
    simAnswers.nextAuth.push({ code: 'wx-newbie-m2n3b4' });
    const user = userEvent.setup();
    const { result, state, nav, toasts } = await openLogin();
    await tapWeChat(user);
    await screen.findByText('绑定手机号');
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/login', '/login/connect_phone']);
    expect(state.user.logged).toBe(false);
    // The login page is still in the stack below, with the same placeholders and buttons.
    // Searching within the binding page keeps each query to a single match.
    const binding = screen.getByTestId('connect-phone-page');
    expect(within(binding).getByText(/绑定后将自动注册/)).toBeInTheDocument();

    await user.type(within(binding).getByPlaceholderText('请输入您的手机号'), '13733334444');
    await user.click(within(binding).getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts).toEqual(['短信发送成功，请查收']));
    const [send] = await requests('sendSmsCode');
    // The code request already carries the WeChat id, which lets the server refuse a number tied
    // to another account before any code is sent.
    expect(send.body.unionId).toMatch(/^o6_union_/);

    await user.type(within(binding).getByPlaceholderText('请输入您的验证码'), '123456');
    await user.click(within(binding).getByRole('checkbox'));
    await user.click(within(binding).getByRole('button', { name: '立即绑定' }));
    // popToFirst closes the login page along with the binding page and passes no result. A caller
    // that waits for true therefore doesn't get it here, although the member is logged in.
    expect(await result).toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(state.user.logged).toBe(true);
    // Binding saves the token and the member id but not the phone number, unlike the plain SMS
    // login.
    expect(Application.prefs?.getString('phone')).toBeUndefined();
    expect(Application.phone).toBe('');
    await waitFor(() => expect(loginMessages).toEqual([{ loginType: true }]));
    const [bind] = await requests('smsLogin');
    // The login must carry the same id as the code request, so the number is bound to the account
    // that asked for it.
    expect(bind.body.unionId).toBe(send.body.unionId);
    expect(bind.body.appOpenId).toMatch(/^oAPP_/);
  });

  it('the binding page words a number tied to another WeChat and a wrong code; back returns to login', async () => {
    simAnswers.nextAuth.push({ code: 'wx-newbie-q1w2e3' });
    const user = userEvent.setup();
    const { nav, toasts, state } = await openLogin();
    await tapWeChat(user);
    const binding = await screen.findByTestId('connect-phone-page');
    await user.type(within(binding).getByPlaceholderText('请输入您的手机号'), '13900000010');
    await user.click(within(binding).getByRole('button', { name: '获取验证码' }));
    await waitFor(() => expect(toasts).toEqual(['该手机号已绑定其他微信号，请换一个再试']));
    expect(within(binding).getByRole('button', { name: '获取验证码' })).toBeInTheDocument();

    // Typing appends and the field stops at eleven digits, so without clearing it the new number
    // would be dropped.
    await user.clear(within(binding).getByPlaceholderText('请输入您的手机号'));
    await user.type(within(binding).getByPlaceholderText('请输入您的手机号'), '13755556666');
    await user.type(within(binding).getByPlaceholderText('请输入您的验证码'), '111111');
    await user.click(within(binding).getByRole('checkbox'));
    await user.click(within(binding).getByRole('button', { name: '立即绑定' }));
    // The refusal of the first number is still in the list, so the last toast is the one to read.
    await waitFor(() => expect(toasts.at(-1)).toBe('请输入正确的验证码'));

    await user.click(within(binding).getByRole('button', { name: '返回' }));
    // Back closes one page, whereas a successful binding closes both.
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/login']);
    expect(state.user.logged).toBe(false);
    await waitFor(() => expect(screen.queryByTestId('login-busy')).toBeNull());
  });

  it.each([
    ['a cancelled authorisation', 'cancel' as const, []],
    [
      'an abnormal account',
      { code: 'wx-abnormal-z9x8c7' },
      ['您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员'],
    ],
  ])('%s', async (_, answer, shown) => {
    simAnswers.nextAuth.push(answer);
    const user = userEvent.setup();
    const { toasts, nav } = await openLogin();
    await tapWeChat(user);
    // A cancelled authorisation produces nothing to wait for, so a fixed pause gives a wrong toast
    // or page the time to appear.
    await new Promise((r) => setTimeout(r, 100));
    expect(toasts).toEqual(shown);
    expect(nav.stack).toHaveLength(2);
  });

  it('ignores an answer carrying another state than the one it sent', async () => {
    const user = userEvent.setup();
    const { nav } = await openLogin();
    // the sheet waits for the member; meanwhile a forged answer arrives
    const pending = tapWeChat(user);
    // No reply is queued for this tap, so the app's own request is still open when the other
    // answer arrives.
    await pending;
    await act(async () => {
      Wechat.handleResponse({ type: 'auth', errCode: 0, code: 'wx-seeded-forged1', state: 'not-ours' });
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(await requests('weChatLogin')).toEqual([]);
    expect(nav.stack).toHaveLength(2);
  });

  it('each authorisation answer is used once', async () => {
    let sentState = '';
    // Taken before the spy replaces it, so that the spy can pass the call on to the real method
    // with its own object as this.
    const original = Wechat.sendAuth;
    vi.spyOn(Wechat, 'sendAuth').mockImplementation((o) => {
      // The state is made afresh inside the app, and this is where the test can learn it for the
      // replay below.
      sentState = o.state;
      simAnswers.nextAuth.push({ code: 'wx-newbie-r5t6y7' });
      return original.call(Wechat, o);
    });
    const user = userEvent.setup();
    await openLogin();
    await tapWeChat(user);
    await screen.findByText('绑定手机号');
    // Thirty-six characters of hex digits and hyphens, the shape of a UUID.
    expect(sentState).toMatch(/^[0-9a-f-]{36}$/);
    await act(async () => {
      // The state is right but already spent, and the code is new. If the app compared the state
      // without forgetting it after use, this would send a second login.
      Wechat.handleResponse({ type: 'auth', errCode: 0, code: 'wx-newbie-replay1', state: sentState });
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(await requests('weChatLogin')).toHaveLength(1);
  });

  // Without WeChat, Android keeps the button and explains at the tap; iOS leaves the whole block
  // out.
  it.each([
    ['android', true],
    ['ios', false],
  ] as const)('without WeChat on %s the other-login block shows: %s', async (persona, shown) => {
    Platform.setPersonaForTest(persona);
    simAnswers.weChatInstalled = false;
    const user = userEvent.setup();
    const { toasts } = await openLogin();
    // On iOS the expected outcome is an absence, which can't be waited for, so the check for
    // WeChat gets a short pause to finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('其他登录方式') !== null).toBe(shown);
    if (shown) {
      await tapWeChat(user);
      expect(toasts).toEqual(['请安装微信后再次尝试']);
    }
  });
});

describe('secrets stay out of the console', () => {
  it('no SMS code, WeChat code or token reaches a log line, also when requests fail', async () => {
    const lines: string[] = [];
    const keep = (...args: unknown[]) => {
      // Objects are written out as JSON so that a secret inside a logged request or answer is
      // found too. JSON.stringify gives undefined for values such as undefined itself, and String
      // takes over there.
      lines.push(args.map((a) => (typeof a === 'string' ? a : (JSON.stringify(a) ?? String(a)))).join(' '));
    };
    for (const m of ['log', 'info', 'warn', 'error', 'debug'] as const)
      vi.spyOn(console, m).mockImplementation(keep);
    // Each fault hits one request, so the SMS login and the first WeChat login fail and the second
    // WeChat login succeeds. That covers the log lines of both outcomes.
    await simControl('/__sim/fault', [
      { path: '/app/login/smsLogin', http500: true, times: 1 },
      { path: '/app/login/weChatLogin', http500: true, times: 1 },
    ]);
    // Taken in order, one for each WeChat tap below.
    simAnswers.nextAuth.push({ code: 'wx-seeded-secret77' }, { code: 'wx-seeded-secret88' });
    const user = userEvent.setup();
    const { toasts, result } = await openLogin();
    await fillAndSubmit(user, '13912345678', '987654');
    await waitFor(() => expect(toasts).toEqual(['登录失败，请稍后重试']));
    await user.click(screen.getByRole('button', { name: '微信登录' }));
    await waitFor(() => expect(toasts).toHaveLength(2));
    await user.click(screen.getByRole('button', { name: '微信登录' }));
    expect(await result).toBe(true);
    // Read after the login, since there is no token to look for before it.
    const token = Application.token;
    // Without any captured line the checks below would pass while proving nothing.
    expect(lines.length).toBeGreaterThan(0);
    const text = lines.join('\n');
    expect(text).not.toContain('987654');
    expect(text).not.toContain('secret77');
    expect(text).not.toContain('secret88');
    expect(text).not.toContain(token);
  });
});
