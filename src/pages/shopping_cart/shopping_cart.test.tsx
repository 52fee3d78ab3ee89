/*
 * Drives the bag page inside a page stack against a simulated mall: a test logs a member in, seeds
 * the bag or replaces one bag answer, pushes the page and taps it. What the page shows is then
 * compared with expected texts, toasts and the stack's entries, and in several tests with the
 * lines the simulator itself holds. The member id from the login ties the seeding, the faults and
 * the final look at the mall together, so a login has to come first. Time-outs and re-read delays
 * are shared module state, which is why they are put back after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../config/application';
import { heldClock, lateRequest, RE_READ_MS } from '../../test/late_writes';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { Net } from '../../utils/network/net';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { bagWriteTiming } from './services/services';
import { HIDDEN_BLOCKS_TOAST, HIDDEN_UNCHECKED_TOAST, ShoppingCart } from './shopping_cart';

const PHONE = '13800000000';
const stacks = pageStackPerTest(['log']);
let h: PageStack;
let memberId = '';
// a lost answer is looked for in the bag over a short window here
const timing = bagWriteTiming.checkDelaysMs;
beforeEach(() => {
  // This is the same object the page's writes are constructed with, so replacing its field reaches
  // them without a prop; a write whose answer is lost is then settled after roughly 50 and 100 ms.
  bagWriteTiming.checkDelaysMs = [50, 100];
});
/**
 * Read while the module loads, before a test can alter it, so that the restore below brings back
 * the real value and a changed time-out does not leak into the next test.
 */
const receiveTimeout = Net.receiveTimeout;
afterEach(() => {
  bagWriteTiming.checkDelaysMs = timing;
  Net.receiveTimeout = receiveTimeout;
});

/**
 * The tee and the socks are buyable, at 129.9 for one tee; the vest comes back as sold out without
 * further seeding, so adding it to a bag is enough to get a lapsed line.
 */
const TEE = { commodityNo: '99837001', productNo: '99837001002' };
const SOCKS = { commodityNo: '99845001', productNo: '99845001001' };
const VEST = { commodityNo: '99846001', productNo: '99846001001' };

/**
 * `garbled` names the fields the page is to receive unreadable. With `['count']` the line cannot
 * be drawn but its id still allows it to be unchecked; with `['count', 'id']` even that is
 * impossible.
 */
type Seeded = {
  commodityNo: string;
  productNo: string;
  count?: number;
  checked?: boolean;
  garbled?: string[];
};
/**
 * The order matters: the login yields the member id the seeding needs, and the seeding has to be
 * finished before the push, because the page reads the bag as soon as it mounts. The lines arrive
 * later, so callers still wait for them.
 */
async function open(lines: Seeded[]) {
  ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>, PHONE));
  await simControl('/__sim/bag/seed', { memberId, lines });
  await act(async () => void h.nav.push(<ShoppingCart />, { name: 'ShoppingCart' }));
}

/**
 * Finds a row by a part of its text. The `!` only quiets the type check: with no match the result
 * is undefined, so wait for the rows before calling this.
 */
const lineOf = (text: string) =>
  screen.getAllByTestId('bag-line').find((l) => l.textContent?.includes(text))!;
const checkout = () => screen.getByTestId('bag-checkout');
/**
 * Asks the simulator directly, past the page, so a test can tell a change made at the mall from
 * one that is merely drawn.
 */
async function serverLines() {
  return (
    (await simControl(`/__sim/bag/state?memberId=${memberId}`)) as {
      lines: { id: string; checked: boolean }[];
    }
  ).lines;
}

describe('ShoppingCart', () => {
  it('shows buyable lines first, the lapsed ones after, with the checked total in fen', async () => {
    await open([
      { ...TEE, count: 3 },
      { ...VEST, count: 1 },
      { ...SOCKS, count: 1, checked: false },
    ]);
    await screen.findAllByTestId('bag-line');
    const lines = screen.getAllByTestId('bag-line').map((l) => l.textContent ?? '');
    // Seeded as tee, vest, socks and shown as socks, tee, vest: the buyable lines come last seeded
    // first, and the sold-out one drops behind them.
    expect(lines[0]).toContain('运动棉袜');
    expect(lines[1]).toContain('速干运动T恤');
    expect(lines[2]).toContain('羽绒背心');
    expect(screen.getByTestId('bag-lapsed')).toHaveTextContent('已失效商品1个');
    expect(within(lineOf('羽绒背心')).getByTestId('lapse-label')).toHaveTextContent('已售罄');
    expect(lineOf('羽绒背心')).toHaveTextContent('失效');
    // 3 × 129.9
    expect(screen.getByTestId('bag-total')).toHaveTextContent('¥389.7');
    // The 3 is the number of units on the checked tee line, not the number of lines; the unchecked
    // socks add nothing.
    expect(checkout()).toHaveTextContent('去结算(3)');
  });

  it('checking a line and select-all go through the mall and show its answer', async () => {
    await open([
      { ...TEE, checked: false },
      { ...SOCKS, checked: false },
    ]);
    await screen.findAllByTestId('bag-line');
    expect(checkout()).toHaveTextContent(/^去结算$/);
    fireEvent.click(checkout());
    // With a checked count of 0 the tap returns before any request, so the stack still holds just
    // the first page and the bag.
    expect(h.nav.entries).toHaveLength(2);
    fireEvent.click(within(lineOf('运动棉袜')).getByRole('button', { name: '选择' }));
    await waitFor(() => expect(checkout()).toHaveTextContent('去结算(1)'));
    expect(LoadingDialog.isClosed).toBe(true);
    fireEvent.click(screen.getByRole('checkbox', { name: '全选' }));
    await waitFor(() => expect(checkout()).toHaveTextContent('去结算(2)'));
    expect(screen.getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true');
    expect((await serverLines()).every((l) => l.checked)).toBe(true);
  });

  it('quantity buttons change the line on the mall and refuse what the limits forbid', async () => {
    await open([{ ...TEE, count: 1 }]);
    await screen.findAllByTestId('bag-line');
    // The line is at 1, so a step down is refused on the spot; the toast is expected right after
    // the tap, without waiting for an answer.
    fireEvent.click(screen.getByTestId('bag-minus'));
    expect(h.toasts).toContain('最少购买1件');
    fireEvent.click(screen.getByTestId('bag-plus'));
    await waitFor(() => expect(screen.getByTestId('bag-count')).toHaveTextContent('2'));
    // 2 × 129.9 = 259.8, taken from the bag read again after the change.
    expect(screen.getByTestId('bag-total')).toHaveTextContent('¥259.8');
  });

  // Each row gives the write to disturb, how its answer is lost, what to tap, and then how many
  // lines and which quantities must remain. The sold-out vest shows no quantity, hence `['2']`
  // although two lines are left.
  it.each([
    ['a quantity change', 'changeCart', 'cut', () => screen.getByTestId('bag-plus'), 2, ['2']],
    // made at once, its answer after the time-out
    ['a removal', 'removeSku', 'late', () => screen.getByText('清空'), 1, ['1']],
  ] as const)(
    '%s whose answer is lost shows what the mall holds, without a failure',
    async (_n, path, how, tap, lines, counts) => {
      await open([{ ...TEE, count: 1 }, VEST]);
      await screen.findAllByTestId('bag-line');
      // the time-out and the re-reads come when the test lets them
      const clock = heldClock();
      bagWriteTiming.checkDelaysMs = [RE_READ_MS, RE_READ_MS];
      const write = `/api/v2/shoppingcart/${path}`;
      // Set up before the tap, since the write goes out with it.
      const late = how === 'late' ? await lateRequest(write, 'answered late') : null;
      if (how === 'cut') await simControl('/__sim/fault', { path: write, times: 1, dropAfter: true });
      fireEvent.click(tap());
      if (late) {
        // The time-out is let go only once the write has reached the mall, so the removal happens
        // while its answer is too late. The 1 shows that exactly one time-out was pending.
        await late.arrived();
        expect(clock.timeOut.fire()).toBe(1);
      }
      const settled = (check: () => void) =>
        waitFor(() => {
          // Fired on each poll because a new re-read delay may have started since the last one; a
          // single call could leave the write waiting for good.
          clock.reRead.fire();
          check();
        });
      await settled(() => expect(screen.getAllByTestId('bag-line')).toHaveLength(lines));
      await settled(() =>
        expect(screen.getAllByTestId('bag-count').map((c) => c.textContent)).toEqual(counts),
      );
      await settled(() => expect(LoadingDialog.isClosed).toBe(true));
      expect(h.toasts).toEqual([]);
    },
  );

  it('edit mode marks lines for deletion; select-all follows the marks; "删除" removes the marked ones', async () => {
    await open([TEE, SOCKS, VEST]);
    await screen.findAllByTestId('bag-line');
    fireEvent.click(screen.getByText('编辑'));
    const selectAll = () => screen.getByRole('checkbox', { name: '全选' });
    // Marking a line changes the button's name, so both names are accepted and the same helper
    // marks and unmarks.
    const mark = (text: string) =>
      fireEvent.click(
        within(lineOf(text)).getByRole('button', { name: (n) => n === '选择' || n === '取消选择' }),
      );
    // Three lines are in the bag, lapsed one included, so two marks leave select-all off and the
    // third turns it on.
    mark('速干运动T恤');
    mark('运动棉袜');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    mark('羽绒背心');
    expect(selectAll()).toHaveAttribute('aria-checked', 'true');
    mark('运动棉袜');
    expect(selectAll()).toHaveAttribute('aria-checked', 'false');
    // leaving and coming back clears the marks; the line stays checked on the mall
    fireEvent.click(screen.getByText('完成'));
    fireEvent.click(screen.getByText('编辑'));
    expect(screen.queryAllByRole('button', { pressed: true })).toHaveLength(0);
    // Two taps mark all three lines and unmark them again, so the delete that follows has nothing
    // to remove and the three rows stay.
    fireEvent.click(selectAll());
    fireEvent.click(selectAll());
    fireEvent.click(within(screen.getByTestId('bag-bottom')).getByText('删除'));
    expect(screen.getAllByTestId('bag-line')).toHaveLength(3);
    mark('速干运动T恤');
    mark('羽绒背心');
    fireEvent.click(within(screen.getByTestId('bag-bottom')).getByText('删除'));
    await waitFor(() => expect(screen.getAllByTestId('bag-line')).toHaveLength(1));
    expect(screen.getByTestId('bag-line')).toHaveTextContent('运动棉袜');
    expect((await serverLines()).map((l) => l.id)).toHaveLength(1);
  });

  it('"清空" removes the lapsed lines; a lost remove says the network failed and keeps them', async () => {
    await open([TEE, VEST]);
    await screen.findAllByTestId('bag-line');
    // `drop` loses the request itself, unlike `dropAfter` above: the re-reads keep finding the
    // vest, so the write ends as a failure. With `times: 1` the second tap gets through.
    await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/removeSku', drop: true, times: 1 });
    fireEvent.click(screen.getByText('清空'));
    await waitFor(() => expect(h.toasts).toContain('网络出问题了！请检查网络连接'));
    expect(screen.getAllByTestId('bag-line')).toHaveLength(2);
    expect(LoadingDialog.isClosed).toBe(true);
    fireEvent.click(screen.getByText('清空'));
    await waitFor(() => expect(screen.queryByTestId('bag-lapsed')).toBeNull());
    expect(screen.getAllByTestId('bag-line')).toHaveLength(1);
  });

  it('a barred member cannot check out', async () => {
    await open([TEE]);
    await screen.findAllByTestId('bag-line');
    // Barred after the bag is already drawn, which shows that the check is made at the tap and not
    // taken from the earlier read.
    await simControl('/__sim/bag/blacklist', { memberId });
    fireEvent.click(checkout());
    await waitFor(() =>
      expect(h.toasts).toContain('您的会员账号存在异常，如有疑问请咨询澜跃客服人员或线下门店店员'),
    );
    expect(h.nav.entries.map((e) => e.name)).toEqual(['/', 'ShoppingCart']);
  });

  it('checkout opens one confirm-order page however often it is tapped', async () => {
    await open([TEE]);
    await screen.findAllByTestId('bag-line');
    // Both taps fall into one `act`, so the second comes while the first is still waiting for the
    // blacklist answer.
    await act(async () => {
      fireEvent.click(checkout());
      fireEvent.click(checkout());
    });
    expect(await screen.findByTestId('PlaceOrder')).toBeInTheDocument();
    fireEvent.click(checkout());
    // A page that must not appear cannot be waited for, so a second one is given 50 ms to show up
    // before the stack is compared.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(h.nav.entries.map((e) => e.name)).toEqual(['/', 'ShoppingCart', 'PlaceOrder']);
  });

  it('an empty bag offers "立即选购", which goes back to the first page', async () => {
    await open([]);
    expect(await screen.findByText('购物袋中暂无商品')).toBeInTheDocument();
    fireEvent.click(screen.getByText('立即选购'));
    await waitFor(() => expect(h.nav.entries).toHaveLength(1));
  });

  it('a failed list offers the retry; a login reads the bag again', async () => {
    ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>, PHONE));
    await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/index', drop: true, times: 1 });
    await act(async () => void h.nav.push(<ShoppingCart />, { name: 'ShoppingCart' }));
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(await screen.findByText('购物袋中暂无商品')).toBeInTheDocument();
    // Seeding changes the mall alone; the page goes on showing the empty bag until the login
    // message makes it read again.
    await simControl('/__sim/bag/seed', { memberId, lines: [TEE] });
    await act(async () => Application.login({ loginType: true }));
    expect(await screen.findByTestId('bag-line')).toHaveTextContent('速干运动T恤');
  });

  const goodLine = { id: '1', name: '速干运动T恤', wfxPrice: 99, publicPrice: 129, count: 1, checked: true };
  const totals = { total_checked_price: 99, total_checked_count: 1, select_all: true };
  // `vo` is spread last, so a case can spoil a single total and keep the others valid.
  const bagAnswer = (lines: object[], vo: object = {}) => ({
    code: 1,
    bizCode: 20000,
    errorCode: 0,
    errorMsg: '',
    bizMsg: '',
    data: {
      cartResultVo: { ...totals, ...vo },
      commodityList: [{ commosityList: lines }],
      cartSkusCount: 99,
    },
  });
  // The given answer serves one read. The next one reaches the simulator, where nothing was
  // seeded, so an empty bag after a retry proves that a second read took place.
  const openWith = async (json: object) => {
    ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>, PHONE));
    await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/index', json, times: 1 });
    await act(async () => void h.nav.push(<ShoppingCart />, { name: 'ShoppingCart' }));
  };

  it.each([
    ['a checked total below 0', { total_checked_price: -1000000 }],
    ['a checked count below 0', { total_checked_count: -2 }],
  ])('an answer with %s is not drawn: the retry reads the bag again', async (_n, vo) => {
    // The line itself is fine here; a bad total alone makes the page refuse the whole answer and
    // offer the retry.
    await openWith(bagAnswer([goodLine], vo));
    fireEvent.click(await screen.findByText('刷新重试'));
    expect(screen.queryByTestId('bag-line')).toBeNull();
    expect(screen.queryByText(/999999|1000000/)).toBeNull();
    expect(await screen.findByText('购物袋中暂无商品')).toBeInTheDocument();
  });

  it.each([
    ['a price below 0', { wfxPrice: -999999.999 }],
    ['a count that is no whole number', { count: -999999.999 }],
    ['no price', { wfxPrice: null }],
    ['no count', { count: null }],
  ])('a line with %s is left out; the other lines show', async (_n, bad) => {
    // The spoilt line sits beside a good one. Only the bad line may vanish, and the retry view
    // must stay away, since the answer as a whole is accepted.
    const other = { ...goodLine, id: '2', name: '运动袜三双装', ...bad };
    await openWith(bagAnswer([goodLine, other]));
    expect(await screen.findByTestId('bag-line')).toHaveTextContent('速干运动T恤');
    expect(screen.getAllByTestId('bag-line')).toHaveLength(1);
    expect(screen.queryByText(/运动袜|999999/)).toBeNull();
    expect(screen.queryByText('刷新重试')).toBeNull();
  });

  it('a lapsed line without prices is drawn as lapsed', async () => {
    // The same missing prices that hide a buyable line are accepted here, because status 2 makes
    // this a sold-out line.
    const lapsed = { id: '2', name: '运动袜三双装', skuVerifyStatus: 2, count: 1, checked: false };
    await openWith(bagAnswer([goodLine, lapsed]));
    await waitFor(() => expect(screen.getAllByTestId('bag-line')).toHaveLength(2));
    expect(within(lineOf('运动袜三双装')).getByTestId('lapse-label')).toHaveTextContent('已售罄');
  });

  describe('a line the app cannot read', () => {
    // the mall still holds it, counts it in its totals and checks it out when it is checked
    const unreadable = (checked: boolean, garbled: string[]) => ({ ...SOCKS, checked, garbled });
    // Counts the select requests the simulator has recorded; `%2F` is the encoded slash of the
    // path passed as a query value.
    const selects = async () =>
      ((await simControl('/__sim/requests?path=%2Fapi%2Fv2%2Fshoppingcart%2FselectItem')) as unknown[])
        .length;

    // A checked hidden line is part of the mall's total, so a dash replaces the sum and the button
    // loses its count. An unchecked one adds nothing, and the tee's 129.9 can be shown.
    it.each([
      ['checked: no total of it', [TEE, unreadable(true, ['count'])], '—', /^去结算$/],
      ['unchecked: the total of the lines shown', [TEE, unreadable(false, ['count'])], '¥129.9', '去结算(1)'],
    ])('%s', async (_n, lines, total, text) => {
      await open(lines);
      expect(await screen.findByTestId('bag-hidden')).toHaveTextContent('购物袋中有1个商品暂时无法显示');
      expect(screen.getAllByTestId('bag-line')).toHaveLength(1);
      expect(screen.getByTestId('bag-total')).toHaveTextContent(total);
      expect(checkout()).toHaveTextContent(text);
    });

    it('alone is no empty bag', async () => {
      await open([unreadable(true, ['count'])]);
      expect(await screen.findByTestId('bag-hidden')).toBeInTheDocument();
      expect(screen.queryByText('购物袋中暂无商品')).toBeNull();
      expect(screen.getByTestId('bag-total')).toHaveTextContent('—');
    });

    it.each([
      ['its count', ['count']],
      ['its count and its mark', ['count', 'checked']],
    ])(
      'without %s is unchecked at the mall before a checkout, which then takes only the lines shown',
      async (_n, garbled) => {
        await open([TEE, unreadable(true, garbled)]);
        await screen.findByTestId('bag-hidden');
        fireEvent.click(checkout());
        await waitFor(() => expect(h.toasts).toEqual([HIDDEN_UNCHECKED_TOAST]));
        // the new total shows first; no checkout yet
        expect(screen.getByTestId('bag-total')).toHaveTextContent('¥129.9');
        expect(checkout()).toHaveTextContent('去结算(1)');
        expect(h.nav.entries.map((e) => e.name)).toEqual(['/', 'ShoppingCart']);
        const held = await serverLines();
        // The socks, seeded last, come first: they are unchecked now and the tee is still checked.
        expect(held.map((l) => l.checked)).toEqual([false, true]);
        // The second tap goes straight to checkout. Where the mark is unreadable as well, this
        // works because the page remembers the id it had unchecked; otherwise it would uncheck the
        // line again and never get further.
        fireEvent.click(checkout());
        const order = await screen.findByTestId('PlaceOrder');
        await waitFor(() => expect(order).toHaveTextContent('速干运动T恤'));
        expect(order).not.toHaveTextContent('运动棉袜');
        expect(await selects()).toBe(1);
      },
    );

    it('whose id cannot be read either stops the checkout, sending nothing', async () => {
      await open([TEE, unreadable(true, ['count', 'id'])]);
      await screen.findByTestId('bag-hidden');
      fireEvent.click(checkout());
      // Expected without waiting, since the refusal comes before anything is sent.
      expect(h.toasts).toEqual([HIDDEN_BLOCKS_TOAST]);
      // Lets running requests finish first, so that the count of 0 below is not merely taken too
      // early.
      await act(() => settleRequests());
      expect(h.nav.entries.map((e) => e.name)).toEqual(['/', 'ShoppingCart']);
      expect(await selects()).toBe(0);
      expect((await serverLines()).every((l) => l.checked)).toBe(true);
    });
  });
});
