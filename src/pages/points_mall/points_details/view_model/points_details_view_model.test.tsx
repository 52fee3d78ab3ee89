/*
 * Runs the details view model without its page, with a spy in place of the alert, and checks which
 * mode and body each combination of answers leads to. Simulator controls set up refusals, broken
 * reads and held answers before the load begins. Further tests follow the reads that come after
 * the main one, the messages, the retry, the share card, and a load overtaken by a reload.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../../test/pending_requests';
import { simControl } from '../../../../test/sim_origin';
import { shareCard } from '../points_details_page';
import { type DetailsBody, PointsDetailsViewModel } from './points_details_view_model';

let teardown = () => {};
afterEach(() => teardown());

/**
 * Returns once the main read is over. Stock and prices are read after that, so tests that need
 * them wait again.
 */
async function load(productId: string, shelfId: string, activityId = '') {
  const h = renderPageStack(<div />);
  teardown = h.teardown;
  const alert = vi.fn();
  const vm = new PointsDetailsViewModel({ productId, shelfId, activityId }, { alert });
  vm.start();
  await vi.waitFor(() => expect(vm.body).not.toBe('loading'));
  return { vm, alert, toasts: h.toasts };
}

const fault = (f: Record<string, unknown>) => simControl('/__sim/fault', f);
const activityPath = '/app/pointshop/product/detail/activity';

describe('PointsDetailsViewModel modes', () => {
  // The last two columns are the body and participateActivity, 1 if the activity read was the last
  // main read and 0 if the shelf read was. Exhausted stock traces as: total inventory 0 sets
  // bizCode 12000, a fallback code, so the shelf is read and the mode becomes 0. Codes 25804 and
  // 40000 are not fallback codes, so those activity answers stay in mode 1. In the last row 12000
  // is still set when the shelf read fails; with no shelf answer, the body is 'retry' and not
  // 'cannotShow'.
  it.each<[string, () => Promise<unknown>, string, string, string, DetailsBody, number | null]>([
    ['no activity id: the shelf product', async () => {}, 'JP1001', 'SH1001', '', 'product', 0],
    ['a running activity', async () => {}, 'JP3001', 'SH2001', 'JA3001', 'product', 1],
    [
      'activity stock exhausted: the shelf product',
      async () => {},
      'JP3201',
      'SH2003',
      'JA3201',
      'product',
      0,
    ],
    [
      'a level that may not take the activity price: the shelf product',
      () => simControl('/__sim/points-product/activity', { activityId: 'JA3001', isBuy: 0 }),
      'JP3001',
      'SH2001',
      'JA3001',
      'product',
      0,
    ],
    [
      'an unknown activity (25802): the shelf product',
      async () => {},
      'JP1001',
      'SH1001',
      'JA9999',
      'product',
      0,
    ],
    [
      'an activity taken offline (25805): the shelf product',
      () =>
        simControl('/__sim/points-product/activity', {
          activityId: 'JA3001',
          refusal: { bizCode: 25805, bizMsg: '活动已下线' },
        }),
      'JP3001',
      'SH2001',
      'JA3001',
      'product',
      0,
    ],
    ['off the shelf (25804)', async () => {}, 'JP4004', 'SH3004', '', 'offShelf', 0],
    [
      'an activity answer 25804',
      () => fault({ path: activityPath, bizCode: 25804 }),
      'JP3001',
      'SH2001',
      'JA3001',
      'offShelf',
      1,
    ],
    [
      'an unknown product: cannot be shown, never an endless ring',
      async () => {},
      'NOPE',
      '',
      '',
      'cannotShow',
      0,
    ],
    [
      'an activity answer with another code: the retry view',
      () => fault({ path: activityPath, bizCode: 40000 }),
      'JP3001',
      'SH2001',
      'JA3001',
      'retry',
      1,
    ],
    [
      'fallback whose shelf read fails: the retry view, not the ring',
      () => fault({ path: '/app/pointshop/product/detail', drop: true }),
      'JP3201',
      'SH2003',
      'JA3201',
      'retry',
      0,
    ],
  ])('%s', async (_name, arrange, productId, shelfId, activityId, body, mode) => {
    // Must finish before load(), whose start() sends the first request at once.
    await arrange();
    // The view model logs the reads it catches; the dropped ones would clutter the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { vm } = await load(productId, shelfId, activityId);
    expect(vm.body).toBe(body);
    expect(vm.participateActivity).toBe(mode);
    // The shelf read clears the activity record, so no activity price or band can remain after a
    // fallback.
    if (body === 'product' && mode === 0) expect(vm.activityModel).toBeNull();
    log.mockRestore();
  });

  it('a running activity reads its stock and level prices', async () => {
    const { vm } = await load('JP3001', 'SH2001', 'JA3001');
    await vi.waitFor(() => expect(vm.priceList?.list).toHaveLength(4));
    // Sizes without stock stay in the map with 0 and are not left out.
    await vi.waitFor(() => expect(vm.sizeStocks).toEqual({ '39': 2, '40': 0, '41': 1, '42': 3 }));
  });

  it('the shelf product reads its stock', async () => {
    const { vm } = await load('JP1001', 'SH1001');
    await vi.waitFor(() => expect(vm.sizeStocks).toEqual({ S: 0, M: 5, L: 3, XL: 0 }));
  });

  it('25803 puts up the alert; 25804 toasts the server text', async () => {
    const a = await load('JP4005', 'SH3005');
    expect(a.alert).toHaveBeenCalledExactlyOnceWith('该商品仅限门店兑换，去首页看看其他好物吧');
    expect(a.vm.body).toBe('cannotShow');
    // The second load overwrites the teardown variable, so the first stack has to be taken down
    // here.
    teardown();
    const b = await load('JP4004', 'SH3004');
    expect(b.toasts).toEqual(['商品已下架']);
  });

  it('a failed read offers the retry, which loads the product', async () => {
    // One failure only: the first read is dropped and the retry gets through.
    await fault({ path: '/app/pointshop/product/detail', drop: true, times: 1 });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { vm } = await load('JP1001', 'SH1001');
    expect(vm.body).toBe('retry');
    // The mode is already 0, so this repeats the shelf read alone and does not go through init().
    vm.retry();
    await vi.waitFor(() => expect(vm.body).toBe('product'));
    // The stock read follows the product; waiting for it keeps it from running on past the end of
    // the test.
    await vi.waitFor(() => expect(vm.sizeStocks).not.toBeNull());
    log.mockRestore();
  });

  it('the fallback product shares as a points-mall product, with every link value encoded', async () => {
    const { vm } = await load('JP3201', 'SH2003', 'JA3201');
    // Holds characters with a meaning in a query string. Unencoded, the & would end sid after "SH
    // 1" and start a parameter x; encoded, the value stays whole as SH%201%26x%3D%3C1%3E.
    vm.shelfId = 'SH 1&x=<1>';
    const card = shareCard(vm);
    expect(card?.title).toBe('【积分商城】澜跃 专业跑步袜 三双装');
    expect(card?.desc).toBe('好物齐分享，我正在看澜跃运动积分商城，分享给你！');
    expect(card?.link).toMatch(
      /\/f\/mall\/detail\.html\?sid=SH%201%26x%3D%3C1%3E&aid=JA3201&pid=JP3201&brandCode=VN$/,
    );
  });

  it('an answer of a load replaced by a reload changes nothing', async () => {
    const h = renderPageStack(<div />);
    teardown = h.teardown;
    // Set before the start so that the first load's answer is caught.
    const first = holdAnswers('/app/pointshop/product/detail');
    await simControl('/__sim/points-product/product', {
      productId: 'JP1001',
      refusal: { bizCode: 25804, bizMsg: '商品已下架' },
    });
    const vm = new PointsDetailsViewModel(
      { productId: 'JP1001', shelfId: 'SH1001', activityId: '' },
      { alert: vi.fn() },
    );
    vm.start();
    // The refusal may be lifted only after the first request has been answered with it and is
    // held; sooner, both loads could get the product.
    await vi.waitFor(() => expect(first.held()).toBe(1));
    // the login changed: the product is back on the shelf for the reload
    await simControl('/__sim/points-product/product', { productId: 'JP1001', refusal: null });
    // Raises the generation, which makes the held answer belong to an earlier load.
    void vm.init();
    await vi.waitFor(() => expect(vm.body).toBe('product'));
    // the replaced load's refusal comes only now
    first.release();
    await settleRequests();
    // Without the generation check after the read, the late 25804 would turn the body to
    // 'offShelf' and toast its message.
    expect(vm.body).toBe('product');
    expect(h.toasts).toEqual([]);
  });
});
