/*
 * Runs the release list page inside a page stack against a simulated server, and checks both what
 * the screen shows and what the server or the stored preferences hold afterwards. Most tests go
 * through a shared start helper that fixes the reminder state, logs in if asked, pushes the page
 * and waits for its first list. Location and notification access are replaced before each test and
 * put back after it. Tests about timing hold answers or timers and release them by hand, so their
 * order does not depend on the machine's speed.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { holdTimeouts } from '../../test/held_timeouts';
import { heldKeptWrites, lateRequest, reReadUntil } from '../../test/late_writes';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { locationService } from '../../utils/location/city_location';
import { notificationPermission } from '../../utils/notification_permission';
import { ID_REMIND_DELAY_MS, ID_REMIND_KEY, LimitSaleList } from './limit_sale_list';
import type { LimitSaleListHandle } from './limit_sale_list_handle';
import { LimitSaleServices } from './services/limit_sale_services';

/**
 * The position that the tests' location service reports; it resolves to 上海市, so a list opened for
 * another city gets the switch offer.
 */
const SHANGHAI = { lat: 31.2369, lng: 121.4849 };
/**
 * Copies taken while the module loads, before any test replaces a function. Putting them back with
 * Object.assign keeps the same service objects that the page has imported.
 */
const originalLocation = { ...locationService };
const originalNotification = { ...notificationPermission };

/**
 * Kept at module level so that the clean-up can tear the page stack down even when a test fails
 * halfway.
 */
let stack: ReturnType<typeof renderPageStack> | undefined;

// The defaults let everything through: location and notifications are granted. A test about a
// refusal overrides one function before the page asks for it.
beforeEach(() => {
  Application.isUseCDN = true;
  locationService.requestPermission = async () => 'granted';
  locationService.currentPosition = async () => SHANGHAI;
  notificationPermission.status = async () => 'granted';
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // The page goes first, while the replaced services are still in place; the originals come back
  // after it.
  stack?.teardown();
  stack = undefined;
  Object.assign(locationService, originalLocation);
  Object.assign(notificationPermission, originalNotification);
  vi.restoreAllMocks();
});

interface StartOptions {
  /**
   * Left out, the page runs logged out and memberId is not updated.
   */
  phone?: string;
  city?: [string, string];
  /** the identity reminder was shown just now (keeps its dialog away) */
  reminded?: boolean;
}

/**
 * The order matters: the reminder time is stored and the login done before the page is pushed, so
 * the page mounts with both in place and does not reload for a change of login.
 */
async function start({ phone, city = ['31', '上海市'], reminded = true }: StartOptions = {}) {
  stack = renderPageStack(<div />, { '/login': () => <div data-testid="login-page">登录</div> });
  if (reminded) void Application.prefs?.setInt(ID_REMIND_KEY, Date.now());
  if (phone) memberId = (await act(() => loginAs(stack!.state, phone))).memberId;
  act(() => {
    // Not awaited, because the promise of a push belongs to the page's result and would hold the
    // test until the page closes.
    void stack!.nav.push(<LimitSaleList cityCode={city[0]} cityName={city[1]} />);
  });
  // This heading needs at least one running or upcoming release, so the helper suits cities that
  // have one. The list appears after the subscription states were read, so button words can be
  // checked from here on.
  await screen.findByText('进行中');
  return stack;
}

/**
 * Looked up anew at each use, since a refresh may have rendered the cards again.
 */
const card = (id: string) => screen.getByTestId(`ls-card-${id}`);
/**
 * getByRole throws unless there is exactly one match, so this also asserts that a card has a
 * single button.
 */
const button = (id: string) => within(card(id)).getByRole('button');
let memberId = '';
/**
 * Asks the simulated server which reminders it holds, so a test does not rely on the button's word
 * alone.
 */
const subscribed = async () =>
  ((await simControl(`/__sim/limit-sale?memberId=${memberId}`)) as { member: { subscriptions: string[] } })
    .member.subscriptions;

describe('the list', () => {
  it('shows the shapes of its cards until the first answer, then the releases', async () => {
    // Built without the start helper, which waits for the heading and would be past the
    // placeholder by the time it returned.
    stack = renderPageStack(<div />);
    void Application.prefs?.setInt(ID_REMIND_KEY, Date.now());
    act(() => {
      void stack!.nav.push(<LimitSaleList cityCode="31" cityName="上海市" />);
    });
    const skeleton = await screen.findByTestId('ls-skeleton');
    expect(skeleton.querySelectorAll('.adm-skeleton').length).toBeGreaterThan(4);
    await screen.findByText('进行中');
    expect(screen.queryByTestId('ls-skeleton')).toBeNull();
  });

  it('splits the releases and words each button by list and kind', async () => {
    await start();
    // The upcoming entries show the rule of the remind window: outside it a logged-out member gets
    // 提醒我, inside it the button leads to the details.
    const expected: Record<string, string> = {
      '880001': '资格预定',
      '880021': '资格预定',
      '880002': '预定排队资格码',
      '880022': '预定排队资格码',
      '880003': '预定抽签资格码',
      '880023': '预定抽签资格码',
      '880004': '预定定金资格码',
      '880025': '预定定金资格码',
      '880024': '查看详情',
      '880005': '查看详情',
      // starts within the remind window
      '880101': '查看详情',
      // upcoming, logged out
      '880102': '提醒我',
      '880201': '查看详情',
      // ended on sale: listed after the expired release
      '880202': '查看详情',
    };
    for (const [id, text] of Object.entries(expected)) expect(button(id)).toHaveTextContent(text);
    expect(within(card('880201')).getByText('已结束')).toBeInTheDocument();
    expect(within(card('880202')).getByText('已结束')).toBeInTheDocument();
    const order = screen.getAllByTestId(/^ls-card-/).map((e) => e.dataset.testid);
    // The loop above has already found both cards, so neither index can be -1 and the comparison
    // really tests their order.
    expect(order.indexOf('ls-card-880201')).toBeLessThan(order.indexOf('ls-card-880202'));
    expect(screen.getByText('往期活动')).toBeInTheDocument();
    expect(screen.getByTestId('ls-city-chip')).toHaveTextContent('上海市');
  });

  it('a city without releases says so', async () => {
    // The start helper cannot be used here either: an empty city has no heading to wait for.
    stack = renderPageStack(<LimitSaleList cityCode="6501" cityName="乌鲁木齐市" />);
    expect(await screen.findByText('当前城市暂无数据')).toBeInTheDocument();
  });

  it('a logged-out member is sent to the login page by the remind button', async () => {
    // No phone is given, so the tap has to end at the login page before notifications are even
    // asked about.
    await start();
    await userEvent.click(button('880102'));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
  });
});

describe('reminders', () => {
  it('taps on two cards within 300 ms toggle both; two quick taps on one card send one request', async () => {
    const phone = '13900002222';
    await start({ phone });
    // The word 提醒我 shows that the card is outside the remind window and not subscribed, which is
    // the state that the toggles below start from.
    await waitFor(() => expect(button('880102')).toHaveTextContent('提醒我'));
    const user = userEvent.setup();
    await user.click(button('880102'));
    // The second tap follows without waiting for the first card's request. With one delay shared
    // by all cards it would cancel the first, and the server would list a single id.
    await user.click(button('880103'));
    await waitFor(() => expect(button('880102')).toHaveTextContent('取消提醒'));
    await waitFor(() => expect(button('880103')).toHaveTextContent('取消提醒'));
    expect(stack!.toasts).toContain('提醒设置成功，我们将在活动开始前30分钟给您发送提醒');
    // Sorted because the two requests may reach the server in either order.
    expect((await subscribed()).sort()).toEqual(['880102', '880103']);

    // Both taps mean the same cancellation. If each led to its own request in turn, the second
    // would subscribe again and the button would return to 取消提醒.
    await user.click(button('880103'));
    await user.click(button('880103'));
    await waitFor(() => expect(button('880103')).toHaveTextContent('提醒我'));
    // a second request would be answered by now
    expect(await act(() => settleRequests())).toEqual([]);
    expect(button('880103')).toHaveTextContent('提醒我');
    expect(stack!.toasts).toContain('提醒已取消');
    // The other card's reminder must still be there: cancelling one product leaves the rest alone.
    expect(await subscribed()).toEqual(['880102']);
  });

  it('with notifications refused it explains and sends nothing', async () => {
    // Overrides the granted default. The page reads the status at the tap, not when it opens.
    notificationPermission.status = async () => 'denied';
    const phone = '13900003333';
    await start({ phone });
    await waitFor(() => expect(button('880102')).toHaveTextContent('提醒我'));
    await userEvent.click(button('880102'));
    expect(await screen.findByText('开启推送通知')).toBeInTheDocument();
    expect(await act(() => settleRequests())).toEqual([]);
    // Checked on the server as well, since a button that kept its word would not prove that
    // nothing was sent.
    expect(await subscribed()).toEqual([]);
  });

  it('a subscription answer without data lists nothing as subscribed instead of failing', async () => {
    // Set before the page opens, because the subscriptions are read as part of loading the list.
    // The answer is a refusal without data, which has to count as an empty list.
    await simControl('/__sim/fault', {
      path: '/app/preproduct/subscribed',
      bizCode: 25000,
      bizMsg: '稍后再试',
    });
    await start({ phone: '13900004444' });
    await waitFor(() => expect(button('880102')).toHaveTextContent('提醒我'));
    // A running release is not touched by subscriptions, so the rest of the list must be intact.
    expect(button('880001')).toHaveTextContent('资格预定');
  });
});

describe('located city', () => {
  it('offers the located city when another is shown; switching reloads and stores it', async () => {
    // The located city differs from 北京市 in both code and name, which is what the page requires
    // before it offers a switch.
    await start({ city: ['11', '北京市'] });
    expect(await screen.findByText('定位到您在上海市')).toBeInTheDocument();
    // The list of the city asked for is loaded behind the offer; the offer does not hold it back.
    expect(card('880301')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '切换' }));
    await waitFor(() => expect(screen.getByTestId('ls-city-chip')).toHaveTextContent('上海市'));
    expect(await screen.findByTestId('ls-card-880001')).toBeInTheDocument();
    expect(screen.queryByTestId('ls-card-880301')).toBeNull();
    // The located city is stored with its full six-digit code, although the list request sends
    // just the first four, 3101.
    expect(JSON.parse(Application.prefs!.getString('city')!)).toEqual({
      cityCode: '310101',
      cityName: '上海市',
    });
    // A separate entry that records where the member was located, as opposed to the city chosen
    // for the list.
    expect(JSON.parse(Application.prefs!.getString('current_city')!).cityName).toBe('上海市');
  });

  it('an offer held back by the daily limit leaves the identity reminder free to run', async () => {
    stack = renderPageStack(<div />);
    // Three offers, the last of them one hour ago, are the state in which a further offer is held
    // back. The reminder time is left unset so that the identity reminder is due.
    void Application.prefs!.setInt('change_city_remind_timestamp', Date.now() - 3_600_000);
    void Application.prefs!.setInt('change_city_remind_times', 3);
    await act(() => loginAs(stack!.state, '13900008888'));
    act(() => {
      void stack!.nav.push(<LimitSaleList cityCode="11" cityName="北京市" />);
    });
    expect(await screen.findByText(/您还未添加身份认证信息/)).toBeInTheDocument();
    // The reminder has appeared by now, so the absence of the offer is not just a matter of
    // looking too early.
    expect(screen.queryByText('定位到您在上海市')).toBeNull();
  });

  it('a slower earlier load never replaces the list of a later one', async () => {
    // Set up before rendering, or the first load could be answered before there is anything to
    // hold it.
    const earlier = holdAnswers('/cdn/app/preproduct/list/allType');
    stack = renderPageStack(<LimitSaleList cityCode="11" cityName="北京市" />);
    await waitFor(() => expect(earlier.held()).toBe(1));
    // The switch starts a second load while the first is still open, and its list appears first.
    await userEvent.click(await screen.findByRole('button', { name: '切换' }));
    expect(await screen.findByTestId('ls-card-880001')).toBeInTheDocument();
    // the earlier load's answer comes only now
    earlier.release();
    await act(async () => {
      await settleRequests();
    });
    // The late answer for 北京市 has been processed by now; it carries an older load number, so the
    // screen must still show 上海市.
    expect(screen.getByTestId('ls-card-880001')).toBeInTheDocument();
    expect(screen.queryByTestId('ls-card-880301')).toBeNull();
  });

  it('without a city of its own the list shows and stores the located one, with no offer', async () => {
    // Neither a city argument nor a stored city exists, so the page has nothing to load until the
    // position is resolved.
    stack = renderPageStack(<LimitSaleList />);
    expect(await screen.findByText('进行中')).toBeInTheDocument();
    expect(screen.queryByText(/定位到您在/)).toBeNull();
    expect(JSON.parse(Application.prefs!.getString('city')!).cityName).toBe('上海市');
  });

  it('refused location clears the chip and explains once', async () => {
    // Must precede the rendering, since the page asks for the location as it starts.
    locationService.requestPermission = async () => 'denied';
    stack = renderPageStack(<LimitSaleList cityCode="31" cityName="上海市" />);
    expect(await screen.findByText('开启定位服务')).toBeInTheDocument();
    expect(screen.getByTestId('ls-city-chip')).toHaveTextContent('无法获取定位');
    // The mark is stored as the explanation opens, before the member answers it.
    expect(Application.prefs!.getBool('locationReminded')).toBe(true);
  });

  it('no city and no location: the member can pick one', async () => {
    locationService.requestPermission = async () => 'denied';
    stack = renderPageStack(<div />);
    // Marks the explanation as already given, so no dialog covers the button that the test needs
    // to press.
    void Application.prefs!.setBool('locationReminded', true);
    act(() => {
      void stack!.nav.push(<LimitSaleList />);
    });
    await userEvent.click(await screen.findByRole('button', { name: '选择城市' }));
    // The selector limits the match to the rows of the picker, as a city's name may stand
    // elsewhere on it.
    await userEvent.click(await screen.findByText('广州市', { selector: '.cp-city-row' }));
    expect(await screen.findByTestId('ls-card-880302')).toBeInTheDocument();
    // The picked city is stored just as a switched one is, so the next visit starts with it.
    expect(JSON.parse(Application.prefs!.getString('city')!)).toEqual({
      cityCode: '4401',
      cityName: '广州市',
    });
  });
});

describe('identity reminder', () => {
  it('shows the reminder 2 s after the list; its close icon leaves the floating button', async () => {
    // the reminder's 2 s run when the test says, not on the machine's pace
    const remind = holdTimeouts(ID_REMIND_DELAY_MS);
    await start({ phone: '13900005555', reminded: false });
    // One held timer proves that the reminder has been scheduled, and the next line that it does
    // not show before its time.
    await waitFor(() => expect(remind.held()).toBe(1));
    expect(screen.queryByText(/您还未添加身份认证信息/)).toBeNull();
    await act(async () => void remind.fire());
    expect(
      await screen.findByText('您还未添加身份认证信息，为了您有更好的抢兑体验，邀请您立即添加。'),
    ).toBeInTheDocument();
    // The time is stored when the reminder is shown, whatever the member then does with it.
    expect(Application.prefs!.getInt(ID_REMIND_KEY)).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await screen.findByRole('button', { name: '身份信息' })).toBeInTheDocument();
  });

  // The pending timer is not what prevents the dialog here: it is fired on purpose, and its
  // handler has to look at the identity flag again.
  it('an identity read that answers "bound" while the reminder waits keeps it away', async () => {
    const remind = holdTimeouts(ID_REMIND_DELAY_MS);
    await start({ phone: '13900007777', reminded: false });
    await waitFor(() => expect(remind.held()).toBe(1));
    // the start-up read of the identity answers after the list
    await act(() => stack!.state.userInfo.setBoundIdentity(true));
    await act(async () => void remind.fire());
    expect(screen.queryByText(/您还未添加身份认证信息/)).toBeNull();
    expect(screen.queryByRole('button', { name: '身份信息' })).toBeNull();
    // Still unset, because the handler leaves before storing a time. A reminder that was not shown
    // must not use up the day's one.
    expect(Application.prefs!.getInt(ID_REMIND_KEY)).toBeUndefined();
  });

  it('within 24 hours of the last reminder only the button shows', async () => {
    await start({ phone: '13900006666', reminded: true });
    // The button also waits for the reminder's delay, as the same handler decides between dialog
    // and button.
    expect(await screen.findByRole('button', { name: '身份信息' })).toBeInTheDocument();
    expect(screen.queryByText(/您还未添加身份认证信息/)).toBeNull();
    // the registration page hides it after a successful submit
    act(() => (Application.limitSaleKey.current as LimitSaleListHandle).hideIdButton());
    expect(screen.queryByRole('button', { name: '身份信息' })).toBeNull();
  });

  it('an identity submit left unknown that lands later takes the button away on its own, sent once', async () => {
    const SUBMIT = '/app/preproduct/userInfo/submit';
    // Reads the server's own record, independent of what the page believes.
    const bound = async () =>
      ((await simControl(`/__sim/limit-sale?memberId=${memberId}`)) as { member: { identityBound: boolean } })
        .member.identityBound;
    const h = await start({ phone: '13900008888', reminded: true });
    expect(await screen.findByRole('button', { name: '身份信息' })).toBeInTheDocument();
    // Lets the start-up requests finish first, so that what is held and counted below belongs to
    // the submit.
    await act(async () => void (await settleRequests()));

    const { settle, ...clock } = heldKeptWrites();
    // held before the server makes it, past the time-out and the re-reads: the dialog tells it unknown
    const late = await lateRequest(SUBMIT, 'made late');
    // Run through the service and not through the dialog, so the page can learn of the result
    // solely by its subscription to settled submits.
    const run = LimitSaleServices.identityWrite({
      userName: '张伟',
      mobile: '13800138000',
      cardType: '1',
      cardId: '11010519491231002X',
    }).run();
    await late.arrived();
    // Exactly one time-out is due, that of the submit being held.
    expect(clock.timeOut.fire()).toBe(1);
    expect((await reReadUntil(run, clock)).status).toBe('unknown');

    await late.land(bound);
    // The server has made the change, but no re-read has told the page yet, so the button has to
    // be there still.
    expect(screen.getByRole('button', { name: '身份信息' })).toBeInTheDocument();
    // the quiet re-read finds it bound
    await vi.waitFor(() => expect(settle.held()).toBe(1));
    act(() => void settle.fire());
    await waitFor(() => expect(screen.queryByRole('button', { name: '身份信息' })).toBeNull());
    expect(h.state.userInfo.isBoundIdentity).toBe(true);
    // A single submit reached the server: the re-reads that settled the outcome did not send the
    // identity again.
    expect(
      ((await simControl(`/__sim/requests?path=${encodeURIComponent(SUBMIT)}`)) as unknown[]).length,
    ).toBe(1);
  });
});
