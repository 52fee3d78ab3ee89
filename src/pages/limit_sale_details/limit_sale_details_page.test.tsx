/*
 * Drives the whole details page on a page stack against a simulated server and checks what a
 * member sees: sections, bar text, toasts, dialogs and opened pages. The helper open logs a member
 * in and pushes the page, and content then waits until its late sections are drawn, so tests call
 * them in that order. Scenarios and one-time faults are set through simControl and must be in
 * place before the request they are meant for. The last group holds an answer back, changes the
 * login, and expects the late answer to do nothing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { holdTimeouts } from '../../test/held_timeouts';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { Clock } from '../../utils/clock';
import { locationService } from '../../utils/location/city_location';
import { LimitSaleDetailsServices } from '../limit_sale/services/limit_sale_details_services';
import { LimitSaleDetailsPage, type LimitSaleDetailsPageProps } from './limit_sale_details_page';

/**
 * A shallow copy taken before a test replaces a method of the shared locationService. afterEach
 * writes it back itself, because restoreAllMocks does not undo plain assignments.
 */
const originalLocation = { ...locationService };
/**
 * Undefined until open has run, so afterEach can ask for the teardown even when a test failed
 * before it opened a page.
 */
let stack: ReturnType<typeof renderPageStack> | undefined;

// The page logs failed loads and refused confirms, which several tests provoke on purpose.
// restoreAllMocks gives the console back afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  stack?.teardown();
  stack = undefined;
  Object.assign(locationService, originalLocation);
  Clock.reset();
  vi.restoreAllMocks();
});

/** a release that opens a minute on: past the page's own load on any machine */
const OPENS_IN_MS = 60_000;

/**
 * Giving a city makes the page skip locating. The code 31 differs from the page's own fallback
 * code 3102, so the arguments of a load tell which of the two was used.
 */
const SHANGHAI = { city: '上海市', cityCode: '31', latitude: 31.2369, longitude: 121.4849 };

/**
 * Leaving out the second argument means SHANGHAI, while null spreads nothing, so the page starts
 * without a city and has to locate. The login is awaited before the push, so the first load
 * already runs as that member.
 */
async function open(productId: string, where: Partial<LimitSaleDetailsPageProps> | null = SHANGHAI) {
  stack = renderPageStack(<div />);
  await act(() => loginAs(stack!.state, '13800000000'));
  act(() => {
    void stack!.nav.push(
      <LimitSaleDetailsPage productId={productId} productCode={`PC${productId}`} {...where} />,
    );
  });
  return stack;
}
/** The shown page, with its sections under the fold (drawn after the first frame). */
const content = async () => {
  const shown = await screen.findByTestId('lsd-content');
  await screen.findByTestId('lsd-time');
  return shown;
};
/**
 * Reads the button afresh at each call, so it can be polled inside waitFor. The tests match the
 * end of the text, so whatever the button shows ahead of its label does not matter.
 */
const barText = () => screen.getByTestId('lsd-bar-button').textContent;

describe('the page', () => {
  // The columns are product id, number of steps, number of time lines, and a text to be found
  // among those lines. A count of 0 means that the steps block is not in the document at all, not
  // that it is there and empty.
  it.each([
    ['880001', 0, 2, '1.购买资格码预约时间：'],
    ['880002', 0, 2, '1.排队资格码预约时间：'],
    ['880003', 3, 3, '3.资格码线下可购买时间：'],
    ['880023', 4, 3, '3.线下门店核验/抽签时间：'],
    ['880004', 4, 2, '1.定金资格码预约时间(暨定金支付时间)：'],
    ['880024', 4, 2, '2.定金资格码兑换购买时间：'],
  ])('release %s shows %d steps and %d time lines', async (id, steps, lines, text) => {
    await open(id);
    await content();
    if (steps === 0) expect(screen.queryByTestId('lsd-steps')).toBeNull();
    else expect(screen.getByTestId('lsd-steps')).toHaveAttribute('data-steps', String(steps));
    const time = screen.getByTestId('lsd-time');
    expect(time.querySelectorAll('.lsd-time-line')).toHaveLength(lines);
    expect(time).toHaveTextContent(text);
  });

  it('shows the sections of a running release', async () => {
    await open('880001');
    await content();
    expect(screen.getByTestId('lsd-name')).toHaveTextContent('澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫');
    expect(screen.getByText('￥899')).toBeInTheDocument();
    expect(screen.getByTestId('lsd-tags')).toHaveTextContent('门店自提');
    expect(screen.getByTestId('lsd-time-tag')).toHaveTextContent('登记中');
    expect(screen.getAllByTestId('lsd-detail-picture')[0]).toHaveStyle({ marginTop: '5px' });
    expect(screen.getByTestId('lsd-rule')).toHaveTextContent('活动规则');
    // the official start is more than a day away
    expect(screen.getByTestId('lsd-top-time')).toHaveTextContent(/^距离活动正式开始:1天 \d\d:\d\d:\d\d$/);
    expect(barText()).toMatch(/结束资格预定$/);
  });

  it('opened without a city, a refused permission applies Shanghai and loads at once', async () => {
    locationService.requestPermission = async () => 'denied';
    // The spy still calls the real method, so the page loads as usual and the arguments show that
    // the fallback city with code 3102 reached the service.
    const spy = vi.spyOn(LimitSaleDetailsServices, 'getLimitSeleDetail');
    await open('880001', null);
    await content();
    expect(spy).toHaveBeenCalledWith('上海市', '3102', 'PC880001', '880001');
  });

  // Permission and position both succeed here and just the geocoding throws, so the fallback has
  // to come from the branch that runs after a position was found.
  it('a failed geocoding also falls back to Shanghai', async () => {
    locationService.requestPermission = async () => 'granted';
    locationService.currentPosition = async () => ({ lat: 39.9, lng: 116.4 });
    locationService.reverseGeocode = async () => {
      throw new Error('offline');
    };
    await open('880001', null);
    expect(await content()).toHaveAttribute('data-status', '1');
  });

  it('an unreadable answer offers the retry, which loads the release', async () => {
    // With times: 1 just the first answer is spoilt, so the load started by the retry button gets
    // a good one. The first load has no record to keep, which is why the page turns to its failed
    // view.
    await simControl('/__sim/fault', { path: '/app/preproduct/presale/detail', malformed: true, times: 1 });
    await open('880001');
    fireEvent.click(await screen.findByText('刷新重试'));
    await content();
  });

  it('a later load after a login change is applied: the status is fresh', async () => {
    await open('880102');
    await content();
    expect(barText()).toMatch(/提醒我$/);
    // The simulator's clock moves on by 6 × 3,600,000 ms, six hours, which takes this release past
    // its opening. The login below makes the page load again quietly, and the bar's label changes
    // once that newer answer is applied.
    await simControl('/__sim/limit-sale/clock', { offsetMs: 6 * 3_600_000 });
    act(() => Application.login({ loginType: true }));
    await waitFor(() => expect(barText()).toMatch(/资格预定$/));
  });

  it('remind and cancel each toast once; a refusal shows only the server text', async () => {
    await open('880102');
    await content();
    // Each tap does what the label offers at that moment, so the test waits for the new label
    // before it taps again. The fault is set after the first two answers are in and so meets the
    // third tap.
    const button = screen.getByTestId('lsd-bar-button');
    fireEvent.click(button);
    await waitFor(() => expect(barText()).toMatch(/取消提醒$/));
    fireEvent.click(button);
    await waitFor(() => expect(barText()).toMatch(/提醒我$/));
    await simControl('/__sim/fault', {
      path: '/app/preproduct/remind',
      bizCode: 20001,
      bizMsg: '提醒名额已满',
      times: 1,
    });
    fireEvent.click(button);
    await waitFor(() => expect(stack!.toasts).toContain('提醒名额已满'));
    // Open requests are let finish before the whole list is compared, otherwise an extra toast
    // that came late would go unseen.
    expect(await act(() => settleRequests())).toEqual([]);
    expect(stack!.toasts).toEqual([
      '提醒设置成功，我们将在活动开始前30分钟给您发送提醒',
      '取消提醒',
      '提醒名额已满',
    ]);
    expect(barText()).toMatch(/提醒我$/);
  });

  // The release is set to open 60,000 ms from now, so the first load leaves the banner hidden. The
  // clock is then put 61,000 ms ahead, which places the opening at least one second in the past.
  // The bar's countdown ends and calls timeEndCallback, and that sets the deadline which makes the
  // banner appear.
  it('no banner while registration has not opened; the bar hands it over at the opening', async () => {
    await simControl('/__sim/limit-sale/release/880102', { startInMs: OPENS_IN_MS });
    await open('880102');
    await content();
    expect(screen.queryByTestId('lsd-top-time')).toBeNull();
    expect(barText()).toMatch(/活动未开始$/);
    // the opening comes when the test says, however long the page took to show
    Clock.use(() => Date.now() + OPENS_IN_MS + 1000);
    await waitFor(() => expect(barText()).toMatch(/资格预定$/));
    expect(screen.getByTestId('lsd-top-time')).toHaveTextContent(/^距离活动正式开始:1天 /);
  });

  it('a pre-limit text is shown with "关闭" and the chooser stays shut', async () => {
    await simControl('/__sim/limit-sale/scenario', { prelimitText: '每位会员每个自然月限登记3次' });
    await open('880001');
    await content();
    // The pre-limit answer is a text here, so exchange shows it and returns before it gets to the
    // chooser.
    fireEvent.click(screen.getByTestId('lsd-bar-button'));
    expect(await screen.findByText('每位会员每个自然月限登记3次')).toBeInTheDocument();
    expect(screen.getByText('关闭')).toBeInTheDocument();
    expect(screen.queryByTestId('lsd-chooser')).toBeNull();
  });

  it('"查看全部" opens every store of the release', async () => {
    await open('880001');
    await content();
    fireEvent.click(screen.getByText('查看全部'));
    const sheet = await screen.findByTestId('lsd-store-sheet');
    expect(within(sheet).getByText('澜跃运动上海七宝万科店')).toBeInTheDocument();
    // Counted on the page behind the sheet: opening the full list leaves the page's own short list
    // at five names.
    expect(screen.getByTestId('lsd-stores').querySelectorAll('.lsd-store-name')).toHaveLength(5);
  });
});

/** Store-only release 880002: the chooser is the store page; picks the first store and confirms. */
async function confirmStoreOnly() {
  // Returns right after the last tap without waiting for the answer. A caller therefore sets its
  // scenario before the call and awaits the outcome itself.
  await open('880002');
  await content();
  fireEvent.click(screen.getByTestId('lsd-bar-button'));
  const page = await screen.findByTestId('lsd-store-select');
  fireEvent.click((await within(page).findAllByTestId('lsd-store-card'))[0]);
  fireEvent.click(within(page).getByText('确定'));
}

describe('the exchange confirm', () => {
  it('status 1 opens the registration page with the confirm record, and refreshes after it', async () => {
    const spy = vi.spyOn(LimitSaleDetailsServices, 'getLimitSeleDetail');
    await confirmStoreOnly();
    const reg = await screen.findByTestId('LimitSaleSubmitOrderPage');
    expect(within(reg).getByText('澜跃运动上海南京东路旗舰店')).toBeInTheDocument();
    expect(within(reg).getByText('澜跃 Runner Pro 2 竞速跑鞋 荧光橙')).toBeInTheDocument();
    // Counted once the registration page is up, so the first load is not taken for the refresh.
    // Popping that page lets reserveConfirm go on, and it loads exactly once more.
    const loads = spy.mock.calls.length;
    act(() => stack!.nav.pop());
    await waitFor(() => expect(spy.mock.calls.length).toBe(loads + 1));
  });

  it.each([
    [30, '兑换资格受限', '如有疑问，请联系客服'],
    [31, '', '您当日申请次数已达上限，如有疑问，请联系客服'],
  ])('status %d shows its limit dialog', async (code, title, text) => {
    await simControl('/__sim/limit-sale/details-scenario', { confirmStatus: code });
    await confirmStoreOnly();
    expect(await screen.findByText(text)).toBeInTheDocument();
    // An empty title in the row stands for a dialog without one, so there is just the text to look
    // for.
    if (title) expect(screen.getByText(title)).toBeInTheDocument();
  });

  it('status 10 opens the code-details web page of the held code', async () => {
    const openUrl = vi.spyOn(Application, 'openUrl').mockResolvedValue(undefined);
    await simControl('/__sim/limit-sale/details-scenario', { confirmStatus: 10 });
    await confirmStoreOnly();
    expect(await screen.findByText('已购买过该商品，点击查看详情')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    await waitFor(() => expect(openUrl).toHaveBeenCalledTimes(1));
    // The order number and the ticket id appear as empty values, so a confirm without them still
    // gives a well-formed address and not the word undefined.
    expect(openUrl.mock.calls[0][0]).toMatch(
      /\/f\/wap\/#\/limitSaleCodeDetails\?productCode=PC880002&orderNo=&productPreTicketId=&brandCode=VN$/,
    );
  });

  it('status 17 opens the code list', async () => {
    await simControl('/__sim/limit-sale/details-scenario', { confirmStatus: 17 });
    await confirmStoreOnly();
    expect(await screen.findByText('已购买过同款号商品，点击查看列表')).toBeInTheDocument();
    fireEvent.click(screen.getByText('确定'));
    expect(await screen.findByTestId('LimitSaleCodeList')).toBeInTheDocument();
  });

  // No reload brings the ended label: reserveConfirm sets the loaded record's status to 9 and
  // hands that record to the bar.
  it('status 9 ends the release on the bar and toasts the message', async () => {
    await simControl('/__sim/limit-sale/details-scenario', {
      confirmStatus: 9,
      confirmMessage: '活动已结束啦',
    });
    await confirmStoreOnly();
    await waitFor(() => expect(stack!.toasts).toContain('活动已结束啦'));
    expect(barText()).toMatch(/活动已结束$/);
  });

  // A refusal shows the server's own words, while a dropped connection and an HTTP 500 both end in
  // the network text. Each fault lasts for one request, so the second tap succeeds.
  it.each([
    ['refused', { bizCode: 25001, bizMsg: '活动太火爆了，请稍后再试' }, '活动太火爆了，请稍后再试'],
    ['cut off', { drop: true }, '网络错误，请检查网络连接后重试'],
    ['failed on the server', { http500: true }, '网络错误，请检查网络连接后重试'],
  ])(
    'a confirm %s says why and keeps the chooser with its choice; "确定" again goes on',
    async (_, fault, toast) => {
      await simControl('/__sim/fault', { path: '/app/preproduct/exchange/confirm', times: 1, ...fault });
      const spy = vi.spyOn(LimitSaleDetailsServices, 'limitSalecConfirm');
      // the button's deaf second after a tap ends when the test lets it
      const deaf = holdTimeouts(1000);
      await open('880002');
      await content();
      fireEvent.click(screen.getByTestId('lsd-bar-button'));
      const page = await screen.findByTestId('lsd-store-select');
      // The second card is picked, not the first, so a chooser rebuilt with no choice, or with the
      // first store preselected, would fail the check below.
      fireEvent.click((await within(page).findAllByTestId('lsd-store-card'))[1]);
      fireEvent.click(within(page).getByText('确定'));
      await waitFor(() => expect(stack!.toasts).toContain(toast));
      // toBe compares the DOM node itself, so this also proves that the chooser was not closed and
      // opened again in between.
      expect(screen.getByTestId('lsd-store-select')).toBe(page);
      const chosen = within(page)
        .getAllByTestId('lsd-store-card')
        .map((c) => c.dataset.selected);
      // The dataset holds strings. With four stores the expected list is 'false', 'true', 'false',
      // 'false', however many cards follow the second.
      expect(chosen).toEqual(['false', 'true', ...chosen.slice(2).map(() => 'false')]);

      // the button is deaf for a second after a tap
      act(() => void deaf.fire());
      fireEvent.click(within(page).getByText('确定'));
      expect(await screen.findByTestId('LimitSaleSubmitOrderPage')).toBeInTheDocument();
      // Index 7 in the next check is the eighth argument of limitSalecConfirm, the store number.
      expect(spy).toHaveBeenCalledTimes(2);
      // the same store both times
      expect(spy.mock.calls[1][7]).toBe(spy.mock.calls[0][7]);
      expect(screen.queryByTestId('lsd-store-select')).toBeNull();
    },
  );

  // Status 2 has no case of its own in reserveConfirm, so it takes the default branch, which
  // toasts the message and leaves the record and the bar as they were.
  it('any other status only toasts the message', async () => {
    await simControl('/__sim/limit-sale/details-scenario', { confirmStatus: 2, confirmMessage: '库存不足' });
    await confirmStoreOnly();
    await waitFor(() => expect(stack!.toasts).toContain('库存不足'));
    expect(barText()).toMatch(/预定排队资格码$/);
  });
});

// The exchange tap and the confirm take a snapshot of the login before they send and ask it again
// when the answer is in. These tests change the login between those two moments.
describe('a reminder or an exchange confirm whose login changes before its answer', () => {
  type Logged = { method: string; path: string };
  const OTHER = '13800000102';

  /** Taps, and lets another member log in while the answer to `path` is held. */
  async function otherLogsInDuring(path: string, tap: () => void): Promise<Logged[]> {
    // The hold is set before the tap so the request cannot slip through, and the login changes
    // after held() has reached 1, when the request is really under way. The returned list holds
    // the requests recorded under the new member's id, and callers expect it to be empty, since
    // the tap was made by the previous member.
    const answer = holdAnswers(path);
    tap();
    await waitFor(() => expect(answer.held()).toBe(1));
    const { memberId } = await act(() => loginAs(stack!.state, OTHER));
    answer.release();
    // the late answer, and whatever it would set off, has had its turn
    expect(await act(() => settleRequests())).toEqual([]);
    return (await simControl(`/__sim/requests?memberId=${memberId}`)) as Logged[];
  }

  // The first row adds nothing to the fault, so that reminder is accepted. Accepted, refused and
  // failed must all look the same here: no toast, and the label as before.
  it.each([
    ['set', {}],
    ['refused', { bizCode: 20001, bizMsg: '提醒名额已满' }],
    ['failed', { http500: true }],
  ])('a reminder %s: nothing told, the bar unchanged', async (_n, fault) => {
    await open('880102');
    await content();
    await simControl('/__sim/fault', { path: '/app/preproduct/remind', times: 1, ...fault });
    const sent = await otherLogsInDuring('/app/preproduct/remind', () =>
      fireEvent.click(screen.getByTestId('lsd-bar-button')),
    );
    expect(stack!.toasts).toEqual([]);
    expect(barText()).toMatch(/提醒我$/);
    expect(sent).toEqual([]);
  });

  // With the login unchanged, the first row would show a dialog and the second would open the
  // chooser, so together they cover both ways on from the pre-limit check.
  it.each([
    ['a pre-limit text', '每位会员每个自然月限登记3次'],
    ['no pre-limit', ''],
  ])('the exchange tap answered with %s: no dialog, no chooser', async (_n, text) => {
    if (text) await simControl('/__sim/limit-sale/scenario', { prelimitText: text });
    await open('880001');
    await content();
    const sent = await otherLogsInDuring('/app/preproduct/product/presale/prelimit', () =>
      fireEvent.click(screen.getByTestId('lsd-bar-button')),
    );
    expect(sent).toEqual([]);
    expect(screen.queryByText('关闭')).toBeNull();
    expect(screen.queryAllByTestId('lsd-colour')).toEqual([]);
  });

  // In each row limitSalecConfirm gives null because the login is no longer held, so confirmChoice
  // answers false and the chooser stays open.
  it.each([
    ['answered with status 1', {}],
    ['refused', { bizCode: 25001, bizMsg: '活动太火爆了，请稍后再试' }],
    ['failed', { http500: true }],
  ])('an exchange confirm %s: nothing told, nothing opened', async (_n, fault) => {
    await open('880002');
    await content();
    fireEvent.click(screen.getByTestId('lsd-bar-button'));
    const page = await screen.findByTestId('lsd-store-select');
    fireEvent.click((await within(page).findAllByTestId('lsd-store-card'))[0]);
    await simControl('/__sim/fault', { path: '/app/preproduct/exchange/confirm', times: 1, ...fault });
    const sent = await otherLogsInDuring('/app/preproduct/exchange/confirm', () =>
      fireEvent.click(within(page).getByText('确定')),
    );
    expect(stack!.toasts).toEqual([]);
    // the chooser neither closes nor hands a confirm to the next member
    expect(screen.getByTestId('lsd-store-select')).toBe(page);
    expect(screen.queryByTestId('LimitSaleSubmitOrderPage')).toBeNull();
    expect(sent).toEqual([]);
  });
});
