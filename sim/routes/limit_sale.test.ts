/*
 * Drives the simulated limit sale through its HTTP routes and compares the answers with the model
 * behind them. Requests go straight to one app object, while limitSale is read and changed
 * directly, so the routes and the tests must share the same module state. A test sets the scene
 * with the /__sim/limit-sale controls or a model call, then checks the effect in an answer or a
 * model lookup. The first group covers the list, its clock and its published copy; the second
 * takes codes through their numbered states.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { limitSale } from '../lib/limit_sale_model';
import { resetAll } from '../lib/state';

const app = createSimApp();
const get = async (path: string) => (await app.request(path)).json();
const post = async (path: string, body: unknown) =>
  (
    await app.request(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json();

// The app and the model outlive a single test, and tests change the clock, scenario and releases,
// so each one begins with a reset.
beforeEach(() => resetAll());

type ListData = {
  now: number;
  remindMinute: number;
  products: { onSaleProducts: { productId: string }[]; expiredProducts: { productId: string }[] };
};
const list = async (cityCode: string) =>
  ((await get(`/app/preproduct/list/allType?brandCode=VN&cityCode=${cityCode}`)) as { data: ListData }).data;
const ids = (l: { productId: string }[]) => l.map((p) => p.productId);

describe('release list', () => {
  it.each([
    ['31', '880001'],
    ['3101', '880001'],
    ['11', '880301'],
    ['4401', '880302'],
  ])('city %s lists its releases', async (code, id) => {
    expect(ids((await list(code)).products.onSaleProducts)).toContain(id);
  });

  it('every state the list shows is seeded, with the kinds of code', async () => {
    const d = await list('31');
    // The list answer has no stock or phase, so each id is looked up again in the model.
    const on = d.products.onSaleProducts.map((p) => limitSale.release(p.productId)!);
    const t = d.now;
    expect(
      on.some((r) => r.exchangeStartTime - t > 0 && r.exchangeStartTime - t < d.remindMinute * 60_000),
    ).toBe(true);
    expect(on.some((r) => r.exchangeStartTime - t > d.remindMinute * 60_000)).toBe(true);
    // An ended release can still be on sale here, because listData keeps it in that list for 60
    // minutes after its end.
    expect(on.some((r) => r.exchangeEndTime < t)).toBe(true);
    expect(on.some((r) => limitSale.soldOut(r))).toBe(true);
    // Set equality works both ways: a missing kind fails, and so does a kind not named here.
    expect(new Set(on.map((r) => r.qualificationCodeType))).toEqual(
      new Set([1, 2, 3, 4, 5, 21, 22, 23, 24, 25]),
    );
    expect(ids(d.products.expiredProducts)).toEqual(['880201']);
  });

  it('the clock offset shows in the answer time and moves releases on', async () => {
    expect(limitSale.phase(limitSale.release('880102')!)).toBe('upcoming');
    await post('/__sim/limit-sale/clock', { offsetMs: 6 * 3_600_000 });
    // our clock read before the answer's: however slow the answer, it is at least 6 h ahead
    const before = Date.now();
    const d = await list('31');
    expect(d.now - before).toBeGreaterThanOrEqual(6 * 3_600_000);
    // This clock is read after the answer, so the same 6 h is now an upper limit. The two checks
    // fix the offset without a tolerance for slow runs.
    expect(d.now - Date.now()).toBeLessThanOrEqual(6 * 3_600_000);
    expect(limitSale.phase(limitSale.release('880102')!)).toBe('running');
  });

  it('a release can be moved to start soon; the CDN copy can be withdrawn', async () => {
    await post('/__sim/limit-sale/release/880001', { startInMs: 60_000, durationMs: 3_600_000 });
    expect(limitSale.phase(limitSale.release('880001')!)).toBe('upcoming');
    expect((await app.request('/cdn/app/preproduct/list/allType?cityCode=31')).status).toBe(200);
    await post('/__sim/limit-sale/scenario', { cdnCopy: false });
    expect((await app.request('/cdn/app/preproduct/list/allType?cityCode=31')).status).toBe(404);
  });
});

describe('codes', () => {
  it.each([
    ['win', 1, 2],
    ['lose', 1, 8],
    ['win', 9, 10],
    ['lose', 9, 16],
  ])('a draw to %s moves state %d to %d', async (outcome, from, to) => {
    // The outcome has to be set before the draw below, which decides the ticket.
    await post('/__sim/limit-sale/scenario', { drawOutcome: outcome });
    const t = limitSale.addTicket({
      memberId: '1',
      productId: '880003',
      productCode: 'PC880003',
      productShelfId: '880003-01',
      productColor: '黑白',
      productSize: '42',
      storeNo: 'SH001',
      qualificationCodeType: 3,
      deliveryType: from === 9 ? 1 : 0,
      depositPaid: false,
      balancePaid: false,
      expressNo: '',
      address: null,
    });
    // Delivery type 1 starts in state 9 and type 0 in state 1, so a win gives 10 or 2.
    expect(t.type).toBe(from);
    await post('/__sim/limit-sale/draw', { productId: '880003' });
    expect(limitSale.ticket(t.orderNo)?.type).toBe(to);
  });

  it('a delivered code is paid, shipped and received in order', async () => {
    const t = limitSale.addTicket({
      memberId: '1',
      productId: '880004',
      productCode: 'PC880004',
      productShelfId: '880004-01',
      productColor: '经典白',
      productSize: '42',
      storeNo: 'SH001',
      qualificationCodeType: 4,
      deliveryType: 1,
      depositPaid: true,
      balancePaid: false,
      expressNo: '',
      address: null,
    });
    // The balance is still unpaid, so shipping is refused; the helper reads the body and ignores
    // the 409 status.
    expect((await post('/__sim/limit-sale/ship', { orderNo: t.orderNo })).ok).toBe(false);
    limitSale.payBalance(t.orderNo);
    expect((await post('/__sim/limit-sale/ship', { orderNo: t.orderNo })).ok).toBe(true);
    expect(limitSale.receive(t.orderNo)?.type).toBe(13);
  });
});
