/*
 * Runs the refund requests and their retry-safe writes against a simulated mall that is steered
 * through simControl. Tests about applications seed an order for the member logged in beforehand,
 * send through the services, and then compare with the refund list the sim itself holds. Lost
 * answers come from a fault set just before the write runs, so the write has to settle through its
 * own check.
 */
import { Blob as NodeBlob } from 'node:buffer';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { loginForTest } from '../../../test/member_per_test';
import { simControl } from '../../../test/sim_origin';
import { RefundOrderModel } from '../models/refund';
import { RefundDetailServices, type RefundEntries, RefundServices } from './services';

/**
 * Short check delays handed to the writes as options, so that settling a lost answer does not hold
 * up the tests.
 */
const FAST = { checkDelaysMs: [50, 100] };
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46]);

/**
 * Filled by the login before each test. The helpers below read it when called, so they have to be
 * called inside a test.
 */
let memberId = '';
beforeEach(async () => {
  // jsdom's FormData and Blob cannot be streamed by Node's fetch: the upload uses Node's own here
  const form = await new Request('http://x', { method: 'POST', body: new URLSearchParams() }).formData();
  // The global name FormData is jsdom's here, so Node's class is reached through a form that
  // Request parsed.
  vi.stubGlobal('FormData', form.constructor);
  vi.stubGlobal('Blob', NodeBlob);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  const r = await loginForTest('13800000000');
  memberId = r.memberId;
});
// The login fields, the console spies and the stubbed globals all outlive a test unless they are
// undone here.
afterEach(() => {
  Application.token = '';
  Application.memberId = '';
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

type Seeded = { orderNo: string; orderId: string; lines: { id: string; wfxPrice: number }[] };
/**
 * Two pieces a line: the refundable amount and the piece count expected below both rest on count:
 * 2.
 */
const seed = (status: string) =>
  simControl('/__sim/refund/seed-order', { memberId, status, count: 2 }) as Promise<Seeded>;
/**
 * Asks the sim directly instead of RefundServices, so what was stored is judged apart from the
 * code under test.
 */
const refunds = async () =>
  (await simControl(`/__sim/refunds?memberId=${memberId}`)) as {
    refundNo: string;
    status: string;
    pics: unknown[];
  }[];

/**
 * On a delivered order these defaults are accepted as they stand, so a refusal comes from `over`
 * or from an application already open. `over` is spread last and therefore wins.
 */
function entries(o: Seeded, over: Partial<RefundEntries> = {}): RefundEntries {
  return {
    orderId: o.orderId,
    orderDetailId: o.lines[0].id,
    refundType: 'DELIVERD_REFUND',
    reason: '收到商品破损',
    refundFee: '10',
    description: '',
    proNum: '0',
    express: '',
    expressNo: '',
    picContent: [],
    deleteImgId: '',
    ...over,
  };
}

describe('RefundServices against the mall', () => {
  it('loads the limits of a new application: refundable amount and pieces, carriers, return address', async () => {
    const o = await seed('DELIVERED');
    const res = await RefundServices.intoRefundAndGoods(o.orderId, o.lines[0].id);
    const m = RefundOrderModel.fromJson(res.data);
    // Two pieces at 100 fen a yuan give the factor 200: a price of 12.5 yuan makes 2500 fen.
    // Rounding removes floating-point remainders.
    expect(m.canReturnFeeFen).toBe(Math.round(o.lines[0].wfxPrice * 200));
    expect(m.orderRefund?.canReturnNum).toBe(2);
    expect(m.expresses?.map((e) => e.name)).toContain('顺丰速运');
    expect(m.backAddress?.name).toBeTruthy();
    expect(m.picList).toBeNull();
  });

  it('uploads a JPEG as the one part "file" named upload.png', async () => {
    const res = await RefundServices.uploadImg(new Blob([JPEG], { type: 'image/jpeg' }));
    expect(res.code).toBe(20000);
    // The extension follows the content: the part goes out as upload.png and without a type, yet
    // the stored path ends in .jpg.
    expect(res.data).toMatch(/^refund\/\d+\.jpg$/);
    expect(await simControl('/__sim/refund/last-upload')).toMatchObject({
      fileName: 'upload.png',
      parts: ['file'],
    });
  });

  it('refuses an upload that is no picture', async () => {
    const res = await RefundServices.uploadImg(new Blob([new TextEncoder().encode('<svg onload=alert(1)>')]));
    expect(res.code).not.toBe(20000);
  });

  it('sends only texts for an only-refund and answers the new refund number', async () => {
    const o = await seed('WAIT_DELIVER');
    const res = await RefundServices.doRefundOrder(
      o.orderId,
      o.lines[0].id,
      'ONLY_REFUND',
      '不想要了',
      '1.5',
      '',
    );
    expect(res.code).toBe(20000);
    const [r] = await refunds();
    expect((res.data as { refundNo: string }).refundNo).toBe(r.refundNo);
    expect(r.status).toBe('APPLYING');
  });

  it('a new application whose answer is lost is found, and a retry makes no second one', async () => {
    const o = await seed('DELIVERED');
    const path = (await RefundServices.uploadImg(new Blob([PNG]))).data as string;
    // The application is stored and just the answer is dropped, once, so a second send would get
    // through and show up as a duplicate.
    await simControl('/__sim/fault', { path: '/api/v2/order/doRefundAndGoods', dropAfter: true, times: 1 });
    const w = RefundServices.applyWrite(
      () => RefundServices.doRefundAndGoods(entries(o, { picContent: [path] })),
      o.lines[0].id,
      FAST,
    );
    const outcome = await w.run();
    // 'check' means the success was learned by reading the applications back, not from an answer
    // to the send.
    expect(outcome).toMatchObject({ status: 'done', confirmedBy: 'check' });
    const held = await refunds();
    expect(held).toHaveLength(1);
    // With no answer to read, the number is the one the check found: on this line, and not among
    // those noted before the first send.
    expect(w.refundNo()).toBe(held[0].refundNo);
    // The same write object is run again, since it holds the noted numbers and the outcome; a new
    // one would start without them.
    await w.run();
    expect(await refunds()).toHaveLength(1);
  });

  it('a second open application on the same line is refused', async () => {
    const o = await seed('DELIVERED');
    // Shows that the entries themselves are acceptable, so the refusal that follows can only be
    // due to the open application.
    expect((await RefundServices.doRefundAndGoods(entries(o))).code).toBe(20000);
    expect((await RefundServices.doRefundAndGoods(entries(o))).code).not.toBe(20000);
  });

  it.each([
    ['above the refundable amount', { refundFee: '99999' }],
    ['zero', { refundFee: '0' }],
    [
      'a return without tracking number',
      { refundType: 'REJECTED_REFUND' as const, proNum: '1', express: '顺丰速运' },
    ],
  ])('the mall refuses an amount or parcel that does not hold: %s', async (_, over) => {
    const o = await seed('DELIVERED');
    expect((await RefundServices.doRefundAndGoods(entries(o, over))).code).not.toBe(20000);
    // The code alone would not prove that a refused application left nothing behind.
    expect(await refunds()).toHaveLength(0);
  });

  it('a change whose answer is lost is seen in the application, and its pictures are not added twice', async () => {
    const o = await seed('DELIVERED');
    const no = ((await RefundServices.doRefundAndGoods(entries(o))).data as { refundNo: string }).refundNo;
    const path = (await RefundServices.uploadImg(new Blob([PNG]))).data as string;
    await simControl('/__sim/fault', {
      path: '/api/v2/order/updateRefundAndGoods',
      dropAfter: true,
      times: 1,
    });
    // The check compares these values with the stored application. The fee is compared in fen, so
    // the text '8.5' and the number 8.5 both count as 850.
    const changed = entries(o, { reason: '少件/漏发', refundFee: '8.5', picContent: [path] });
    const w = RefundServices.updateWrite(o.orderNo, no, () => changed, FAST);
    expect(await w.run()).toMatchObject({ status: 'done', confirmedBy: 'check' });
    await w.run();
    const [r] = await refunds();
    // A repeated send would have added the same path again and left two pictures.
    expect(r.pics).toHaveLength(1);
  });

  it('a withdrawal whose answer is lost is confirmed from the application status', async () => {
    const o = await seed('DELIVERED');
    const no = ((await RefundServices.doRefundAndGoods(entries(o))).data as { refundNo: string }).refundNo;
    await simControl('/__sim/fault', { path: '/api/v2/order/cancelRefund', dropAfter: true, times: 1 });
    // The check counts the withdrawal as done once the application reads CLOSE_REFUND, the status
    // the sim is asked for next.
    expect(await RefundDetailServices.cancelWrite(no, FAST).run()).toMatchObject({ status: 'done' });
    expect((await refunds())[0].status).toBe('CLOSE_REFUND');
  });
});
