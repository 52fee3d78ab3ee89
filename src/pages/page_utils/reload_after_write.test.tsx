/*
 * Checks what a page shows when the read that follows a member's write fails, and how it recovers.
 * The first part runs one scenario over real pages: each entry of the flow table opens a page,
 * makes a write while the page's read is cut off, and tells how the page looks before and after
 * the network returns. The second part drives useReloadAfterWrite alone through small probe
 * components with scripted reads, to pin down the timing of signals. Both parts share the page
 * stack in `h`, which has to be opened by a test before anything is pushed on it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { pointsOrders } from '../../../sim/routes/points_order';
import { Application } from '../../config/application';
import { networkDownFor } from '../../test/network_down';
import { type PageStack, pageStackPerTest } from '../../test/page_stack_harness';
import { settleRequests } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { ManageAddress } from '../mall/manage_address/manage_address';
import { storedBook } from '../mall/manage_address/test_support';
import { OrderDetailPage } from '../order/order_detail';
import { DETAILS_TOAST, ReturnsRefundsDetails } from '../order/returns_refunds_details';
import { PointsOrderDetailPage } from '../points_mall/points_order_detail/points_order_detail_page';
import { ShoppingCart } from '../shopping_cart/shopping_cart';
import { type PageReload, useReloadAfterWrite } from './reload_after_write';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
let h: PageStack;
let memberId = '';

/**
 * Fills both shared variables, so a flow has to call this before it seeds data for memberId or
 * pushes a page.
 */
async function openLoggedIn() {
  ({ stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>));
}

/**
 * `void` drops whatever push returns, so act waits for the callback alone and not for anything the
 * navigation may hand back.
 */
const push = (page: React.ReactElement) => act(async () => void h.nav.push(page));

const networkBack = () => act(async () => void window.dispatchEvent(new Event('online')));

/** Taps a control once the tap shield a moved row leaves has gone. */
async function tap(el: HTMLElement) {
  await waitFor(() => expect(document.querySelector('[data-testid="tap-shield"]')).toBeNull());
  fireEvent.click(el);
}

/**
 * Gives undefined when no row holds the text, but throws when there are no rows at all, because
 * getAllByTestId does.
 */
const rowOf = (text: string) =>
  screen.getAllByTestId('address-row').find((r) => r.textContent?.includes(text));

interface Flow {
  name: string;
  /** opens the page and waits for its first read */
  open: () => Promise<void>;
  /** the read the page makes after the write: it fails until the network is back */
  read: { path: string };
  /** the member's write, up to its outcome */
  write: () => Promise<void>;
  /** what the page says of the write: once, and nothing of the failed read */
  told: () => string[];
  /** the page shows what the server holds after the write */
  fresh: () => Promise<void>;
  /** what the page showed before the write and must not keep showing as current */
  old: () => HTMLElement | null | undefined;
  /** the error view's retry */
  retry?: string;
}

/**
 * Each entry is self-contained: it logs in, prepares its own data and names the one read to cut.
 * An entry for another page needs the same order in open, and a fresh check that can't already
 * hold before the write.
 */
const flows: Flow[] = [
  {
    name: 'an address changed in the book',
    open: async () => {
      await openLoggedIn();
      await push(<ManageAddress />);
      await screen.findByText('李静');
    },
    read: { path: '/app/address/memberAddress' },
    write: async () => {
      await tap(within(rowOf('李静')!).getByRole('button', { name: '编辑' }));
      const detail = await screen.findByLabelText('详细地址');
      await waitFor(() => expect(screen.getByTestId('region-text')).toHaveTextContent('西湖区'));
      fireEvent.change(detail, { target: { value: '文三路100号' } });
      const save = screen.getByRole('button', { name: '保存' });
      await waitFor(() => expect(save).toBeEnabled());
      fireEvent.click(save);
      // Two entries are the home page and the address book, so this waits until the edit page on
      // top of them has closed.
      await waitFor(() => expect(h.nav.entries).toHaveLength(2));
    },
    told: () => ['保存成功'],
    old: () => screen.queryByText(/李静/),
    fresh: async () => {
      await waitFor(() => expect(rowOf('李静')).toHaveTextContent('文三路100号'));
      // Looks in the stored book as well as on the page: exactly one entry for the name shows that
      // the edit changed the address and did not add a second one.
      expect((await storedBook(memberId)).filter((a) => a.receiverName === '李静')).toHaveLength(1);
    },
  },
  {
    name: 'an address deleted from the book',
    open: async () => {
      await openLoggedIn();
      await push(<ManageAddress />);
      await screen.findByText('李静');
    },
    read: { path: '/app/address/memberAddress' },
    write: async () => {
      await tap(within(rowOf('李静')!).getByText('删除'));
      fireEvent.click(await screen.findByText('确认'));
      await waitFor(() => expect(h.toasts).toContain('删除成功'));
    },
    told: () => ['删除成功'],
    // Looks for the address that was not deleted. The deleted one would be gone either way, so
    // only the remaining row can show that the old list was taken off the page.
    old: () => screen.queryByText('王晓明'),
    fresh: async () => {
      await waitFor(() => expect(screen.getAllByTestId('address-row')).toHaveLength(1));
      expect(screen.queryByText('李静')).toBeNull();
    },
  },
  {
    name: 'a quantity changed in the bag',
    open: async () => {
      await openLoggedIn();
      // The bag starts with one line of count 1, so a single tap on plus gives the 2 that fresh
      // looks for.
      await simControl('/__sim/bag/seed', {
        memberId,
        lines: [{ commodityNo: '99837001', productNo: '99837001002', count: 1 }],
      });
      await push(<ShoppingCart />);
      await screen.findAllByTestId('bag-line');
    },
    read: { path: '/api/v2/shoppingcart/index' },
    write: async () => {
      await tap(screen.getByTestId('bag-plus'));
    },
    // An empty list is a check too: the comparison at the end of the scenario then fails on any
    // toast, including one about the failed read.
    told: () => [],
    old: () => screen.queryByTestId('bag-line'),
    fresh: async () => {
      await waitFor(() => expect(screen.getByTestId('bag-count')).toHaveTextContent('2'));
    },
  },
  {
    name: 'an after-sales application withdrawn',
    open: async () => {
      await openLoggedIn();
      // The order has to be seeded first, since the refund is made from its orderId and the id of
      // its first line.
      const o = (await simControl('/__sim/refund/seed-order', {
        memberId,
        status: 'DELIVERED',
        count: 2,
      })) as {
        orderId: string;
        lines: { id: string }[];
      };
      const { refundNo } = (await simControl('/__sim/refund/seed-refund', {
        memberId,
        orderId: o.orderId,
        orderDetailId: o.lines[0].id,
        refundType: 'ONLY_REFUND',
      })) as { refundNo: string };
      await push(<ReturnsRefundsDetails refundNo={refundNo} />);
      await screen.findByTestId('status-card');
    },
    read: { path: '/api/v2/order/refundDetails' },
    write: async () => {
      fireEvent.click(screen.getByRole('button', { name: '取消退款申请' }));
      fireEvent.click(await screen.findByRole('button', { name: '确认' }));
      await waitFor(() => expect(h.toasts).toContain(DETAILS_TOAST.cancelled));
    },
    told: () => [DETAILS_TOAST.cancelled],
    old: () => screen.queryByTestId('status-card'),
    fresh: async () => {
      await waitFor(() => expect(screen.getByTestId('status-card')).toHaveTextContent('退款关闭'));
      // The status text alone could change while the actions stayed; a withdrawn application must
      // also stop offering its withdrawal.
      expect(screen.queryByRole('button', { name: '取消退款申请' })).toBeNull();
    },
  },
  {
    name: 'a receipt confirmed on the order',
    open: async () => {
      await openLoggedIn();
      const { orderNo } = (await simControl('/__sim/mall-orders/seed', {
        memberId,
        status: 'DELIVERED',
        lines: 1,
      })) as { orderNo: string };
      await push(<OrderDetailPage orderNo={orderNo} />);
      await screen.findByText('确认收货');
    },
    read: { path: '/api/v2/order/getOrderInfo' },
    write: async () => {
      fireEvent.click(screen.getByText('确认收货'));
      // The first tap only opens the question; its 确定 button makes the write. Nothing here waits
      // for the outcome, as the scenario goes on to wait for the retry button.
      await tap(await screen.findByRole('button', { name: '确定' }));
    },
    told: () => [],
    old: () => screen.queryByTestId('order-state'),
    fresh: async () => {
      await waitFor(() => expect(screen.getByTestId('order-state')).toHaveTextContent('交易成功'));
    },
  },
  {
    name: 'a points order’s receipt confirmed',
    open: async () => {
      await openLoggedIn();
      // Nothing is seeded here: the order is looked up among those the simulated server already
      // holds for the member. Without a match the next line would throw on o.orderNo.
      const o = pointsOrders.ofMember(memberId).find((x) => x.kind === 'goods' && x.commodityStatus === 6)!;
      await push(<PointsOrderDetailPage orderNo={o.orderNo} />);
      await screen.findByRole('button', { name: '确认收货' });
    },
    read: { path: '/app/pointshop/order/detail' },
    write: async () => {
      fireEvent.click(screen.getByRole('button', { name: '确认收货' }));
      await tap(await screen.findByRole('button', { name: '确定' }));
    },
    told: () => [],
    old: () => screen.queryByTestId('pod-state'),
    retry: '重新加载',
    fresh: async () => {
      await waitFor(() => expect(screen.getByTestId('pod-state')).toHaveTextContent('交易完成'));
    },
  },
];

describe('a list read again after a write', () => {
  // The name is passed beside the flow only so that %s prints it in the test title.
  it.each(flows.map((f) => [f.name, f] as const))(
    '%s: the failed read shows the error and retry, the network back shows the server’s',
    async (_name, flow) => {
      await flow.open();
      // the page's first reads are all in before the network goes
      await act(async () => {
        await settleRequests();
      });
      // Only GET requests on this path are cut, and only after the page has opened, so the write
      // itself can still succeed.
      const down = networkDownFor(flow.read.path, 'GET');
      await flow.write();
      // the write was made: what was shown before it is not presented as current
      const retry = flow.retry ?? '刷新重试';
      expect(await screen.findByRole('button', { name: retry })).toBeInTheDocument();
      // old may answer undefined or null for nothing found; `?? null` makes one value of the two.
      expect(flow.old() ?? null).toBeNull();
      // Proves that the error view came from the cut read and not from some other failure.
      expect(down.failed()).toBeGreaterThan(0);
      // The path has to work again before the signal is sent: the signal starts the read at once,
      // and a read that failed again would wait for another signal.
      down.up();
      await networkBack();
      await flow.fresh();
      expect(screen.queryByRole('button', { name: retry })).toBeNull();
      // the write's outcome, told once, with nothing said of the read that failed
      expect(h.toasts).toEqual(flow.told());
    },
  );
});

/** A page showing what its reload read, and whether it is stale. */
function Probe({ reload, onWrite }: { reload: PageReload; onWrite: (w: () => Promise<boolean>) => void }) {
  const r = useReloadAfterWrite(reload);
  const [, setTick] = useState(0);
  // Runs on each render, so the test holds the newest closure. The tick after the write forces one
  // more render, even when stale kept its value.
  onWrite(async () => {
    const ok = await r.afterWrite();
    setTick((n) => n + 1);
    return ok;
  });
  return <div data-testid="probe">{r.stale ? 'stale' : 'fresh'}</div>;
}

/** The probe, with the network coming back in the very commit that draws the error. */
function OnlineAsStaleDrawn({
  reload,
  onWrite,
}: {
  reload: PageReload;
  onWrite: (w: () => Promise<boolean>) => void;
}) {
  const r = useReloadAfterWrite(reload);
  onWrite(r.afterWrite);
  // A layout effect runs within the commit that draws the stale state, before that commit's
  // passive effects. A listener added by such an effect would miss this event; the hook's is there
  // since mount and checks a ref.
  useLayoutEffect(() => {
    if (r.stale) window.dispatchEvent(new Event('online'));
  }, [r.stale]);
  return <div data-testid="probe">{r.stale ? 'stale' : 'fresh'}</div>;
}

describe('useReloadAfterWrite', () => {
  /** A reload whose answers are scripted: true read, false failed. */
  function scripted(answers: boolean[]) {
    // Its length is the number of reads so far, which is what the tests compare.
    const calls: number[] = [];
    const reload: PageReload = async () => {
      calls.push(calls.length);
      // Reads past the end of the script succeed. A scripted false stays false, because ??
      // replaces only null and undefined.
      return answers[calls.length - 1] ?? true;
    };
    return { reload, calls };
  }

  async function mountProbe(answers: boolean[]) {
    ({ stack: h } = await stacks.openLoggedIn(<div>首页</div>));
    const s = scripted(answers);
    let write!: () => Promise<boolean>;
    await push(<Probe reload={s.reload} onWrite={(w) => (write = w)} />);
    // Looks `write` up when called, so it uses the closure from the probe's latest render.
    return { ...s, write: () => act(() => write()) };
  }

  it.each([
    ['the network comes back', networkBack],
    [
      'the app is shown again',
      () => act(async () => void document.dispatchEvent(new Event('visibilitychange'))),
    ],
    [
      'the member returns from a page above',
      async () => {
        await push(<div>上层</div>);
        await act(async () => void h.nav.pop());
      },
    ],
  ])('a failed reload runs again when %s, until one reads', async (_when, signal) => {
    // The first false answers the write's own read, the second the first signal, and true the
    // second signal.
    const p = await mountProbe([false, false, true]);
    expect(await p.write()).toBe(false);
    expect(screen.getByTestId('probe')).toHaveTextContent('stale');
    await signal();
    await waitFor(() => expect(p.calls).toHaveLength(2));
    expect(screen.getByTestId('probe')).toHaveTextContent('stale');
    await signal();
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('fresh'));
    // once read, the page is not read again on the next signal (asked at the signal itself)
    await signal();
    // Three reads are the write's and one for each of two signals. The third signal finds the page
    // no longer stale and starts none.
    expect(p.calls).toHaveLength(3);
  });

  it('a network back as the error is drawn, before the page settles, reads again', async () => {
    ({ stack: h } = await stacks.openLoggedIn(<div>首页</div>));
    const s = scripted([false, true]);
    let write!: () => Promise<boolean>;
    await push(<OnlineAsStaleDrawn reload={s.reload} onWrite={(w) => (write = w)} />);
    await act(() => write());
    await waitFor(() => expect(screen.getByTestId('probe')).toHaveTextContent('fresh'));
    // One failed read after the write and one started by the event inside the commit.
    expect(s.calls).toHaveLength(2);
  });

  it('a network back while the failing read is under way reads once more after it', async () => {
    // Keeps the resolver of each read, so the test decides when a read ends and can send a signal
    // while it is under way.
    const held: ((ok: boolean) => void)[] = [];
    const calls: number[] = [];
    const reload: PageReload = () => {
      calls.push(calls.length);
      return new Promise((r) => held.push(r));
    };
    ({ stack: h } = await stacks.openLoggedIn(<div>首页</div>));
    let write!: () => Promise<boolean>;
    await push(<Probe reload={reload} onWrite={(w) => (write = w)} />);
    let written: Promise<boolean> | undefined;
    // The write's promise is stored and not awaited: it can't settle until held[0] is called, so
    // awaiting it here would hang.
    await act(async () => {
      written = write();
    });
    await networkBack();
    // The signal came during a read, so the hook only notes it; a second read beside the first is
    // not started.
    expect(calls).toHaveLength(1);
    // the read sent before the network came back fails after it
    await act(async () => held[0](false));
    // The noted signal makes the failed read run again at once, with no further event.
    expect(calls).toHaveLength(2);
    await act(async () => held[1](true));
    // The write's promise follows the repeated read, so its caller gets true although the first
    // read failed.
    expect(await written).toBe(true);
    expect(screen.getByTestId('probe')).toHaveTextContent('fresh');
  });

  it('a page that read after its write does not read again when the network comes back', async () => {
    const p = await mountProbe([true]);
    expect(await p.write()).toBe(true);
    await networkBack();
    expect(p.calls).toHaveLength(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('fresh');
  });

  it('without a login a failed reload waits for the member: no read on the way back from a page above', async () => {
    const p = await mountProbe([false, true]);
    expect(await p.write()).toBe(false);
    // With no login, the hook's signal handler returns before it looks at staleness.
    await act(async () => {
      Application.token = '';
      Application.memberId = '';
    });
    // a login page closed by a guest: reading again would only open it again
    await push(<div>登录</div>);
    await act(async () => void h.nav.pop());
    await networkBack();
    // The script would answer true to a second read, so a count of 1 shows that neither the pop
    // nor the network signal started one.
    expect(p.calls).toHaveLength(1);
    expect(screen.getByTestId('probe')).toHaveTextContent('stale');
  });
});
