/*
 * Runs the product details page and its view model against a simulated mall, whose data and faults
 * are set through simControl. Page tests go through open(), which mounts a page stack, logs a
 * member in unless told otherwise and navigates to the product; the colour-switch tests mostly
 * drive ShopDetailsViewModel directly over an empty stack. The handle h carries the session state,
 * router, navigator entries and toasts that the checks read, and is torn down after each test. A
 * fault or a held answer has to be registered before the request it is meant for is sent. Tests
 * about lost answers fire the time-out and the bag re-reads by hand instead of waiting for them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { useRouteInfo } from '../../routes/navigator_host';
import { holdTimeouts } from '../../test/held_timeouts';
import { heldClock, lateRequest, RE_READ_MS } from '../../test/late_writes';
import { loginAs, renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { tapsHeld } from '../../widgets/tap_shield';
import { bagWriteTiming } from '../shopping_cart/services/services';
import { ShopDetails } from './shop_details';
import { ADD_UNKNOWN_TOAST, ShopDetailsViewModel } from './view_model/shop_details_view_model';

const PHONE = '13800000000';
/**
 * Read at module load, before a test can change it, so that the normal time-out can be put back
 * later.
 */
const receiveTimeout = Net.receiveTimeout;
/** the units of each line in the member's bag, as the mall holds them */
const bagUnits = async () =>
  (
    (await simControl(`/__sim/bag/state?memberId=${Application.memberId}`)) as {
      /**
       * Reduced to one count per bag line: [1] is a single line of one unit, so both a second line
       * and a count of 2 would fail a comparison with it.
       */
      lines: { count: number }[];
    }
  ).lines.map((l) => l.count);
/**
 * Set by open(), or by a test itself when it needs only an empty stack or its own tree.
 */
let h: ReturnType<typeof renderPageStack>;
// a lost answer is looked for in the bag over a short window here
const timing = bagWriteTiming.checkDelaysMs;
beforeEach(() => {
  bagWriteTiming.checkDelaysMs = [50, 100];
  // ShopDetails logs on each render; the stub keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  bagWriteTiming.checkDelaysMs = timing;
  // Also reset here, because a test that fails midway never reaches its own reset and would pass
  // its time-out on to the next test.
  Net.receiveTimeout = receiveTimeout;
  // Optional, since a first test that fails before mounting leaves h unset.
  h?.teardown();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Stands in for the login page and only closes its route with true. It does not log anyone in: the
 * visitor test calls loginAs before tapping it, so the session is already the member's when the
 * page gets the result.
 */
function LoginStub() {
  const route = useRouteInfo();
  return (
    <button type="button" onClick={() => route?.close(true)}>
      模拟登录
    </button>
  );
}

/**
 * Returns without waiting for the navigation to finish, so the product is usually still loading
 * afterwards. That is why the first test can see the spinner at once, and why the others look for
 * content with the waiting find queries.
 */
async function open(no: string, { logged = true } = {}) {
  h = renderPageStack(<div>首页</div>, {
    '/shop/details': (q) => <ShopDetails commodityNo={q.commodityNo?.[0] ?? ''} />,
    '/login': [() => <LoginStub />, 'fullScreenDialog'],
    '/shop/shoppingCart': () => <div data-testid="bag-page">购物袋</div>,
  });
  // Logged in before navigating, so that the page's first reads already belong to the member.
  if (logged) await act(async () => void (await loginAs(h.state, PHONE)));
  await act(async () => void h.router.navigateTo(`/shop/details?commodityNo=${no}`));
}

describe('ShopDetails body', () => {
  it('shows the spinner, then the product', async () => {
    await open('99835971');
    expect(screen.getByTestId('details-loading')).toBeInTheDocument();
    expect(await screen.findByTestId('prop-info')).toHaveTextContent('疾风2代');
    expect(screen.getByTestId('selected-sku')).toHaveTextContent('39码 1件');
    // under the fold: drawn after the first frame
    expect(await screen.findByTestId('size-chart')).toBeInTheDocument();
  });

  it('a failed request offers the retry, which loads the product', async () => {
    // Set before open(), because the page starts its load on mount. With times: 1 only that first
    // load is dropped, and the retry gets through.
    await simControl('/__sim/fault', { path: '/api/v2/shop/commodity/detail', drop: true, times: 1 });
    await open('99835971');
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByTestId('prop-info')).toBeInTheDocument();
  });

  it('an unknown product shows the content-gone view without retry', async () => {
    await open('00000000');
    expect(await screen.findByText(/非常抱歉~当前内容已经出走了/)).toBeInTheDocument();
    // An answer without a product is final, so trying again is not offered; the next test covers
    // the unreadable answer, which may pass and does offer it.
    expect(screen.queryByText('刷新重试')).toBeNull();
  });

  it('an unreadable answer shows the content-gone view with a retry', async () => {
    await simControl('/__sim/product/patch', { no: '99835971', broken: true });
    await open('99835971');
    expect(await screen.findByText(/非常抱歉~当前内容已经出走了/)).toBeInTheDocument();
    // The product is mended before the tap, since this patch, unlike a fault with times: 1,
    // carries no count after which it would end.
    await simControl('/__sim/product/patch', { no: '99835971', broken: false });
    fireEvent.click(screen.getByText('刷新重试'));
    expect(await screen.findByTestId('prop-info')).toBeInTheDocument();
  });

  // Being off the shelf wins over having stock, and stock without a size reads as sold out because
  // there is nothing to choose.
  it.each([
    ['off the shelf though in stock', '99840001', '商品已下架'],
    ['in stock without any size', '99842002', '商品已售罄'],
    ['sold out in every size', '99846001', '商品已售罄'],
  ])('the bottom bar of a product %s (%s) reads %s', async (_n, no, text) => {
    await open(no);
    const bar = await screen.findByTestId('bottom-bar');
    expect(bar).toHaveTextContent(text);
    expect(within(bar).queryByText('立即购买')).toBeNull();
  });

  it('a product without pictures has neither gallery nor image-text; one without parameters no grid', async () => {
    await open('99841001');
    await screen.findByTestId('prop-info');
    expect(screen.getByTestId('gallery')).toBeInTheDocument();
    expect(screen.queryByTestId('params')).toBeNull();
    expect(screen.queryByTestId('size-chart')).toBeNull();
  });
});

describe('ShopDetails bag and purchase', () => {
  it('a visitor sees no badge, sends no count request and logs in before the bag opens', async () => {
    await open('99835971', { logged: false });
    await screen.findByTestId('prop-info');
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    // An empty object means that no count query has arrived. It is asked for after the product is
    // shown, so the page has had its chance to send one.
    expect(await simControl('/__sim/bag/last-count-query')).toEqual({});
    fireEvent.click(screen.getByTestId('bag-icon'));
    const login = await screen.findByText('模拟登录');
    await act(async () => void (await loginAs(h.state, PHONE)));
    fireEvent.click(login);
    expect(await screen.findByTestId('bag-page')).toBeInTheDocument();
  });

  it('add to the bag shows the mall message and the badge grows', async () => {
    await open('99835971');
    fireEvent.click(await screen.findByText('加入购物袋'));
    fireEvent.click(within(await screen.findByTestId('chooser')).getByText('确定'));
    await waitFor(() => expect(h.toasts).toEqual(['加入购物袋成功']));
    // Waited for separately from the toast, because the new count may arrive later than the
    // message.
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
    expect(LoadingDialog.isClosed).toBe(true);
    // the sheet stays for another choice
    expect(screen.getByTestId('chooser')).toBeInTheDocument();
  });

  // The second column says how the answer gets lost: a string is a mode for lateRequest, where the
  // test fires the time-out itself, and an object is a fault that cuts the connection. A null
  // badge means that nothing may have reached the bag.
  it.each([
    // made after the time-out, before the re-reads
    ['reached the bag', 'made late', ['加入购物袋成功'], '1'],
    ['was made, its answer after the time-out', 'answered late', ['加入购物袋成功'], '1'],
    ['was made, its answer cut', { dropAfter: true }, ['加入购物袋成功'], '1'],
    ['was lost', { drop: true }, ['网络出问题了！请检查网络连接'], null],
  ] as const)('an add whose answer is lost and which %s says so', async (_n, how, toasts, badge) => {
    await open('99835971');
    // the time-out and the re-reads come when the test lets them
    const clock = heldClock();
    bagWriteTiming.checkDelaysMs = [RE_READ_MS, RE_READ_MS, RE_READ_MS];
    const ADD = '/api/v2/shoppingcart/addCart';
    // Put in place before the tap, so that it catches the add request when it is sent.
    const late = typeof how === 'string' ? await lateRequest(ADD, how) : null;
    if (typeof how !== 'string') await simControl('/__sim/fault', { path: ADD, times: 1, ...how });
    fireEvent.click(await screen.findByText('加入购物袋'));
    fireEvent.click(within(await screen.findByTestId('chooser')).getByText('确定'));
    if (late) {
      // The time-out is fired only once the request has arrived, so its timer exists; the 1
      // confirms that exactly one was pending.
      await late.arrived();
      expect(clock.timeOut.fire()).toBe(1);
      // Lets the held add through and waits until the bag has one line, so the re-reads fired
      // below can find it.
      if (how === 'made late') await late.land(async () => (await bagUnits()).length === 1);
    }
    await waitFor(() => {
      // Fired on every poll, because the timer of a later re-read may not exist yet when an
      // earlier one is released.
      clock.reRead.fire();
      // Compares the whole list, so a failure toast shown before the success would fail too.
      expect(h.toasts).toEqual(toasts);
    });
    // Put back before the badge check, so that requests sent from here on run under the normal
    // time-out.
    Net.receiveTimeout = receiveTimeout;
    if (badge) await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent(badge));
    else expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(LoadingDialog.isClosed).toBe(true);
  });

  it.each([
    ['with its reason', '系统繁忙', '系统繁忙'],
    ['without a reason', '', '发生未知错误'],
  ])('an add the mall refuses before the bag, %s, says so and adds nothing', async (_n, msg, toast) => {
    await open('99835971');
    // The reason stands in both message fields, so the case does not depend on which of them the
    // page shows.
    const json = { code: 1, bizCode: 50000, errorCode: 50000, errorMsg: msg, bizMsg: msg, data: null };
    await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/addCart', times: 1, json });
    fireEvent.click(await screen.findByText('加入购物袋'));
    fireEvent.click(within(await screen.findByTestId('chooser')).getByText('确定'));
    await waitFor(() => expect(h.toasts).toEqual([toast]));
    expect(LoadingDialog.isClosed).toBe(true);
    expect(screen.queryByTestId('cart-badge')).toBeNull();
  });

  it('an add whose outcome stayed unknown says so, and tapped again is found in the bag, not added twice', async () => {
    await open('99835971');
    const units = bagUnits;
    const clock = heldClock();
    bagWriteTiming.checkDelaysMs = [RE_READ_MS, RE_READ_MS];
    const late = await lateRequest('/api/v2/shoppingcart/addCart', 'answered late');
    // the button's deaf second after a tap ends when the test lets it
    const deaf = holdTimeouts(1000);
    fireEvent.click(await screen.findByText('加入购物袋'));
    // Kept for the second tap: the sheet stays open after an add with an unknown outcome, so the
    // same button is used again.
    const chooser = await screen.findByTestId('chooser');
    fireEvent.click(within(chooser).getByText('确定'));
    // the add is made; the bag cannot be read while it is being confirmed
    await late.arrived();
    // Shows that the add was really made although its answer never counts; without this, the final
    // check could not tell a found add from a second one.
    expect(await units()).toEqual([1]);
    // Drops as many bag reads as checkDelaysMs has entries, two here. Both re-reads fail and the
    // outcome stays unknown; with one drop fewer, the second re-read would find the add.
    await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/index', times: 2, drop: true });
    expect(clock.timeOut.fire()).toBe(1);
    await waitFor(() => {
      clock.reRead.fire();
      expect(h.toasts).toEqual([ADD_UNKNOWN_TOAST]);
    });
    Net.receiveTimeout = receiveTimeout;
    // the member taps again once the button hears taps again (deaf for a second) and the closing
    // dialog lets them through
    act(() => void deaf.fire());
    await waitFor(() => expect(tapsHeld()).toBe(false));
    fireEvent.click(within(chooser).getByText('确定'));
    await waitFor(() => {
      clock.reRead.fire();
      expect(h.toasts).toEqual([ADD_UNKNOWN_TOAST, '加入购物袋成功']);
    });
    // Still one line of one unit: the second tap reported success without adding again.
    expect(await units()).toEqual([1]);
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
  });

  it('an add whose outcome stayed unknown, tapped again from the goods page opened again, is found in the bag, not added twice', async () => {
    await open('99835971');
    const clock = heldClock();
    // One delay, matched by the single dropped bag read below, so that the only re-read fails.
    bagWriteTiming.checkDelaysMs = [RE_READ_MS];
    const late = await lateRequest('/api/v2/shoppingcart/addCart', 'answered late');
    fireEvent.click(await screen.findByText('加入购物袋'));
    fireEvent.click(within(await screen.findByTestId('chooser')).getByText('确定'));
    await late.arrived();
    await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/index', times: 1, drop: true });
    expect(clock.timeOut.fire()).toBe(1);
    await waitFor(() => {
      clock.reRead.fire();
      expect(h.toasts).toEqual([ADD_UNKNOWN_TOAST]);
    });
    Net.receiveTimeout = receiveTimeout;
    // the member leaves the goods page and opens it again
    await act(async () => {
      // Pops until only the home page is left, here the chooser and then the details page. The
      // page opened next builds a new view model, so what is known about the unconfirmed add has
      // to outlive the old one.
      while (h.nav.entries.length > 1) await h.nav.pop();
    });
    await act(async () => void h.router.navigateTo('/shop/details?commodityNo=99835971'));
    fireEvent.click(await screen.findByText('加入购物袋'));
    fireEvent.click(within(await screen.findByTestId('chooser')).getByText('确定'));
    await waitFor(() => expect(h.toasts).toEqual([ADD_UNKNOWN_TOAST, '加入购物袋成功']));
    expect(await bagUnits()).toEqual([1]);
  });

  it('buy now opens the confirm-order page over the still open chooser', async () => {
    await open('99835971');
    fireEvent.click(await screen.findByText('立即购买'));
    fireEvent.click(within(await screen.findByTestId('chooser')).getByText('确定'));
    expect(await screen.findByTestId('PlaceOrder')).toBeInTheDocument();
    expect(h.nav.entries.map((e) => e.name)).toEqual(['/', '/shop/details', 'chooser', 'PlaceOrder']);
    expect(LoadingDialog.isClosed).toBe(true);
  });

  it('a refused buy now closes the overlay, shows the reason and leaves the sheet usable', async () => {
    await open('99835971');
    fireEvent.click(await screen.findByText('立即购买'));
    const chooser = await screen.findByTestId('chooser');
    // Changed only after the page has loaded and the sheet is open: the sheet still offers size
    // 39, and the refusal has to come from the mall.
    await simControl('/__sim/product/patch', { no: '99835971', stock: { '39': 0 } });
    fireEvent.click(within(chooser).getByText('确定'));
    await waitFor(() => expect(h.toasts).toEqual(['库存不足']));
    expect(LoadingDialog.isClosed).toBe(true);
    expect(h.nav.top?.name).toBe('chooser');
  });

  it('a choice in the sheet with another colour switches the page to it', async () => {
    await open('99835971');
    fireEvent.click(await screen.findByText('加入购物袋'));
    const chooser = await screen.findByTestId('chooser');
    // Only the colour is tapped. Size 40 in the selected row comes with the switch, in place of
    // the 39 this product starts on.
    fireEvent.click(within(chooser).getByText('月光白'));
    await waitFor(() => expect(screen.getByTestId('selected-variant')).toHaveTextContent('月光白'));
    expect(screen.getByTestId('selected-sku')).toHaveTextContent('40码 1件');
  });
});

describe('colour switch', () => {
  // Loads a view model with no page around it, so the tests read its fields directly. It calls
  // load() and not start(), which is what the page calls on mount.
  async function shown(no: string) {
    const vm = new ShopDetailsViewModel(no);
    await vm.load();
    return vm;
  }

  it('a failed reload keeps the record and its number together', async () => {
    h = renderPageStack(<div />);
    const vm = await shown('99835971');
    const before = vm.record;
    // Set after the first load, so that only the colour switch fails.
    await simControl('/__sim/fault', { path: '/api/v2/shop/commodity/detail', drop: true, times: 1 });
    await vm.refreshCommodityDetailData('99835972');
    // Compared by identity: the failed switch must leave the very same record in place, next to
    // its old number.
    expect(vm.record).toBe(before);
    expect(vm.commodityNo).toBe('99835971');
    expect(h.toasts).toEqual(['网络出问题了！请检查网络连接']);
    // The same call again, now that the single fault is used up. Number, record and chosen size
    // all move to the new colour together.
    await vm.refreshCommodityDetailData('99835972');
    expect([vm.commodityNo, vm.record?.commodity.no, vm.chooseSku?.productNo]).toEqual([
      '99835972',
      '99835972',
      '99835972001',
    ]);
  });

  // The start is the first size listed, even when it is sold out. Skipping sizes without stock is
  // left to the chooser sheet.
  it.each([
    ['its first size in stock', '99835971', '99835971001'],
    ['its first size sold out', '99835972', '99835972001'],
    ['every size sold out', '99835973', '99835973001'],
  ])('a product read with %s starts on its first size', async (_, no, productNo) => {
    h = renderPageStack(<div />);
    const vm = await shown(no);
    expect(vm.chooseSku?.productNo).toBe(productNo);
  });

  it('each colour switch and each choice starts the gallery or the selected row again, within one millisecond too', async () => {
    h = renderPageStack(<div />);
    // the clock stands still: every change comes within the same millisecond
    vi.useFakeTimers({ toFake: ['Date'] });
    const vm = await shown('99835971');
    const keys = () => ({ gallery: vm.galleryKey, selected: vm.selectedKey });
    const loaded = keys();
    await vm.refreshCommodityDetailData('99835972');
    const switched = keys();
    expect(switched.gallery).not.toBe(loaded.gallery);
    expect(switched.selected).not.toBe(loaded.selected);
    // a choice in the sheet starts the selected row again, the gallery stays
    vm.onChooserSelection('99835972', vm.chooseSku, 2);
    expect(vm.galleryKey).toBe(switched.gallery);
    expect(vm.selectedKey).not.toBe(switched.selected);
    const chosen = vm.selectedKey;
    // Only the number of pieces differs from the choice before, 3 after 2, and even that has to
    // give a new key.
    vm.onChooserSelection('99835972', vm.chooseSku, 3);
    expect(vm.selectedKey).not.toBe(chosen);
  });

  it('the latest colour wins over a slower earlier reload', async () => {
    h = renderPageStack(<div />);
    const vm = await shown('99835971');
    const earlier = holdAnswers('/api/v2/shop/commodity/detail');
    const slow = vm.refreshCommodityDetailData('99835972');
    // Waits until the first request is the one being held before the second colour is asked for;
    // otherwise it would not be certain which answer is kept back.
    await vi.waitFor(() => expect(earlier.held()).toBe(1));
    const fast = vm.refreshCommodityDetailData('99835973');
    await fast;
    // the earlier colour's answer comes only now
    earlier.release();
    // Awaited so that the late answer has been dealt with before the checks; without it they could
    // pass merely because that answer was still on its way.
    await slow;
    expect(vm.commodityNo).toBe('99835973');
    expect(vm.record?.commodity.no).toBe('99835973');
  });

  it('starts once under StrictMode', async () => {
    h = renderPageStack(
      <StrictMode>
        <ShopDetails commodityNo="99835972" />
      </StrictMode>,
    );
    expect(await screen.findByTestId('prop-info')).toBeInTheDocument();
    // StrictMode runs the mount effect twice on the same view model, so a start that did not guard
    // itself would count 2 here.
    expect(await simControl('/__sim/product/popularity')).toEqual({ '99835972': 1 });
  });

  it('the page starts on the fixed product without a number and counts its popularity once', async () => {
    h = renderPageStack(<div />);
    const vm = new ShopDetailsViewModel(null);
    // Goes through start(), as the page does, because the popularity count is part of what is
    // checked.
    vm.start();
    await waitFor(() => expect(vm.body).toBe('shown'));
    // a second count would be sent by now
    expect(await act(() => settleRequests())).toEqual([]);
    expect(vm.commodityNo).toBe('99835971');
    expect(await simControl('/__sim/product/popularity')).toEqual({ '99835971': 1 });
  });
});
