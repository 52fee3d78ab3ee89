/*
 * Tests how the store turns a page's product components into one batch request and sorts the
 * answer back to each component. Requests go to the simulated origin, whose record of batches
 * shows exactly what was posted. The later cases guard the rules on ids, on failed loads and on
 * answers that arrive out of order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdAnswers } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { Net } from '../../../utils/network/net';
import { type DecorationComponent, decodeComponents } from '../models/template_model';
import { ProductsStore } from './products_store';

/**
 * Going through JSON and the real decoder gives the components the same shape as on a loaded page.
 */
const list = (components: unknown[]): DecorationComponent[] => decodeComponents(JSON.stringify(components));
const batches = async () => (await simControl('/__sim/template/batches')) as unknown[];

/**
 * Each product type names its id differently: id for app-mall and app-signUp, productId for
 * app-points, ticketRuleId for app-privilege. The banner is no product component, c5 has no
 * settings, and m99 is an id without an item.
 */
const page = list([
  { id: 'c-banner', type: 'app-swiper', content: [{ children: [] }] },
  { id: 'c1', type: 'app-mall', content: [{ products: [{ id: 'm2' }, { id: 'm1' }, { id: 'm99' }] }] },
  { id: 'c2', type: 'app-points', content: [{ products: [{ productId: 'JP3201' }, null] }] },
  { id: 'c3', type: 'app-signUp', content: [{ products: [{ id: 102 }, { id: 101 }] }] },
  { id: 'c4', type: 'app-privilege', content: [{ products: [{ ticketRuleId: 'r2' }] }] },
  { id: 'c5', type: 'app-mall' },
]);

beforeEach(() => {
  Net.resetForTest();
  // the store writes each request to the console
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('ProductsStore', () => {
  it('resolves every product component of the page in one request, in the template order', async () => {
    const store = new ProductsStore();
    await store.getProducts({ data: page, ver: 7 });
    // The banner is left out, but c5 is still sent with an empty id list, and the null product of
    // c2 goes out as a null id.
    expect(await batches()).toEqual([
      {
        ver: 7,
        paramMap: {
          c1: { type: 'MALL_COMMODITY', ids: ['m2', 'm1', 'm99'] },
          c2: { type: 'POINT_PRODUCT', ids: ['JP3201', null] },
          c3: { type: 'ACTIVITY', ids: [102, 101] },
          c4: { type: 'THIRD_COUPON', ids: ['r2'] },
          c5: { type: 'MALL_COMMODITY', ids: [] },
        },
      },
    ]);
    // the simulator answers in its own order; the store follows the template's
    expect(store.itemsOf('c1').map((m) => m.id)).toEqual(['m2', 'm1']);
    // The null id finds nothing and leaves no gap in the result.
    expect(store.itemsOf('c2').map((m) => m.productId)).toEqual(['JP3201']);
    expect(store.itemsOf('c3').map((m) => m.id)).toEqual([102, 101]);
    expect(store.itemsOf('c4').map((m) => m.ticketName)).toEqual(['生日礼 无门槛20元券']);
    expect(store.itemsOf('c5')).toEqual([]);
    // A component that was never part of the request gives an empty list, not undefined.
    expect(store.itemsOf('c-banner')).toEqual([]);
  });

  it('posts an empty map for a page without product components', async () => {
    const store = new ProductsStore();
    await store.getProducts({ data: list([{ id: 'q', type: 'app-quil', content: [{}] }]), ver: 'v1' });
    // The request is sent even when there is nothing to ask for.
    expect(await batches()).toEqual([{ ver: 'v1', paramMap: {} }]);
  });

  // The number 101 finds its activity in the page above; the text "101" must not.
  it('matches ids as JSON values: a text never finds a number', async () => {
    const store = new ProductsStore();
    await store.getProducts({
      data: list([{ id: 'a', type: 'app-signUp', content: [{ products: [{ id: '101' }] }] }]),
      ver: 1,
    });
    expect(store.itemsOf('a')).toEqual([]);
  });

  // Requests and items are keyed by component id, so the second "x" replaces the first and m3 is
  // gone. Within one component the listed ids decide, so m1 is not reduced to a single item.
  it('shows an item twice when its id is listed twice, and a later component with the same id wins', async () => {
    const store = new ProductsStore();
    await store.getProducts({
      data: list([
        { id: 'x', type: 'app-mall', content: [{ products: [{ id: 'm3' }] }] },
        { id: 'x', type: 'app-mall', content: [{ products: [{ id: 'm1' }, { id: 'm1' }] }] },
      ]),
      ver: 1,
    });
    expect(store.itemsOf('x').map((m) => m.id)).toEqual(['m1', 'm1']);
  });

  it('fails the load and keeps the previous items when the answer has no data', async () => {
    const store = new ProductsStore();
    await store.getProducts({ data: page, ver: 1 });
    // Planted after the first load and good for one request, so it hits exactly the second load.
    await simControl('/__sim/fault', {
      path: '/app/template/decorateResource/detail',
      bizCode: 50000,
      times: 1,
    });
    await expect(store.getProducts({ data: page, ver: 1 })).rejects.toThrow();
    // These are the two items of the first load, m2 and m1.
    expect(store.itemsOf('c1')).toHaveLength(2);
  });

  // Two loads of the same component overlap: the first asks for m1 and is held back, the second
  // asks for m2 and finishes first.
  it('never lets an older answer replace a newer one', async () => {
    const store = new ProductsStore();
    let notified = 0;
    store.addListener(() => notified++);
    const older = holdAnswers('/app/template/decorateResource/detail');
    const old = store.getProducts({
      data: list([{ id: 'c', type: 'app-mall', content: [{ products: [{ id: 'm1' }] }] }]),
      ver: 1,
    });
    // The first request must be waiting before the second load starts, or it would not be certain
    // which of them is held.
    await vi.waitFor(() => expect(older.held()).toBe(1));
    await store.getProducts({
      data: list([{ id: 'c', type: 'app-mall', content: [{ products: [{ id: 'm2' }] }] }]),
      ver: 2,
    });
    // the older answer comes only now
    older.release();
    // The outdated load resolves quietly; a rejection would fail the test here.
    await old;
    expect(store.itemsOf('c').map((m) => m.id)).toEqual(['m2']);
    // Only the newer answer notifies the listeners; the dropped one changes nothing and so
    // announces nothing.
    expect(notified).toBe(1);
  });
});
