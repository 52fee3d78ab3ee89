/*
 * Checks that opening a route starts the page's first read at the tap and that the page then uses
 * this read instead of sending a second one. The first group goes through the router against
 * simulated endpoints and counts service calls on success, on failure with retry, and without a
 * route. The second calls routeReads directly to prove that the read leaves synchronously once the
 * page is preloaded. The last cases exercise ReadService and EarlyReads alone, with counters in
 * place of services.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { describe, expect, it, vi } from 'vitest';
import { LimitSaleDetailsServices } from '../pages/limit_sale/services/limit_sale_details_services';
import { PlaceOrderServices } from '../pages/mall/place_order/services/place_order';
import { OrderDetailServices } from '../pages/order/services/services';
import { Service as OrderListService } from '../pages/order_list/services/services';
import { PoinstDetailServices } from '../pages/points_mall/points_details/services/points_detail_services';
import { ShopDetailServices } from '../pages/shop_details/services/services';
import { ShopDetails } from '../pages/shop_details/shop_details';
import { ShoppingcartServices } from '../pages/shopping_cart/services/services';
import { DynamicServices } from '../pages/social/dynamic/services/dynamic_services';
import { type PageStack, pageStackPerTest } from '../test/page_stack_harness';
import { simControl } from '../test/sim_origin';
import { EarlyReads } from './early_reads';
import { preloadPages } from './lazy_page';
import { PathRouter } from './path_router';
import { ReadService, routeReads } from './route_reads';
import { Routes } from './routes';
import { StackNavigator } from './stack_navigator';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
const SHOE = '99835971';

/**
 * One row of the table that drives both the success and the retry test. The spy and the content
 * are functions because each test must create its own spy and query the screen only after the page
 * was opened.
 */
interface Case {
  /** the path the tap opens (after the case's own seeding) */
  path: (memberId: string) => Promise<string>;
  /** the page's first read, counted */
  spy: () => MockInstance;
  /** what the page exists to show */
  content: () => Promise<unknown>;
  /** the simulator path of that read */
  readPath: string;
  /** whether the page offers the retry view on a failed first read (the checkout closes itself) */
  retries: boolean;
  /** the retry button's name when not "刷新重试" */
  retryName?: string;
}

/**
 * Puts one line in the member's bag, with product number 99835971001 built from SHOE. The bag and
 * checkout cases run it before their path is opened, so the first read has something to show.
 */
const seedBag = async (memberId: string) => {
  await simControl('/__sim/bag/seed', { memberId, lines: [{ commodityNo: SHOE, productNo: `${SHOE}001` }] });
};

/**
 * The keys become the test names through Object.entries. Each spied method must be one that the
 * page's first load calls exactly once, since the tests compare call counts.
 */
const CASES: Record<string, Case> = {
  'product details': {
    path: async () => `/shop/details?commodityNo=${SHOE}`,
    spy: () => vi.spyOn(ShopDetailServices, 'getCommodityDetail'),
    content: () => screen.findByTestId('prop-info'),
    readPath: '/api/v2/shop/commodity/detail',
    retries: true,
  },
  'release details': {
    // The city stands unencoded in the query; percent-decoding leaves such characters as they are.
    path: async () => '/limit_sale/details?productId=880001&productCode=PC880001&city=上海市&cityCode=31',
    spy: () => vi.spyOn(LimitSaleDetailsServices, 'getLimitSeleDetail'),
    content: () => screen.findByTestId('lsd-content'),
    readPath: '/app/preproduct/presale/detail',
    retries: true,
  },
  'points product': {
    path: async () => '/points_mall/detail?productId=JP2001&shelfId=SH1002',
    spy: () => vi.spyOn(PoinstDetailServices, 'getPointsGoodsDetal'),
    content: () => screen.findByTestId('exchange-button'),
    readPath: '/app/pointshop/product/detail',
    retries: true,
  },
  'my orders': {
    path: async () => '/order_list/my_order',
    spy: () => vi.spyOn(OrderListService, 'companyOrderPage'),
    content: () => screen.findAllByTestId('store-order-card'),
    readPath: '/app/order/company_order_page',
    retries: true,
  },
  'order detail': {
    // The order number exists only once the seed has answered, which is why path is asynchronous
    // and receives the member id.
    path: async (memberId) => {
      const { orderNo } = (await simControl('/__sim/mall-orders/seed', { memberId })) as { orderNo: string };
      return `/shop/orderDetailPage?orderNo=${orderNo}`;
    },
    spy: () => vi.spyOn(OrderDetailServices, 'orderOf'),
    content: () => screen.findByTestId('order-state'),
    readPath: '/api/v2/order/getOrderInfo',
    retries: true,
  },
  bag: {
    path: async (memberId) => {
      await seedBag(memberId);
      return '/shop/shoppingCart';
    },
    spy: () => vi.spyOn(ShoppingcartServices, 'queryShoppingcartList'),
    content: () => screen.findAllByTestId('bag-line'),
    readPath: '/api/v2/shoppingcart/index',
    retries: true,
  },
  'post detail': {
    path: async () => '/social/dynamicDetail?commentId=880001',
    spy: () => vi.spyOn(DynamicServices, 'communityDynamic'),
    content: () => screen.findByTestId('dynamic-content'),
    readPath: '/app/community/dynamic/880001',
    retries: true,
    retryName: '重新加载',
  },
  checkout: {
    path: async (memberId) => {
      await seedBag(memberId);
      return '/mall/placeOrder';
    },
    spy: () => vi.spyOn(PlaceOrderServices, 'checkOrder'),
    content: () => screen.findByText('商品清单'),
    readPath: '/api/v2/order/confirm_order',
    retries: false,
  },
};

/**
 * Logs in on a fresh stack with a plain home element, then fills that stack's router with the
 * app's real route table, so the cases run the same builders as the app.
 */
async function openStack(): Promise<{ h: PageStack; memberId: string }> {
  const { stack: h, memberId } = await stacks.openLoggedIn(<div>首页</div>);
  Routes.configureRoutes(h.router);
  return { h, memberId };
}

describe('the reads a route starts at the tap', () => {
  it.each(Object.entries(CASES))(
    '%s: the page shows the read started at the tap, read once',
    async (_, c) => {
      const { h, memberId } = await openStack();
      // Awaited before the spy is made, so seeding is complete and the count starts from zero at
      // the tap.
      const path = await c.path(memberId);
      const spy = c.spy();
      // The promise is dropped on purpose: it settles when the page closes, so awaiting it here
      // would hang the test.
      await act(async () => void h.router.navigateTo(path));
      await c.content();
      // Two calls would mean that the page ignored the read begun by the route and sent its own.
      expect(spy).toHaveBeenCalledTimes(1);
    },
  );

  // The filter leaves seven of the eight cases; checkout is the one left out.
  it.each(Object.entries(CASES).filter(([, c]) => c.retries))(
    '%s: a failed early read shows the error view, whose retry loads the page',
    async (_, c) => {
      const { h, memberId } = await openStack();
      const path = await c.path(memberId);
      // The fault covers a single request, so the read sent at the tap fails and the one sent by
      // the retry button gets a normal answer.
      await simControl('/__sim/fault', { path: c.readPath, http500: true, times: 1 });
      const spy = c.spy();
      await act(async () => void h.router.navigateTo(path));
      fireEvent.click(await screen.findByRole('button', { name: c.retryName ?? '刷新重试' }));
      await c.content();
      // One call is the failed early read and the other is the retry. A third would mean that the
      // page also read by itself when it mounted.
      expect(spy).toHaveBeenCalledTimes(2);
    },
  );

  // The expected argument also shows that the builder passes on one string, although the parsed
  // query holds the list ['99835971']. waitFor leaves time for the service's module to load before
  // the call.
  it('starts the read when the route builds the page, before anything is drawn', async () => {
    const spy = vi.spyOn(ShopDetailServices, 'getCommodityDetail');
    const nav = new StackNavigator({ animated: false });
    const router = new PathRouter(() => nav);
    Routes.configureRoutes(router);
    void router.navigateTo(`/shop/details?commodityNo=${SHOE}`);
    // no host renders this navigator: only the route table can have sent it
    await waitFor(() => expect(spy).toHaveBeenCalledWith(SHOE));
  });

  it('a page built without them (pushed as an element, back from the stack) reads itself', async () => {
    const { h } = await openStack();
    const spy = vi.spyOn(ShopDetailServices, 'getCommodityDetail');
    // Pushing on the navigator directly bypasses the router, so no route builder runs and the
    // single call counted below comes from the page.
    await act(async () => void h.nav.push(<ShopDetails commodityNo={SHOE} />));
    expect(await screen.findByTestId('prop-info')).toHaveTextContent('疾风2代');
    expect(spy).toHaveBeenCalledTimes(1);
  });
});

describe('the read of a page whose chunk is here', () => {
  // Each row holds the test name, the page name given to preloadPages, a spy factory and the
  // function that starts the read. The post row watches hotComment, while the table above counts
  // communityDynamic for the same page.
  const ROUTED: [string, string, () => MockInstance, () => void][] = [
    [
      'product details',
      'ShopDetails',
      () => vi.spyOn(ShopDetailServices, 'getCommodityDetail'),
      () => routeReads.shopDetails(SHOE),
    ],
    [
      'release details',
      'LimitSaleDetailsPage',
      () => vi.spyOn(LimitSaleDetailsServices, 'getLimitSeleDetail'),
      () =>
        routeReads.limitSaleDetails({
          city: '上海市',
          cityCode: '31',
          productCode: 'PC880001',
          productId: '880001',
        }),
    ],
    [
      'points product',
      'PointsDetailsPage',
      () => vi.spyOn(PoinstDetailServices, 'getPointsGoodsDetal'),
      () => routeReads.pointsDetails({ productId: 'JP2001', shelfId: 'SH1002', activityId: '' }),
    ],
    [
      'my orders',
      'MyOrderPage',
      () => vi.spyOn(OrderListService, 'companyOrderPage'),
      () => routeReads.myOrders(10),
    ],
    [
      'order detail',
      'OrderDetailPage',
      () => vi.spyOn(OrderDetailServices, 'orderOf'),
      () => routeReads.orderDetail('M1'),
    ],
    [
      'bag',
      'ShoppingCart',
      () => vi.spyOn(ShoppingcartServices, 'queryShoppingcartList'),
      () => routeReads.bag(),
    ],
    [
      'post detail',
      'DynamicDetailPage',
      () => vi.spyOn(DynamicServices, 'hotComment'),
      () => routeReads.postDetail('880001'),
    ],
    [
      'checkout',
      'PlaceOrder',
      () => vi.spyOn(PlaceOrderServices, 'checkOrder'),
      () => routeReads.confirmOrder(),
    ],
  ];

  // The router made here is never navigated; start calls routeReads directly, so only the timing
  // of the read is under test.
  it.each(ROUTED)('%s: is sent in the task of the tap, not after an import', async (_, page, spy, start) => {
    Routes.configureRoutes(new PathRouter(() => new StackNavigator({ animated: false })));
    // as a list warms the page its rows open
    await preloadPages([page]);
    // the call is what counts: no request goes out
    const read = spy().mockReturnValue(new Promise(() => {}) as never);
    // There is no await between this call and the assertion, so a read delayed by even one
    // microtask would fail the test.
    start();
    expect(read).toHaveBeenCalledTimes(1);
  });

  // If the rejected load were kept, the second run would reject as well and attempts would stay at
  // 1. Reaching 2 shows that the loader ran again.
  it('a service that failed to load is loaded again by the next read', async () => {
    let attempts = 0;
    const service = new ReadService(async () => {
      attempts++;
      if (attempts === 1) throw new Error('chunk offline');
      return { read: async () => 'answer' };
    });
    await expect(service.run((m) => m.read())).rejects.toThrow('chunk offline');
    await expect(service.run((m) => m.read())).resolves.toBe('answer');
    expect(attempts).toBe(2);
  });
});

describe('EarlyReads', () => {
  // The counter tells which call produced each value. start runs the read at once, making n 1; the
  // first take of 'a' returns that 1, the second finds nothing stored and reads 2, and 'b', never
  // started, reads 3.
  it('hands out a started read once, then reads anew; a name never started reads at once', async () => {
    let n = 0;
    const read = () => Promise.resolve(++n);
    const reads = new EarlyReads().start('a', read);
    expect(n).toBe(1);
    expect([await reads.take('a', read), await reads.take('a', read), await reads.take('b', read)]).toEqual([
      1, 2, 3,
    ]);
  });

  // The 'fresh' fallbacks would resolve if a failed read were discarded, so the rejections prove
  // that the stored failure is handed out. A read that throws synchronously is kept as a rejection
  // too, which lets the chain of start calls go on.
  it('keeps a failed read for the page to see; one that is never taken is no unhandled error', async () => {
    const reads = new EarlyReads()
      .start('failed', () => Promise.reject(new Error('offline')))
      .start('thrown', () => {
        throw new Error('bad arguments');
      })
      .start('unused', () => Promise.reject(new Error('pushed page gone')));
    await expect(reads.take('failed', () => Promise.resolve('fresh'))).rejects.toThrow('offline');
    await expect(reads.take('thrown', () => Promise.resolve('fresh'))).rejects.toThrow('bad arguments');
    // Still held because nothing took it; its rejection must already be handled inside EarlyReads,
    // or Vitest would report an unhandled error.
    expect(reads.has('unused')).toBe(true);
  });
});
