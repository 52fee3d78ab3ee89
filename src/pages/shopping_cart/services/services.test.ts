/*
 * Runs the bag services against the simulator, first the plain calls and then the writes that
 * confirm their own outcome. Each test logs in anew, acts through the services and compares the
 * result with what the simulator holds, not just with what the answer said. The confirmed writes
 * are run under late or cut answers on a clock the test moves by hand, so a time-out and its
 * re-reads happen in a fixed order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import {
  type HeldClock,
  heldClock,
  type Late,
  lateRequest,
  RE_READ_MS,
  reReadUntil,
} from '../../../test/late_writes';
import { simControl } from '../../../test/sim_origin';
import { Net } from '../../../utils/network/net';
import type { ConfirmedWrite } from '../../../utils/network/write_confirm';
import { AddShopCarSuccessModel } from '../../shop_details/models/add_shop_car_success_model';
import { ShopCarDataModel } from '../models/shop_car_data_model';
import { BagWrites, bagWriteTiming, ShoppingcartServices } from './services';

const COLOUR = '99835971';
const SIZE_41 = '99835971003';

// This runs before the inner beforeEach below, so a bag is only seeded once memberId is known.
beforeEach(async () => {
  Net.resetForTest();
  const r = (await simControl('/__sim/dev-login', { phone: '13800000000' })) as {
    token: string;
    memberId: string;
  };
  Object.assign(Application, { token: r.token, memberId: r.memberId });
});

async function bag(): Promise<ShopCarDataModel> {
  return ShopCarDataModel.fromJson(await ShoppingcartServices.queryShoppingcartList());
}

describe('ShoppingcartServices against the simulator', () => {
  it('adds to the bag, changes, selects and removes a line', async () => {
    // The leading 0 puts the product in the bag, where the buy-now test passes 1; the fifth
    // argument is the count.
    const added = AddShopCarSuccessModel.fromJson(
      await ShoppingcartServices.shoppingcartAddCart(0, true, COLOUR, 2, 2, SIZE_41),
    );
    expect(added).toMatchObject({ success: true, message: '加入购物袋成功' });
    let line = (await bag()).commodityList?.[0].commosityList?.[0];
    expect(line).toMatchObject({ commodityNo: COLOUR, skuId: SIZE_41, count: 2, checked: true });
    // Later calls address the line by this id, not by its skuId.
    const id = line?.id ?? '';

    // Here the answer's body sits under data, while the add above returns it directly.
    const changed = await ShoppingcartServices.shoppingcartChangeCart(true, COLOUR, id, 2, 3, SIZE_41);
    expect(AddShopCarSuccessModel.fromJson(changed.data).success).toBe(true);
    await ShoppingcartServices.shoppingcartSelectItem(false, id);
    line = (await bag()).commodityList?.[0].commosityList?.[0];
    expect(line).toMatchObject({ count: 3, checked: false });

    await ShoppingcartServices.shoppingcartRemoveSku(id);
    // The group remains after its last line is gone, with an empty list rather than null.
    expect((await bag()).commodityList?.[0].commosityList).toEqual([]);
  });

  it('a buy now leaves the bag alone and is kept for the confirm-order page', async () => {
    const res = AddShopCarSuccessModel.fromJson(
      await ShoppingcartServices.shoppingcartAddCart(1, true, COLOUR, 2, 1, SIZE_41),
    );
    expect(res.success).toBe(true);
    // The simulator's state is read directly because the bag list does not show what a buy now has
    // stored.
    const state = (await simControl(`/__sim/bag/state?memberId=${Application.memberId}`)) as {
      lines: unknown[];
      buyNow: unknown;
    };
    expect(state.lines).toEqual([]);
    expect(state.buyNow).toMatchObject({ commodityNo: COLOUR, productNo: SIZE_41, count: 1 });
  });

  it.each([
    ['an off-shelf product', '99840001', '99840001001', '商品已下架'],
    ['a sold-out size', '99835971', '99835971002', '库存不足'],
  ])('refuses %s with the mall message', async (_n, no, sku, message) => {
    const res = AddShopCarSuccessModel.fromJson(
      await ShoppingcartServices.shoppingcartAddCart(0, true, no, 2, 1, sku),
    );
    expect(res).toMatchObject({ success: false, message });
  });
});

describe('the bag writes, confirmed against the mall', () => {
  // Both settings are shared by the whole module, so they are kept here, before a test changes
  // them, and put back after each one.
  const receiveTimeout = Net.receiveTimeout;
  const timing = bagWriteTiming.checkDelaysMs;
  let clock: HeldClock;
  beforeEach(() => {
    // the time-out and the re-reads come when the test lets them
    clock = heldClock();
    // Three delays mean three re-reads; the test with the unreadable bag below relies on that
    // number to fail them all.
    bagWriteTiming.checkDelaysMs = [RE_READ_MS, RE_READ_MS, RE_READ_MS];
  });
  afterEach(() => {
    Net.receiveTimeout = receiveTimeout;
    bagWriteTiming.checkDelaysMs = timing;
  });

  async function held(): Promise<{ id: string; productNo: string; count: number }[]> {
    const state = (await simControl(`/__sim/bag/state?memberId=${Application.memberId}`)) as {
      lines: { id: string; productNo: string; count: number }[];
    };
    return state.lines;
  }
  /** the bag holds one line of size 41, two units */
  async function seeded(): Promise<string> {
    await simControl('/__sim/bag/seed', {
      memberId: Application.memberId,
      lines: [{ commodityNo: COLOUR, productNo: SIZE_41, count: 2 }],
    });
    return (await held())[0].id;
  }
  // Short form for comparing bags: [2] is one line of two units, [] an empty bag.
  const counts = async () => (await held()).map((l) => l.count);

  // The seeded line has two units, so adding 1 gives 3, while a change sets the count outright to
  // 4.
  const WRITES: Record<'add' | 'change' | 'remove', { path: string; make: (id: string) => ConfirmedWrite }> =
    {
      add: { path: '/api/v2/shoppingcart/addCart', make: () => BagWrites.add(COLOUR, SIZE_41, 1) },
      change: {
        path: '/api/v2/shoppingcart/changeCart',
        make: (id) => BagWrites.change({ id, commodityNo: COLOUR, skuId: SIZE_41, checked: true }, 4),
      },
      remove: { path: '/api/v2/shoppingcart/removeSku', make: (id) => BagWrites.remove([id]) },
    };
  // the answer is late past the time-out (the write is made at once, or lands late), cut after the
  // write, or cut before it: the outcome told is what the mall holds
  const FAULTS: Record<string, { late?: Late; fault?: Record<string, unknown> }> = {
    'answered late': { late: 'answered late' },
    // lands after the time-out, before the re-reads
    'landing late': { late: 'made late' },
    'cut after the write': { fault: { dropAfter: true } },
    'cut before the write': { fault: { drop: true } },
  };
  // what the bag holds after one write that went through
  const once = { add: [3], change: [4], remove: [] };

  it.each([
    ['add', 'answered late', 'done', [3]],
    ['add', 'landing late', 'done', [3]],
    ['add', 'cut after the write', 'done', [3]],
    ['add', 'cut before the write', 'notDone', [2]],
    ['change', 'answered late', 'done', [4]],
    ['change', 'landing late', 'done', [4]],
    ['change', 'cut after the write', 'done', [4]],
    ['change', 'cut before the write', 'notDone', [2]],
    ['remove', 'answered late', 'done', []],
    ['remove', 'landing late', 'done', []],
    ['remove', 'cut after the write', 'done', []],
    ['remove', 'cut before the write', 'notDone', [2]],
  ] as const)('%s %s: %s, the bag holds %o', async (kind, faultName, status, after) => {
    const { path, make } = WRITES[kind];
    const { late, fault } = FAULTS[faultName];
    const write = make(await seeded());
    // This held hides the function of the same name inside the test; counts still uses the outer
    // one. It is set up before the write runs, so that the request is caught.
    const held = late ? await lateRequest(path, late) : null;
    if (fault) await simControl('/__sim/fault', { path, times: 1, ...fault });
    const running = write.run();
    if (held) {
      // The request must have arrived before the time-out is fired, and exactly one time-out may
      // be pending.
      await held.arrived();
      expect(clock.timeOut.fire()).toBe(1);
      // A write that lands late is released only now, after the time-out, and the check passed
      // along recognises it by the counts expected afterwards.
      if (late === 'made late')
        await held.land(async () => JSON.stringify(await counts()) === JSON.stringify(after));
    }
    const outcome = await reReadUntil(running, clock);
    expect(outcome.status).toBe(status);
    expect(await counts()).toEqual(after);
    // tapped again: sent again only when the mall does not hold it, so the bag ends the same
    // as one successful write
    expect((await reReadUntil(write.run(), clock)).status).toBe('done');
    // An add cut after the write must stay at 3, since a blind second send would give 4; one cut
    // before it goes from 2 to 3 on this second run.
    expect(await counts()).toEqual(once[kind]);
  });

  it('an add whose outcome could not be learned is looked for before it is sent again', async () => {
    await seeded();
    // The same write object is run twice, since a second one would stand for a new tap with its
    // own add.
    const write = WRITES.add.make('');
    // the add is made, its answer comes too late, and the bag cannot be read while it is being confirmed
    const held = await lateRequest('/api/v2/shoppingcart/addCart', 'answered late');
    const first = write.run();
    await held.arrived();
    expect(await counts()).toEqual([3]);
    // The three drops use up all three re-reads, so the first run can neither confirm nor rule out
    // the add and ends as 'unknown'.
    await simControl('/__sim/fault', { path: '/api/v2/shoppingcart/index', times: 3, drop: true });
    expect(clock.timeOut.fire()).toBe(1);
    expect((await reReadUntil(first, clock)).status).toBe('unknown');
    // The bag is readable again, so the second run finds the earlier add by checking, and the
    // count stays 3 instead of rising to 4.
    expect(await reReadUntil(write.run(), clock)).toMatchObject({ status: 'done', confirmedBy: 'check' });
    expect(await counts()).toEqual([3]);
  });

  it.each([
    ['a removal', (id: string) => BagWrites.remove([id]), '/api/v2/shoppingcart/removeSku'],
    ['an uncheck', (id: string) => BagWrites.select([id], false), '/api/v2/shoppingcart/selectItem'],
  ])(
    '%s cut before it is made is not seen in effect on a line the app cannot read',
    async (_n, make, path) => {
      // With count and checked garbled, the line is missing from the shown lines and its checked
      // state reads as null. Neither may pass for a removal or an uncheck that worked.
      await simControl('/__sim/bag/seed', {
        memberId: Application.memberId,
        lines: [
          { commodityNo: COLOUR, productNo: SIZE_41, count: 2, checked: true, garbled: ['count', 'checked'] },
        ],
      });
      const [{ id }] = await held();
      await simControl('/__sim/fault', { path, times: 1, drop: true });
      expect((await reReadUntil(make(id).run(), clock)).status).toBe('notDone');
      // The simulator's own state still has the line checked, which shows that 'notDone' was the
      // true outcome.
      expect(await held()).toMatchObject([{ id, checked: true }]);
    },
  );
});
