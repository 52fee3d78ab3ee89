/*
 * Drives the web container and the customer-service chat inside a page stack, with the test
 * playing the framed page. Messages are posted as if from the frame, and what the app posts back
 * is collected by a watcher on the frame's window. A test therefore opens the page first, then
 * watches the frame, then sends. The current stack is held in one shared variable that is torn
 * down after each test. Tests about waiting install fake timers before opening, so that the timers
 * the page starts are under their control.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Config } from '../../config/config';
import { SensorsAnalytics } from '../../plugins/sensors_analytics';
import { resetSimAnswers, simAnswers } from '../../plugins/web/sim_answers';
import { recordedCalls } from '../../plugins/web/sim_collector';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { callFromPage, frameWindow, postFromPage, watchFrame } from '../../test/web_page_frame';
import { installShellPages, type ShellPages } from '../../widgets/main_bottom_bar/shell_pages';
import { CustomerServicePage, memberAndProductInfo } from './customer_service_page';
import { outsideOpener } from './outside';
import { REPORT_WAIT_MS, WebviewPage } from './webview_page';

const HOST = new URL(Config.host).origin;
/**
 * An address on the web host, so the container loads it through the login hand-over and expects it
 * to report itself.
 */
const PAGE = `${Config.host}/f/test/bridge.html`;

/**
 * The id goes into the test id, so finding the element proves both that the right page opened and
 * that the message's id reached it.
 */
const stub = (id: string) => <div data-testid={id} />;
installShellPages({
  dynamicDetail: (id) => stub(`dynamic-${id}`),
  topicPage: (id) => stub(`topic-${id}`),
  circlePage: (id, name) => stub(`circle-${id}-${name}`),
  mySocial: (id) => stub(`social-${id}`),
} as ShellPages);

type Harness = ReturnType<typeof renderPageStack>;
/**
 * Shared so that afterEach can unmount whatever a test opened, even when the test failed halfway.
 */
let h: Harness | undefined;

// The stack is taken down first, while the test's spies still stand. Queued simulated answers are
// then cleared, because one left unused would be taken by a later test.
afterEach(() => {
  h?.teardown();
  h = undefined;
  resetSimAnswers();
  vi.restoreAllMocks();
});

/**
 * post takes the whole posted value, which lets a test send malformed ones; send takes a method
 * and its data and forms the call.
 */
const post = postFromPage;
const send = callFromPage;

/** null opens the container without an address (the limited-release home). */
function openContainer(url: string | null = PAGE) {
  // The stub routes show the order or refund number they were opened with, so a number lost on the
  // way changes the test id.
  h = renderPageStack(<div data-testid="below" />, {
    '/login': () => <div data-testid="login-page" />,
    '/shop/orderDetailPage': (q) => <div data-testid={`order-${q.orderNo?.[0]}`} />,
    '/shop/returnsRefundsDetails': (q) => <div data-testid={`refund-${q.refundNo?.[0]}`} />,
  });
  act(() => {
    // The promise of push settles when the page closes, so it is not awaited here. "??" turns only
    // null into "no address"; an empty string is passed on and must lead to the placeholder.
    void h?.nav.push(<WebviewPage url={url ?? undefined} />);
  });
  return h;
}

/**
 * Takes the last bar in the document, since pages lower in the stack can have one of their own.
 */
const title = () => screen.getAllByTestId('custom-app-bar').at(-1)?.textContent;
const top = () => h?.nav.top?.name;

describe('the web container', () => {
  beforeEach(() => {
    Config.configType = 4;
    // dropped messages are reported on the console
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // The second address merely carries a web-host address in its query. Wrapping it would treat
  // another site as the web host, so it must reach the frame unchanged.
  it('wraps a web-host page in the login hand-over and loads other pages as they are', async () => {
    openContainer();
    const src = new URL(screen.getByTestId('webview-frame').getAttribute('src') ?? '');
    expect(src.origin + src.pathname).toBe(`${HOST}/app.html`);
    expect(src.searchParams.get('url')).toBe(PAGE);
    expect(src.searchParams.get('LoginToken')).toBe('');
    // The first container has to go before the second opens, because getByTestId throws when it
    // finds two frames.
    h?.teardown();
    openContainer(`https://www.example.com/?next=${encodeURIComponent(PAGE)}`);
    expect(screen.getByTestId('webview-frame').getAttribute('src')).toBe(
      `https://www.example.com/?next=${encodeURIComponent(PAGE)}`,
    );
  });

  // None of these is a web address, so no frame may be created for them at all; an empty frame
  // behind the placeholder would also fail.
  it.each(['', 'javascript:alert(1)', 'file:///etc/hosts', 'data:text/html,<b>x</b>'])(
    'shows the placeholder for %j',
    (url) => {
      openContainer(url);
      expect(screen.getByText(/非常抱歉~当前内容已经出走了/)).toBeInTheDocument();
      expect(screen.queryByTestId('webview-frame')).toBeNull();
    },
  );

  // Each row changes one property of the sender and keeps the message valid. The scheme row swaps
  // "http:" for "https:", so it differs from the real origin only while the configured host is an
  // http address.
  it.each([
    ['from another origin', { origin: 'https://h5.example.com.evil.cn' }],
    ['from the look-alike http scheme', { origin: HOST.replace('http:', 'https:') }],
    ['from an opaque origin', { origin: 'null' }],
    ['from another window on the same origin', { source: window }],
  ])('ignores a message %s', (_name, opts) => {
    openContainer();
    send('setTitle', '伪造', opts);
    expect(title()).not.toContain('伪造');
    // The same call from the real sender is the control: it shows the first one was dropped
    // because of its sender and not because nobody was listening.
    send('setTitle', '真的');
    expect(title()).toContain('真的');
  });

  it.each([
    ['a text that is not JSON', { channel: 'VelkanApp', text: 'setTitle' }],
    ['a method in another case', { channel: 'VelkanApp', text: '{"method":"SetTitle","data":"x"}' }],
    ['a title that is not a text', { channel: 'VelkanApp', text: '{"method":"setTitle","data":5}' }],
    ['an unknown method', { channel: 'VelkanApp', text: '{"method":"eval","data":"x"}' }],
  ])('drops %s without an answer', (_name, data) => {
    // The container must stay silent as well as unchanged: a page gets no hint of why its message
    // was dropped, so the list of posts has to be empty.
    openContainer();
    const { posts } = watchFrame();
    post(data);
    expect(title()).not.toContain('x');
    expect(posts).toEqual([]);
  });

  it('answers only to the web host origin, never to "*"', async () => {
    openContainer();
    const { posts } = watchFrame();
    send('checkNotificationPermission');
    send('reload');
    // One of the two messages is answered and the other leads to a reload request, so two posts
    // are awaited. Collecting their target origins in a set shows that both went to the web host
    // and none to "*".
    await waitFor(() => expect(posts.length).toBeGreaterThanOrEqual(2));
    expect(new Set(posts.map((p) => p.origin))).toEqual(new Set([HOST]));
  });

  describe('answers each of the 23 methods', () => {
    // The page gets its answer without waiting for the reminder dialog, so it is not left hanging
    // while the member reads it.
    it('detectLocation: "cancel" without a location permission, with a one-time reminder', async () => {
      openContainer();
      const { callbacks } = watchFrame();
      send('detectLocation');
      await waitFor(() =>
        expect(callbacks()).toEqual([['detectLocationCallback', { status: 'cancel', data: {} }]]),
      );
      expect(await screen.findByText('开启定位服务')).toBeInTheDocument();
    });

    // The permission is granted but getCurrentPosition calls nothing back, so the time limit is
    // the only way to an answer. Nothing may be sent at 29 s, "fail" comes at 30 s, and 90 s later
    // there is still a single answer.
    it('detectLocation: one answer per request, "fail" once when no location comes in 30 s', async () => {
      const nav = navigator as unknown as Record<string, unknown>;
      // Kept so that the finally block can put them back; the replacements are configurable, as
      // otherwise they could not be redefined.
      const saved = { permissions: nav.permissions, geolocation: nav.geolocation };
      Object.defineProperty(navigator, 'permissions', {
        configurable: true,
        value: { query: () => Promise.resolve({ state: 'granted' }) },
      });
      Object.defineProperty(navigator, 'geolocation', {
        configurable: true,
        value: { getCurrentPosition: () => {} },
      });
      // Only the timeout functions are faked. The asynchronous advance below also lets promises
      // settle, which the permission query needs before the waiting can begin.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        openContainer();
        const { callbacks } = watchFrame();
        send('detectLocation');
        await act(() => vi.advanceTimersByTimeAsync(29_000));
        expect(callbacks()).toEqual([]);
        await act(() => vi.advanceTimersByTimeAsync(1_000));
        expect(callbacks()).toEqual([['detectLocationCallback', { status: 'fail', data: {} }]]);
        await act(() => vi.advanceTimersByTimeAsync(90_000));
        expect(callbacks()).toHaveLength(1);
      } finally {
        // In a finally block because a failed expectation would otherwise leave fake timers and a
        // fake location in place for the tests that follow.
        vi.useRealTimers();
        Object.defineProperty(navigator, 'permissions', { configurable: true, value: saved.permissions });
        Object.defineProperty(navigator, 'geolocation', { configurable: true, value: saved.geolocation });
      }
    });

    it('openLogin: opens the login page once, and again after it closed', async () => {
      openContainer();
      const { posts } = watchFrame();
      // Two requests in a row, before the login page has had time to appear, must not stack two
      // login pages.
      send('openLogin', -1);
      send('openLogin', -1);
      await waitFor(() => expect(top()).toBe('/login'));
      expect(h?.nav.stack.filter((e) => e.name === '/login')).toHaveLength(1);
      // The page's own "logged" mark is removed when login is requested, and set again once the
      // login page has closed with true.
      expect(posts.map((p) => p.message)).toContainEqual({ type: 'velkanStorage', remove: ['logged'] });
      act(() => void h?.nav.pop(true));
      await waitFor(() =>
        expect(posts.map((p) => p.message)).toContainEqual({
          type: 'velkanStorage',
          set: { logged: 'true' },
        }),
      );
    });

    // The button is absent until the page configures a card. An empty object is enough, because
    // missing card fields are read as empty texts.
    it.each(['shareMessageConfig', 'shareTimelineConfig'])('%s: shows the share button', async (method) => {
      openContainer();
      expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
      send(method, {});
      expect(await screen.findByRole('button', { name: '分享' })).toBeInTheDocument();
    });

    it('share: opens the share sheet', async () => {
      openContainer();
      send('share', { message: { title: 'A', link: PAGE } });
      expect(await screen.findByText('微信好友')).toBeInTheDocument();
    });

    it('pay: answers the result of its own payment', async () => {
      openContainer();
      const { callbacks } = watchFrame();
      // Queues the result of the next simulated payment: -2 must reach the page as isPaid false
      // with the message "cancel".
      simAnswers.nextPayment.push(-2);
      // Every field is a text, the timestamp included: a number there would be refused when the
      // record is read, and no payment would start.
      send('pay', {
        appid: 'wx1',
        partnerid: 'p',
        prepayid: 'wx_prepay_1',
        noncestr: 'n',
        timestamp: '1',
        sign: 's',
      });
      await waitFor(() =>
        expect(callbacks()).toEqual([['paymentCallback', { isPaid: false, msg: 'cancel' }]]),
      );
    });

    it('saveImage: says so when the page names no picture', async () => {
      const hh = openContainer();
      // An empty src is still a string, so the record is readable and the action itself has to
      // tell the member that there is no picture.
      send('saveImage', { src: '' });
      await waitFor(() => expect(hh.toasts).toContain('未配置图片地址'));
    });

    it('pickImage: offers camera and album', async () => {
      openContainer();
      send('pickImage');
      expect(await screen.findByText('相册')).toBeInTheDocument();
    });

    it('launch: hands dialer links to the system and nothing else', () => {
      openContainer();
      // Replaced before sending, so that no window opens. Of the three calls below, the second
      // fails by its scheme and the third because its data is an object and not a text.
      const open = vi.spyOn(outsideOpener, 'open').mockImplementation(() => {});
      send('launch', 'tel:4008208820');
      send('launch', 'javascript:alert(1)');
      send('launch', { url: 'tel:1' });
      expect(open.mock.calls).toEqual([['tel:4008208820']]);
    });

    it('collapseKeyboard: takes the focus away from a field', () => {
      openContainer();
      const input = document.createElement('input');
      // The field lies outside the container, so the test has to remove it itself; tearing down
      // the stack would leave it in the document.
      document.body.appendChild(input);
      input.focus();
      send('collapseKeyboard');
      expect(document.activeElement).not.toBe(input);
      input.remove();
    });

    it('setTitle: shows the title, never an address', () => {
      openContainer();
      send('setTitle', '夏日跑者季');
      expect(title()).toContain('夏日跑者季');
      // A page without a title of its own may send its address instead, which is shown as an empty
      // title.
      send('setTitle', 'https://h5.example.com/a');
      expect(title()).not.toContain('https');
    });

    it('reload: asks the page to reload itself', () => {
      openContainer();
      const { posts } = watchFrame();
      send('reload');
      expect(posts.map((p) => p.message)).toEqual([{ type: 'velkanReload' }]);
    });

    it('checkNotificationPermission: false when notifications are not allowed', async () => {
      openContainer();
      const { callbacks } = watchFrame();
      send('checkNotificationPermission');
      expect(callbacks()).toEqual([['checkNotificationPermissionCallback', false]]);
    });

    // The last column is what follows "appReload" in the call: nothing for an order, so
    // [["appReload"]], and 4 for a refund, so [["appReload", 4]]. The call must come after the
    // native page has closed, which is why the test pops it first.
    it.each([
      ['orderDetail', 'XS1', 'order-XS1', []],
      ['refundOrderDetail', 'TK1', 'refund-TK1', [4]],
    ])('%s: opens the page and tells the web page to reload when it closes', async (method, no, id, args) => {
      openContainer();
      const { callbacks } = watchFrame();
      send(method, no);
      expect(await screen.findByTestId(id)).toBeInTheDocument();
      act(() => void h?.nav.pop());
      await waitFor(() => expect(callbacks()).toEqual([['appReload', ...args]]));
    });

    // The row with {} shows that a missing id still opens the page with an empty id; only missing
    // data stops it, as the next test checks.
    it.each([
      ['logistics', 'XS1', 'OrderLogisticsPage'],
      ['dynamicDetail', { id: '1001' }, 'dynamic-1001'],
      ['dynamicDetail', {}, 'dynamic-'],
      ['topicPage', { id: '5' }, 'topic-5'],
      ['circlePage', { id: '12', circleName: '城市跑团' }, 'circle-12-城市跑团'],
      ['mySocial', { id: '100000002' }, 'social-100000002'],
    ])('%s %j opens its native page', async (method, data, id) => {
      openContainer();
      send(method, data);
      expect(await screen.findByTestId(id)).toBeInTheDocument();
    });

    // Data left out and data given as null are both tried. Comparing the stack length catches any
    // page being pushed, whatever its name.
    it('the community pages do nothing without data', () => {
      openContainer();
      const before = h?.nav.stack.length;
      send('dynamicDetail');
      send('topicPage', null);
      expect(h?.nav.stack.length).toBe(before);
    });

    it('launchMiniProgram: opens the mini program in its release version', async () => {
      openContainer();
      send('launchMiniProgram', { username: 'gh_8f3b2e6a1c4d', path: 'pages/find/index' });
      await waitFor(() =>
        expect(recordedCalls('wechat').map((c) => c.payload)).toContainEqual({
          username: 'gh_8f3b2e6a1c4d',
          path: 'pages/find/index',
          miniProgramType: 0,
        }),
      );
    });

    it('sensorTrack: sends the event with its properties', () => {
      openContainer();
      const track = vi.spyOn(SensorsAnalytics, 'track').mockResolvedValue();
      // The empty property x is left out of the tracked event while the filled one is kept. The
      // second event has a list where an object is needed and must not be sent at all, so exactly
      // one call is expected.
      send('sensorTrack', {
        eventName: 'ActivityPageClick',
        properties: { activity_name: '夏日跑者季', x: '' },
      });
      send('sensorTrack', { eventName: 'Bad', properties: [1] });
      expect(track.mock.calls).toEqual([['ActivityPageClick', { activity_name: '夏日跑者季' }]]);
    });

    it('close: closes the container', async () => {
      openContainer();
      send('close');
      await waitFor(() => expect(screen.queryByTestId('WebviewPage')).toBeNull());
      expect(screen.getByTestId('below')).toBeInTheDocument();
    });
  });

  it('hands the login to the kept limited-release page and takes it away at logout', async () => {
    const hh = openContainer(null);
    // Watched before the login, since the cookie and the storage mark are posted during it.
    const { posts } = watchFrame();
    expect(hh.state.user.limitSaleController).toBeDefined();
    await loginAs(hh.state, '13800000000');
    // Read afresh at each use, because posts keeps growing while the test runs.
    const sent = () => posts.map((p) => p.message);
    expect(sent()).toContainEqual({ type: 'velkanCookie', name: 'LoginToken', value: hh.state.user.token });
    expect(sent()).toContainEqual({ type: 'velkanStorage', set: { logged: 'true' } });
    // Logout must undo both parts: the cookie is overwritten with an empty value and the "logged"
    // mark is removed. Undoing only one would leave the page half logged in.
    await act(() => hh.state.user.logout());
    expect(sent()).toContainEqual({ type: 'velkanCookie', name: 'LoginToken', value: '' });
    expect(sent()).toContainEqual({ type: 'velkanStorage', remove: ['logged'] });
    act(() => void hh.nav.pop());
    // The controller lives in the user state, beyond the page itself, so closing the page has to
    // clear it or the state would keep pointing at a closed page.
    await waitFor(() => expect(hh.state.user.limitSaleController).toBeUndefined());
  });

  it('closes itself when the page goes to the member centre, and asks the member to log in for a release', async () => {
    openContainer();
    // The frame is held here and named as the source of both messages, the second of which is sent
    // after the login page has come and gone.
    const f = frameWindow();
    act(() => screen.getByTestId('webview-frame').dispatchEvent(new Event('load')));
    post(
      {
        channel: 'VelkanApp',
        type: 'velkanNavigate',
        href: `${HOST}/f/limitSale/limitSaleDetail.html?productCode=1`,
      },
      { source: f },
    );
    await waitFor(() => expect(top()).toBe('/login'));
    // Closing the login page brings the container back on top, so that it can be seen to close
    // itself on the next link.
    act(() => void h?.nav.pop());
    post({ channel: 'VelkanApp', type: 'velkanNavigate', href: `${HOST}/f/wap/#/memberInfo` }, { source: f });
    await waitFor(() => expect(screen.queryByTestId('WebviewPage')).toBeNull());
  });
});

describe('navigation and loading of the container', () => {
  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
  });

  // report says which address the page is now at, navigate asks to follow a link, and loaded fires
  // the frame's load event by hand. The frame is looked up at each call because a retry replaces
  // it.
  const report = (href: string) => post({ channel: 'VelkanApp', type: 'velkanPage', href, title: '' });
  const navigate = (href: string) => post({ channel: 'VelkanApp', type: 'velkanNavigate', href });
  const loaded = () => act(() => screen.getByTestId('webview-frame').dispatchEvent(new Event('load')));

  it('shows the error layer when a page does not finish within 20 seconds, and a finished load clears it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      openContainer('https://www.example.com/');
      // No load event has been fired, so the full 20 s pass. A load that finishes later must still
      // remove the error layer, as a slow page is not a failed one.
      await act(() => vi.advanceTimersByTimeAsync(20_000));
      expect(screen.getByText('请检查网络连接或刷新重试')).toBeInTheDocument();
      loaded();
      expect(screen.queryByText('请检查网络连接或刷新重试')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  // A frame fires its load event for an error page too, so for a web-host page only its own report
  // proves success. An outside page has no way to report, and treating its silence as failure
  // would cover a working page.
  it.each([
    [
      'a web-host page that loads without reporting itself (an HTTP error or a failed load)',
      PAGE,
      false,
      true,
    ],
    ['a web-host page that reports itself', PAGE, true, false],
    ['an outside page, whose state a frame cannot see', 'https://www.example.com/', false, false],
  ])('after %s shows the error view: %s', async (_name, url, reports, fails) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      openContainer(url);
      loaded();
      if (reports) report(PAGE);
      // Advances exactly the time the page is given to report after its load, the moment at which
      // a missing report turns into an error.
      await act(() => vi.advanceTimersByTimeAsync(REPORT_WAIT_MS));
      expect(screen.queryByText('请检查网络连接或刷新重试') !== null).toBe(fails);
    } finally {
      vi.useRealTimers();
    }
  });

  it('a page not yet up is loaded in a new frame when the network comes back, within the millisecond of its opening too', () => {
    // Only the clock is frozen, so the network event arrives 0 ms after opening. Code that takes a
    // zero time difference for "not loading" would miss this case.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      openContainer();
      const first = screen.getByTestId('webview-frame');
      act(() => void window.dispatchEvent(new Event('online')));
      // A different element shows that the frame was really mounted anew, not just left with the
      // same address.
      expect(screen.getByTestId('webview-frame')).not.toBe(first);
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads the failed page afresh on "刷新重试", and clears the error view once it reports itself', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    try {
      openContainer();
      const first = screen.getByTestId('webview-frame');
      loaded();
      report(PAGE);
      // the page's link leads to a page of the web host that answers an error
      navigate(`${HOST}/f/missing.html`);
      // This load follows a link and gets no report. The report for the first page must not count
      // for it, or the error would stay hidden.
      loaded();
      await act(() => vi.advanceTimersByTimeAsync(REPORT_WAIT_MS));
      act(() => screen.getByRole('button', { name: '刷新重试' }).click());
      const again = screen.getByTestId('webview-frame');
      expect(again).not.toBe(first);
      const src = new URL(again.getAttribute('src') ?? '');
      // The retry has to load the address that failed, not the one the container was opened with,
      // and to go through the hand-over again.
      expect([src.pathname, src.searchParams.get('url')]).toEqual(['/app.html', `${HOST}/f/missing.html`]);
      expect(screen.queryByText('请检查网络连接或刷新重试')).toBeNull();
      loaded();
      report(`${HOST}/f/missing.html`);
      // Runs past the waiting time once more, since a timer left over from the load would bring
      // the error back after the report.
      await act(() => vi.advanceTimersByTimeAsync(REPORT_WAIT_MS));
      expect(screen.queryByText('请检查网络连接或刷新重试')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('steps back in the page before it closes, on the back key and the web-back button', async () => {
    const { Platform } = await import('../../utils/platform');
    const persona = Platform.persona;
    Platform.setPersonaForTest('android');
    // Registered on the test itself, so the persona is put back even when an expectation below
    // fails.
    onTestFinished(() => Platform.setPersonaForTest(persona));
    // Replaced so that the step back can be counted; the page's answer to it is then played by the
    // report of a.html further down.
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {});
    openContainer();
    report(`${HOST}/f/a.html`);
    expect(screen.queryByRole('button', { name: '网页返回' })).toBeNull();
    // With a.html and then b.html reported there is a page to go back to, so the button appears.
    // The later report of a.html is taken as the step back having happened: the button goes, and
    // the next back key closes the container instead.
    report(`${HOST}/f/b.html`);
    expect(screen.getByRole('button', { name: '网页返回' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
    await act(() => h?.nav.maybePop());
    expect(back).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('WebviewPage')).toBeInTheDocument();
    report(`${HOST}/f/a.html`);
    expect(screen.queryByRole('button', { name: '网页返回' })).toBeNull();
    await act(() => h?.nav.maybePop());
    expect(screen.queryByTestId('WebviewPage')).toBeNull();
  });

  it('lets a loaded page follow its links, and opens weixin links outside', () => {
    openContainer();
    const { posts } = watchFrame();
    const open = vi.spyOn(outsideOpener, 'open').mockImplementation(() => {});
    loaded();
    navigate(`${HOST}/f/activity/index.html`);
    navigate('weixin://dl/business/?t=abc');
    // Compared exactly, so the weixin link is shown not to have been passed to the page as well.
    expect(posts.map((p) => p.message)).toEqual([
      { type: 'velkanGo', href: `${HOST}/f/activity/index.html` },
    ]);
    expect(open.mock.calls).toEqual([['weixin://dl/business/?t=abc']]);
    // every page it loads is told that the app decides where its links go
    report(`${HOST}/f/activity/index.html`);
    expect(posts.map((p) => p.message)).toContainEqual({ type: 'velkanPolicy' });
  });

  it('opens every link of the limited-release home in a further page and reloads with the city it returns', async () => {
    openContainer(null);
    const { posts } = watchFrame();
    const opened: string[] = [];
    const { Application } = await import('../../config/application');
    // The link opener is shared by the whole app, so it is kept here and put back in the finally
    // block.
    const linkOpener = Application.linkOpener;
    Application.linkOpener = async (url) => {
      opened.push(url);
      return '{"cityCode":"11","cityName":"北京市"}';
    };
    try {
      loaded();
      navigate(`${HOST}/f/limitSale/citySel.html`);
      // Once the reload is requested the chosen city must be in the page's storage, since the
      // reloaded page can only pick it up from there.
      await waitFor(() => expect(posts.map((p) => p.message)).toContainEqual({ type: 'velkanReload' }));
      expect(opened).toEqual([`${HOST}/f/limitSale/citySel.html`]);
      expect(posts.map((p) => p.message)).toContainEqual({
        type: 'velkanStorage',
        set: { city: '{"cityCode":"11","cityName":"北京市"}' },
      });
    } finally {
      Application.linkOpener = linkOpener;
    }
  });

  it('a city page going back to the list closes with the chosen city and shows the limited-release list', async () => {
    h = renderPageStack(<div data-testid="below" />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      // The promise is kept because the city is the value the page closes with.
      closed = h?.nav.push(<WebviewPage url={`${HOST}/f/limitSale/citySel.html`} />);
    });
    const { Application, PushPage } = await import('../../config/application');
    const commands: unknown[] = [];
    const onCommand = (c: unknown) => commands.push(c);
    Application.addAppManageListener(onCommand);
    // Plays the page's side of the queries: the reply repeats the id of the question, by which the
    // channel finds the waiting promise. It comes in a microtask, after the post has returned, as
    // a real reply would. Other messages are left unanswered.
    vi.spyOn(frameWindow(), 'postMessage').mockImplementation(((m: Record<string, unknown>) => {
      if (m.type !== 'velkanQuery') return;
      const value =
        m.what === 'href' ? `${HOST}/f/limitSale/citySel.html` : '{"cityCode":"31","cityName":"上海市"}';
      queueMicrotask(() => post({ channel: 'VelkanApp', type: 'velkanAnswer', id: m.id, value }));
    }) as Window['postMessage']);
    try {
      loaded();
      navigate(`${HOST}/f/limitSale/limitSaleListNew.html`);
      expect(await closed).toBe('{"cityCode":"31","cityName":"上海市"}');
      // The command is separate from the returned city: one tells the app to show the list, the
      // other tells the opener what was chosen.
      await waitFor(() => expect(commands).toEqual([{ page: PushPage.goLimitSale }]));
    } finally {
      Application.removeListener(onCommand);
    }
  });
});

describe('the customer-service page', () => {
  // The price is 0 on purpose: it must reach the chat as 0, while null is kept for "no product".
  const product = {
    defaultPic: 'https://cdn.example.com/p.png',
    commodityName: '澜跃 疾风 3 代',
    wfxPrice: 0,
    no: 'LY-1',
  };
  // The nickname is empty rather than missing, so the name has to fall through to the login name
  // on an empty text too.
  const member = { nickName: '', logonName: '13800000000' };

  it.each([
    ['a member without nickname is named by the login name', member, true, '13800000000', '13800000000'],
    [
      'a member with a nickname',
      { nickName: '澜跃会员', logonName: '13800000000' },
      true,
      '澜跃会员',
      '13800000000',
    ],
    ['a visitor even with a profile held', member, false, '游客', ''],
    ['a member without a profile', undefined, true, '', ''],
  ])('%s', (_n, m, logged, userNickname, phone) => {
    const info = memberAndProductInfo(product, m, logged);
    // Object.keys keeps insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(info)).toEqual([
      'img_url',
      'title',
      'desc',
      'price',
      'commodityNo',
      'userNickname',
      'phone',
    ]);
    expect(info).toMatchObject({ title: '我正在看：', price: 0, userNickname, phone });
  });

  it('answers its three messages and ignores the container methods', async () => {
    h = renderPageStack(<div />);
    act(() => void h?.nav.push(<CustomerServicePage commodity={product} />));
    const { callbacks, posts } = watchFrame('customer-service-frame');
    // Named in every call below, because the helpers would otherwise speak for the container's
    // frame and the chat would ignore them.
    const source = frameWindow('customer-service-frame');
    expect(screen.getByTestId('customer-service-loading')).toBeInTheDocument();
    send('getMemberAndProductData', undefined, { source });
    const [[name, json]] = callbacks() as [string, string][];
    expect(name).toBe('getMemberAndProductInfo');
    // The information travels as one JSON text and is parsed again here. Nobody is logged in, so
    // the visitor's name is expected.
    expect(JSON.parse(json)).toMatchObject({ desc: '澜跃 疾风 3 代', price: 0, userNickname: '游客' });
    // This page does not know "close", although the container does; the page must still be there
    // afterwards.
    send('close', undefined, { source });
    send('closeLoading', undefined, { source });
    expect(screen.queryByTestId('customer-service-loading')).toBeNull();
    expect(screen.getByTestId('CustomerServicePage')).toBeInTheDocument();
    send('pickImage', undefined, { source });
    expect(await screen.findByText('相册')).toBeInTheDocument();
    send('getMemberAndProductData', undefined, { source, origin: 'https://evil.example.com' });
    // The single post is the first answer. Opening the picker posts nothing until an image is
    // chosen, and the last request has the right window but the wrong origin.
    expect(posts).toHaveLength(1);
  });

  it('shows the error view when the chat loads without reporting itself, and loads it afresh on "刷新重试"', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      h = renderPageStack(<div />);
      act(() => void h?.nav.push(<CustomerServicePage commodity={product} />));
      const first = screen.getByTestId('customer-service-frame');
      act(() => first.dispatchEvent(new Event('load')));
      // The load started the wait and no report came, so the spinner must give way to the error
      // view; both showing together would leave the chat looking busy.
      await act(() => vi.advanceTimersByTimeAsync(REPORT_WAIT_MS));
      expect(screen.queryByTestId('customer-service-loading')).toBeNull();
      act(() => screen.getByRole('button', { name: '刷新重试' }).click());
      const again = screen.getByTestId('customer-service-frame');
      // The retry changes the frame's key, which makes React mount a new frame and so start a
      // fresh load of the same address.
      expect(again).not.toBe(first);
      act(() => again.dispatchEvent(new Event('load')));
      post(
        { channel: 'VelkanApp', type: 'velkanPage', href: `${HOST}/f/wap/#/appCustomerService`, title: '' },
        { source: frameWindow('customer-service-frame') },
      );
      // The second load started its own wait; when that runs out it must find the report and leave
      // the page alone.
      await act(() => vi.advanceTimersByTimeAsync(REPORT_WAIT_MS));
      expect(screen.queryByText('请检查网络连接或刷新重试')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});
