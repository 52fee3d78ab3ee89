/*
 * Registers the simulated after-sales routes, together with `/__sim/` controls that seed and move
 * applications for tests. A member's request is resolved to a member, then to an order line that
 * member owns; submitted forms are checked in full before a record is written. Answers are built
 * from the stored order and refund when asked for, so the remaining amounts follow earlier
 * refunds. An application starts as `APPLYING` and is moved on by approval, rejection or
 * withdrawal, while a change by the member puts it back to `APPLYING`. Orders, refunds and
 * pictures live in the lib modules; the only state held here is the record of the last upload.
 */
import type { Context, Hono } from 'hono';
import { AFTERSALES_RULES, BACK_ADDRESS, EXPRESSES } from '../fixtures/aftersales';
import { jsonObject } from '../lib/json_body';
import {
  addOrder,
  fen,
  linePaidFen,
  type MallOrder,
  type MallOrderLine,
  type MallOrderStatus,
  markPaid,
  orderJson,
  ordersOf,
  STATUS_DESC,
  setStatus,
  yuan,
} from '../lib/mall_orders';
import {
  addRefund,
  findRefund,
  images,
  lineRefundState,
  type MallRefund,
  nextPicId,
  nextRefundId,
  nextRefundNo,
  OPEN_STATUSES,
  openRefundOf,
  REFUND_STATUS_DESC,
  REFUND_TYPE_DESC,
  REFUND_TYPES,
  type RefundType,
  refundable,
  refundsOf,
  sniffImage,
  storeImage,
} from '../lib/mall_refunds';
import { memberByPhone, requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';
import { commodities } from './product';

/**
 * The mall's after-sales family: the form loads, applying, changing, withdrawing, the proof
 * pictures, the refund details and list, and the after-sales rules. Answers use the mall's
 * order envelope: `code` 20000 on success, the refusal's number otherwise.
 */

/** where the proof pictures are served (the app prefixes `picPath` with it) */
const PIC_BASE = '/api/v2/order/refundImg/';
/**
 * Counts the pictures kept from before plus the newly added ones, not just those of one request.
 */
const MAX_PICS = 3;
/**
 * 10 MiB, or 10485760 bytes; a file of exactly this size is still accepted.
 */
const MAX_PIC_BYTES = 10 * 1024 * 1024;
/** a 1×1 grey PNG, the stand-in proof picture of seeded applications */
const TINY_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mO8d+/efwAIGwNrD1K7MAAAAABJRU5ErkJggg=='),
  (ch) => ch.charCodeAt(0),
);

/** what the last picture upload carried (tests: the part's name and file name) */
let lastUpload: { fileName: string; type: string; parts: string[] } | null = null;
// Ties the record to the common reset, so one test doesn't see the upload of another.
onReset(() => {
  lastUpload = null;
});

function mallOk(data: unknown) {
  return { code: 20000, bizCode: 20000, errorCode: 0, errorMsg: '', bizMsg: '操作成功', data };
}

/**
 * Handlers send this with HTTP status 200, so a client has to look at `code` to notice a refusal.
 * `isRefusal` also relies on that field being present.
 */
function mallRefuse(code: number, msg: string) {
  return { code, bizCode: code, errorCode: code, errorMsg: msg, bizMsg: msg, data: null };
}

/** The order and line of a member by the order's id and the line's id. */
function lineOf(
  memberId: string,
  orderId: string,
  lineId: string,
): { o: MallOrder; l: MallOrderLine } | null {
  // The search covers only this member's orders, so somebody else's order id gives the same null
  // as an unknown one. Line ids such as "1" repeat between seeded orders and mean something only
  // within their order.
  const o = ordersOf(memberId).find((x) => x.id === orderId);
  const l = o?.lines.find((x) => x.id === lineId);
  return o && l ? { o, l } : null;
}

/** One line as the after-sales records carry an `OrderDetail`. */
function lineJson(o: MallOrder, l: MallOrderLine): Record<string, unknown> {
  const state = lineRefundState(o, l);
  // Amounts are stored in fen and answered in yuan. `wfxPrice` is for one unit, `totalFee` for the
  // whole line: two units at 59950 fen with 5000 off give 599.5 and 1149. Empty parts of
  // `prodSpec` are dropped, so a line without a size has no trailing comma.
  return {
    id: l.id,
    commodityId: l.commodityNo,
    commodityNo: l.commodityNo,
    picSmall: l.imageUrl,
    prodId: l.skuId,
    prodName: l.name,
    prodSpec: [l.specName, l.size].filter(Boolean).join(','),
    wfxPrice: yuan(l.priceFen),
    publicPrice: yuan(l.publicPriceFen),
    payment: yuan(linePaidFen(o, l)),
    // what the line was paid, after the order's discount
    totalFee: yuan(linePaidFen(o, l)),
    num: l.count,
    canRefund: state.canRefund,
    refundStatusDesc: state.refundStatusDesc,
  };
}

/** The application as `OrderRefund` (form loads) and `OrderRefundModel` (details) read it. */
function refundJson(r: MallRefund, o: MallOrder, l: MallOrderLine): Record<string, unknown> {
  const left = refundable(o, l);
  // Feeds both `canCancel` and `canEdit`, using the same status list that the change and
  // withdrawal routes check. The buttons a client shows therefore agree with what those routes
  // accept.
  const open = OPEN_STATUSES.includes(r.status);
  // `refundFee` is what the member asked for, `totalFee` what the line was paid, and
  // `canReturnFee` what can still be claimed. Until the refund is paid `payTime` is undefined, so
  // the field is absent from the JSON.
  return {
    id: r.id,
    refundNo: r.refundNo,
    wfxOrderNo: r.orderNo,
    orderId: r.orderId,
    orderDetailId: r.lineId,
    buyerLoginName: '',
    companyName: r.express,
    sid: r.expressNo,
    shopId: 'VS001',
    shopName: '澜跃运动官方旗舰店',
    shopCode: 'LY001',
    totalFee: yuan(linePaidFen(o, l)),
    refundFee: yuan(r.refundFeeFen),
    payment: yuan(linePaidFen(o, l)),
    status: r.status,
    statusDesc: REFUND_STATUS_DESC[r.status],
    reason: r.reason,
    description: r.description,
    hasGoodReturn: r.refundType === 'REJECTED_REFUND' ? '1' : '0',
    orderStatus: o.status,
    createTime: r.createTime,
    updateTime: r.updateTime,
    attribute: [l.specName, l.size].filter(Boolean).join(' '),
    refundType: r.refundType,
    refundTypeDesc: REFUND_TYPE_DESC[r.refundType],
    proNum: r.proNum,
    supplierName: '澜跃运动',
    payTime: r.payTime ?? undefined,
    isAfterReceived: o.status === 'TRADE_SUCCESS' ? '1' : '0',
    sizeNo: l.skuId,
    picSmall: l.imageUrl,
    commodityName: l.name,
    specName: l.specName,
    wfxCommodityNo: l.commodityNo,
    buyNum: l.count,
    wfxPrice: yuan(l.priceFen),
    thirdPartyCode: '',
    denyReason: r.denyReason,
    delivered: o.status !== 'WAIT_DELIVER',
    canReturnNum: left.num,
    canReturnFee: yuan(left.feeFen),
    canCancel: open,
    canEdit: open,
    refundPostFee: 0,
  };
}

function picListJson(r: MallRefund) {
  // The path is relative and becomes an address only after `basePath`. The id is what a change
  // form sends back in `deleteImgId`.
  return r.pics.map((p) => ({ id: p.id, picPath: p.path }));
}

/** What the form loads: limits, line, order, return address, carriers (and the application). */
function formJson(o: MallOrder, l: MallOrderLine, r?: MallRefund) {
  const left = refundable(o, l);
  // A new application has no record yet, so the form gets just the ids and the limits. With an
  // existing one it gets the full record, and `picList` appears in the answer as well.
  const orderRefund = r
    ? refundJson(r, o, l)
    : {
        orderId: o.id,
        orderDetailId: l.id,
        wfxOrderNo: o.orderNo,
        canReturnFee: yuan(left.feeFen),
        canReturnNum: left.num,
      };
  return {
    basePath: PIC_BASE,
    orderRefund,
    orderDetail: lineJson(o, l),
    order: orderJson(o),
    backAddress: BACK_ADDRESS,
    expresses: EXPRESSES,
    ...(r ? { picList: picListJson(r) } : {}),
  };
}

const SHIPPED: readonly MallOrderStatus[] = ['DELIVERED', 'PART_DELIVERED', 'TRADE_SUCCESS'];

/** Whether the order's state allows this kind of application. */
function typeAllowed(type: RefundType, o: MallOrder): boolean {
  // A partly shipped order allows every type, since it is on both sides of the split. An order
  // waiting for shipment allows only `ONLY_REFUND`, and a fully shipped or completed one allows
  // only the other types.
  if (type === 'ONLY_REFUND') return o.status === 'WAIT_DELIVER' || o.status === 'PART_DELIVERED';
  return SHIPPED.includes(o.status);
}

/** "12.5" → 1250; null for anything that is no plain amount of at most two decimals. */
function amountFen(text: unknown): number | null {
  // Only strings pass, so a JSON number is refused. "12." is accepted as 1200 fen, while "", ".5",
  // "-1" and "1e3" give null. "0" gets through as 0 and is left for the caller to refuse.
  if (typeof text !== 'string' || !/^\d+(\.\d{0,2})?$/.test(text)) return null;
  return fen(Number(text));
}

/**
 * The form after checking: `feeFen` is already in fen. `added` holds keys of the picture store,
 * whereas `deleted` holds picture ids, so the two lists can't be compared with each other.
 */
interface Entries {
  refundType: RefundType;
  reason: string;
  description: string;
  feeFen: number;
  proNum: number;
  express: string;
  expressNo: string;
  added: string[];
  deleted: string[];
}

/** Reads and checks the form's entries; a refusal envelope when they do not hold. */
/** What an application takes over from the member's entries. */
function applied(e: Entries) {
  // Spread into the record by both applying and changing, so a field added here reaches both. The
  // picture lists are left out because each caller builds `pics` in its own way.
  return {
    refundType: e.refundType,
    reason: e.reason,
    description: e.description,
    refundFeeFen: e.feeFen,
    proNum: e.proNum,
    express: e.express,
    expressNo: e.expressNo,
  };
}

/**
 * The first rule that fails decides the refusal, so the order of the checks is visible to clients.
 * Nothing is written here, which means a refused form leaves the stored application as it was.
 * `current` is the application being changed and is undefined for a new one.
 */
function readEntries(
  b: Record<string, unknown>,
  o: MallOrder,
  l: MallOrderLine,
  current: MallRefund | undefined,
  withGoods: boolean,
): Entries | ReturnType<typeof mallRefuse> {
  // Gives null for a missing field and for one that isn't a string, so the checks below treat both
  // alike.
  const text = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null);
  const type = text('refundType') as RefundType | null;
  if (!type || !REFUND_TYPES.includes(type)) return mallRefuse(40000, '退款类型错误');
  // The message follows from the type asked for: `ONLY_REFUND` fails because goods have already
  // shipped, the other types because nothing has shipped yet.
  if (!typeAllowed(type, o))
    return mallRefuse(
      42102,
      type === 'ONLY_REFUND' ? '商品已发货，请选择退货/退款' : '商品未发货，请申请仅退款',
    );
  const reason = text('reason');
  // Catches an empty reason as well as a missing one; the description below may be left out and is
  // then stored as empty.
  if (!reason) return mallRefuse(40000, '请选择退款原因');
  const description = text('description') ?? '';
  if (description.length > 200) return mallRefuse(40000, '退款说明不能超过200字');
  const feeFen = amountFen(b.refundFee);
  // The smallest amount that passes is "0.01", which is 1 fen.
  if (feeFen === null || feeFen <= 0) return mallRefuse(40000, '请填写正确的退款金额');
  const left = refundable(o, l);
  // The limit itself may be claimed: with 1149 yuan left, "1149" passes and "1149.01" is refused
  // with 42103.
  if (feeFen > left.feeFen) return mallRefuse(42103, '退款金额不能大于可退金额');
  // These defaults are what gets stored when the form comes through the route without goods,
  // whatever it sent in those fields.
  let proNum = 0;
  let express = '';
  let expressNo = '';
  let added: string[] = [];
  let deleted: string[] = [];
  if (withGoods) {
    // A missing count becomes NaN, which the integer check below refuses for a return.
    const num = Number.parseInt(text('proNum') ?? '', 10);
    express = text('express') ?? '';
    expressNo = text('expressNo') ?? '';
    // Only a return needs a count, a carrier and a tracking number. For the other types `proNum`
    // stays 0 even if the form sent something else.
    if (type === 'REJECTED_REFUND') {
      if (!Number.isInteger(num) || num < 1 || num > left.num) return mallRefuse(40000, '退货数量错误');
      if (!express) return mallRefuse(40000, '请选择物流公司');
      if (!/^[0-9a-zA-Z]+$/.test(expressNo)) return mallRefuse(40000, '请填写正确的物流单号');
      proNum = num;
    }
    // Pictures have to be uploaded first: each entry must be a key that the store already holds.
    // The array is required even when there are no pictures, in which case it is empty.
    const pics = b.picContent;
    if (!Array.isArray(pics) || pics.some((p) => typeof p !== 'string' || !images.has(p)))
      return mallRefuse(40000, '图片参数错误');
    added = pics as string[];
    const del = text('deleteImgId');
    if (del === null) return mallRefuse(40000, '参数错误');
    // The empty string is handled apart because splitting it would give one empty id instead of
    // none. "3,5" gives two ids.
    deleted = del === '' ? [] : del.split(',');
    // Deletions count before additions. With two stored pictures, deleting one and adding two
    // makes three and passes; adding three would make four and be refused.
    const kept = (current?.pics ?? []).filter((p) => !deleted.includes(p.id));
    // `ONLY_REFUND` is exempt because both callers store no pictures for it.
    if (type !== 'ONLY_REFUND' && kept.length + added.length > MAX_PICS)
      return mallRefuse(40000, '最多只能上传三张图片');
  }
  return { refundType: type, reason, description, feeFen, proNum, express, expressNo, added, deleted };
}

function isRefusal(e: Entries | ReturnType<typeof mallRefuse>): e is ReturnType<typeof mallRefuse> {
  // Tells the two shapes apart by this one field, so `Entries` must not gain a field named `code`.
  return 'code' in e;
}

function memberFrom(c: Context, b?: Record<string, unknown> | null): string | undefined {
  // The id wins over the phone, and within each the body wins over the query. An unknown phone
  // gives undefined, which the controls replace with the seeded member.
  const id = (b?.memberId as string | undefined) ?? c.req.query('memberId');
  if (id) return id;
  const phone = (b?.phone as string | undefined) ?? c.req.query('phone');
  return phone ? memberByPhone(phone)?.memberId : undefined;
}

export function register(app: Hono): void {
  const loadNew = (c: Context) => {
    const m = requireMember(c);
    // `requireMember` hands back either the member or a finished answer, which has to be returned
    // unchanged. The other member routes begin the same way.
    if (m instanceof Response) return m;
    const found = lineOf(m.memberId, c.req.query('orderId') ?? '', c.req.query('orderDetailId') ?? '');
    if (!found) return c.json(mallRefuse(40004, '订单不存在'));
    return c.json(mallOk(formJson(found.o, found.l)));
  };
  // Both form loads answer alike; the two kinds of application differ only when they are
  // submitted.
  app.get('/api/v2/order/refundOrderInfo', loadNew);
  app.get('/api/v2/order/intoRefundAndGoods', loadNew);

  const loadEdit = (c: Context) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const r = findRefund(c.req.query('refundNo') ?? '');
    // The owner is compared before the line is looked up, so another member's refund number is
    // answered like an unknown one. The status isn't checked: a finished application still loads,
    // with `canEdit` false.
    const found = r && r.memberId === m.memberId ? lineOf(m.memberId, r.orderId, r.lineId) : null;
    if (!r || !found) return c.json(mallRefuse(40004, '退款单不存在'));
    return c.json(mallOk(formJson(found.o, found.l, r)));
  };
  app.get('/api/v2/order/editRefundInfo', loadEdit);
  app.get('/api/v2/order/intoEditRefundAndGoods', loadEdit);

  // Builds the handler for either route; `withGoods` decides whether the parcel and picture fields
  // are read.
  const apply = (withGoods: boolean) => async (c: Context) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    if (!b) return c.json(mallRefuse(40000, '参数错误'));
    const found = lineOf(m.memberId, String(b.orderId ?? ''), String(b.orderDetailId ?? ''));
    if (!found) return c.json(mallRefuse(40004, '订单不存在'));
    // Keeps a line to one open application at a time. It runs before the form is checked, so a
    // second submission gets 42101 even when its entries are wrong.
    if (openRefundOf(found.o.id, found.l.id)) return c.json(mallRefuse(42101, '该商品已有进行中的售后申请'));
    const e = readEntries(b, found.o, found.l, undefined, withGoods);
    if (isRefusal(e)) return c.json(e);
    // Has to wait until `readEntries` has confirmed the type. The route with goods has no such
    // limit and takes `ONLY_REFUND` too.
    if (!withGoods && e.refundType !== 'ONLY_REFUND') return c.json(mallRefuse(40000, '退款类型错误'));
    // Read once, so the refund number, `createTime` and `updateTime` all rest on the same moment.
    const now = Date.now();
    // Nothing is awaited between the check for an open application and this insert, so two
    // simultaneous requests can't both get past it. An await added in between would break that.
    const r = addRefund({
      refundNo: nextRefundNo(now),
      id: nextRefundId(),
      memberId: m.memberId,
      orderNo: found.o.orderNo,
      orderId: found.o.id,
      lineId: found.l.id,
      status: 'APPLYING',
      ...applied(e),
      pics: e.refundType === 'ONLY_REFUND' ? [] : e.added.map((path) => ({ id: nextPicId(), path })),
      createTime: now,
      updateTime: now,
      payTime: null,
      denyReason: '',
    });
    return c.json(mallOk({ refundNo: r.refundNo }));
  };
  app.post('/api/v2/order/doRefundOrder', apply(false));
  app.post('/api/v2/order/doRefundAndGoods', apply(true));

  app.post('/api/v2/order/updateRefundAndGoods', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    if (!b) return c.json(mallRefuse(40000, '参数错误'));
    const r = findRefund(String(b.refundNo ?? ''));
    const found = r && r.memberId === m.memberId ? lineOf(m.memberId, r.orderId, r.lineId) : null;
    if (!r || !found) return c.json(mallRefuse(40004, '退款单不存在'));
    // Finished applications are closed to changes. A rejected one still counts as open, which lets
    // the member correct it and apply again.
    if (!OPEN_STATUSES.includes(r.status)) return c.json(mallRefuse(42104, '退款单已结束，不能修改'));
    // The current record is passed so that its remaining pictures count towards the limit. Entries
    // are always read with goods here, so `picContent` and `deleteImgId` must be sent even for
    // `ONLY_REFUND`.
    const e = readEntries(b, found.o, found.l, r, true);
    if (isRefusal(e)) return c.json(e);
    // Ids that match no stored picture are simply ignored.
    const kept = r.pics.filter((p) => !e.deleted.includes(p.id));
    // Updates the stored record in place, so its refund number, id and creation time survive.
    // Clearing `denyReason` removes the text of an earlier rejection.
    Object.assign(r, {
      ...applied(e),
      pics:
        e.refundType === 'ONLY_REFUND'
          ? []
          : [...kept, ...e.added.map((path) => ({ id: nextPicId(), path }))],
      // a changed application is looked at again
      status: 'APPLYING',
      denyReason: '',
      updateTime: Date.now(),
    });
    return c.json(mallOk(null));
  });

  app.post('/api/v2/order/uploadImg', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // A body that can't be parsed as a form becomes null and ends in the ordinary refusal below
    // instead of an exception.
    const form = await c.req.formData().catch(() => null);
    const file = form?.get('file');
    // A form field can also be plain text, which has no bytes to store.
    if (!file || typeof file === 'string') return c.json(mallRefuse(40000, '请选择图片'));
    // Recorded before the size and type checks, so tests can also inspect an upload that was
    // refused.
    lastUpload = { fileName: file.name, type: file.type, parts: [...(form?.keys() ?? [])] };
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (bytes.length === 0 || bytes.length > MAX_PIC_BYTES)
      return c.json(mallRefuse(40000, '图片大小不符合要求'));
    // The type is taken from the bytes; the declared type and the file name play no part in it.
    const type = sniffImage(bytes);
    if (!type) return c.json(mallRefuse(40000, '仅支持上传图片'));
    // The answer is the store key, which the client later sends in `picContent` and appends to the
    // picture base path.
    return c.json(mallOk(storeImage({ bytes, type })));
  });

  app.get('/api/v2/order/refundImg/refund/:name', (c) => {
    // Store keys begin with `refund/`, and the route contains that part literally, so it is put
    // back before the lookup. A miss is a bare 404, without the mall's envelope.
    const img = images.get(`refund/${c.req.param('name')}`);
    if (!img) return c.body(null, 404);
    // `slice` copies the bytes into a buffer of exactly their length. Taking `.buffer` directly
    // could send more than the picture if the array were a view on a larger buffer.
    return c.body(img.bytes.slice().buffer as ArrayBuffer, 200, {
      'Content-Type': img.type,
      'X-Content-Type-Options': 'nosniff',
      'Cache-Control': 'private, max-age=86400',
    });
  });

  app.get('/api/v2/order/refundDetails', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const r = findRefund(c.req.query('refundNo') ?? '');
    const found = r && r.memberId === m.memberId ? lineOf(m.memberId, r.orderId, r.lineId) : null;
    if (!r || !found) return c.json(mallRefuse(40004, '退款单不存在'));
    return c.json(
      mallOk({ basePath: PIC_BASE, orderRefund: refundJson(r, found.o, found.l), picList: picListJson(r) }),
    );
  });

  app.post('/api/v2/order/cancelRefund', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const b = await jsonObject(c);
    // A missing or unreadable body turns into an empty refund number and is answered as not found.
    const r = findRefund(typeof b?.refundNo === 'string' ? b.refundNo : '');
    if (!r || r.memberId !== m.memberId) return c.json(mallRefuse(40004, '退款单不存在'));
    if (!OPEN_STATUSES.includes(r.status)) return c.json(mallRefuse(42104, '退款单已结束'));
    // The record is closed, not removed, so it still appears in the details and the list.
    r.status = 'CLOSE_REFUND';
    r.updateTime = Date.now();
    return c.json(mallOk(null));
  });

  app.get('/api/v2/order/myrefunds', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // "abc" and "0" both fall back to 1 and a negative page is raised to 1, so the slice below
    // never starts before the first row.
    const pageNo = Math.max(1, Number.parseInt(c.req.query('pageNo') ?? '1', 10) || 1);
    const pageSize = Math.max(1, Number.parseInt(c.req.query('pageSize') ?? '10', 10) || 10);
    const rows = refundsOf(m.memberId).flatMap((r) => {
      const found = lineOf(m.memberId, r.orderId, r.lineId);
      // An application whose line can't be found is left out before counting, so `totalCount`
      // agrees with the rows that can be shown.
      if (!found) return [];
      // The line's fields come first so that the later ones win: `refundStatusDesc` then describes
      // this application, not the line's current state. `id` remains the line's id.
      return [
        {
          ...lineJson(found.o, found.l),
          refundNo: r.refundNo,
          specName: found.l.specName,
          refundFee: yuan(r.refundFeeFen),
          status: r.status,
          statusDesc: REFUND_STATUS_DESC[r.status],
          refundStatus: r.status,
          refundStatusDesc: REFUND_STATUS_DESC[r.status],
        },
      ];
    });
    // Page 2 of size 10 takes rows 10 to 19. A page past the end has no items, and 11 rows make
    // two pages.
    return c.json(
      mallOk({
        limit: pageSize,
        items: rows.slice((pageNo - 1) * pageSize, pageNo * pageSize),
        totalCount: rows.length,
        pageCount: Math.ceil(rows.length / pageSize),
        page: pageNo,
      }),
    );
  });

  app.get('/api/v2/userCenter/aftersales/rules', (c) => c.json(mallOk(AFTERSALES_RULES)));

  // controls: a paid order to apply on, moving an application on, what the mall holds
  app.post('/__sim/refund/seed-order', async (c) => {
    const b = await jsonObject(c);
    const memberId = memberFrom(c, b) ?? SEEDED_MEMBER_ID;
    const status = (typeof b?.status === 'string' ? b.status : 'DELIVERED') as MallOrderStatus;
    // Unknown statuses are refused too. `WAIT_PAY` is excluded because the order is marked paid
    // further down.
    if (!(status in STATUS_DESC) || status === 'WAIT_PAY')
      return c.json({ ok: false, error: 'paid status required' }, 400);
    const wanted = typeof b?.commodityNo === 'string' ? b.commodityNo : '99835971';
    // The SKU and size of a line come from the first size, so goods without sizes can't be used.
    const all = [...commodities.entries()].filter(([, sc]) => sc.sizes.length > 0);
    const first = all.filter(([no]) => no === wanted);
    // The wanted commodity leads and others fill up the remaining lines. The number of lines is
    // held between 1 and 3, so 0 gives one line and 9 gives three.
    const goods = [...first, ...all.filter(([no]) => no !== wanted)].slice(
      0,
      Math.max(1, Math.min(3, Number(b?.lines ?? 1))),
    );
    // Applies to every line alike and is at least 1.
    const count = Math.max(1, Number(b?.count ?? 2));
    const lines: MallOrderLine[] = goods.map(([no, sc], i) => ({
      id: String(i + 1),
      commodityNo: no,
      skuId: sc.sizes[0]?.productNo ?? '',
      name: sc.style.name,
      specName: sc.colour.specName,
      size: sc.sizes[0]?.sizeName ?? '',
      imageUrl: `/cdn/images/product/${encodeURIComponent(`${sc.colour.specName}-1`)}.png?w=400&h=400`,
      count,
      priceFen: fen(sc.wfxPrice),
      publicPriceFen: fen(sc.publicPrice),
    }));
    // Two units at 59950 fen make 119900. The discount is cut off at this total, so the payment
    // can't go below zero.
    const total = lines.reduce((n, l) => n + l.priceFen * l.count, 0);
    // a discount the order was paid with (e.g. the mall's 5000 off from 50000), at most the goods total
    const discount = Math.min(total, Math.max(0, Math.trunc(Number(b?.discountFen ?? 0)) || 0));
    const o = addOrder({
      memberId,
      lines,
      address: {
        shippingId: 'A1',
        receiverName: '王晓明',
        receiverPhone: '13800000000',
        province: '上海市',
        city: '上海城区',
        district: '徐汇区',
        address: '漕溪北路 88 号 1201 室',
      },
      totalFeeFen: total,
      postFeeFen: 0,
      discountFeeFen: discount,
      paymentFen: total - discount,
      payType: 'wechatpay',
      createdTime: Date.now() - 3 * 24 * 3600 * 1000,
      source: 'buyNow',
    });
    // Payment is set one minute after creation, and the requested status comes last so that it is
    // the one that stays.
    markPaid(o.orderNo, o.createdTime + 60_000);
    setStatus(o.orderNo, status);
    return c.json({ ok: true, orderNo: o.orderNo, orderId: o.id, lines: lines.map((l) => lineJson(o, l)) });
  });

  // an application made as the form would, with stored proof pictures (tests of the change form)
  app.post('/__sim/refund/seed-refund', async (c) => {
    const b = await jsonObject(c);
    const memberId = memberFrom(c, b) ?? SEEDED_MEMBER_ID;
    const found = lineOf(memberId, String(b?.orderId ?? ''), String(b?.orderDetailId ?? ''));
    if (!found) return c.json({ ok: false, error: 'no such line' }, 404);
    // An unknown or missing type falls back to `DELIVERD_REFUND`.
    const type = (
      REFUND_TYPES.includes(b?.refundType as RefundType) ? b?.refundType : 'DELIVERD_REFUND'
    ) as RefundType;
    const now = Date.now();
    // Each picture gets its own store entry and id, even though the bytes are the same. Up to five
    // are allowed, as the form's limit of three isn't applied here.
    const pics = Array.from({ length: Math.max(0, Math.min(5, Number(b?.pictures ?? 0))) }, () => ({
      id: nextPicId(),
      path: storeImage({ bytes: TINY_PNG, type: 'image/png' }),
    }));
    // Written without the form's checks, so it can be set up regardless of the order's status or
    // another open application. The amount is the price of one unit, and only a return gets a
    // count and parcel data.
    const r = addRefund({
      refundNo: nextRefundNo(now),
      id: nextRefundId(),
      memberId,
      orderNo: found.o.orderNo,
      orderId: found.o.id,
      lineId: found.l.id,
      refundType: type,
      status: 'APPLYING',
      reason: '收到商品破损',
      description: '鞋盒压坏',
      refundFeeFen: found.l.priceFen,
      proNum: type === 'REJECTED_REFUND' ? 1 : 0,
      express: type === 'REJECTED_REFUND' ? '顺丰速运' : '',
      expressNo: type === 'REJECTED_REFUND' ? 'SF1234567890' : '',
      pics,
      createTime: now,
      updateTime: now,
      payTime: null,
      denyReason: '',
    });
    return c.json({ ok: true, refundNo: r.refundNo });
  });

  app.post('/__sim/refund/approve', async (c) => {
    const b = await jsonObject(c);
    const r = findRefund(String(b?.refundNo ?? ''));
    if (!r) return c.json({ ok: false, error: 'no such refund' }, 404);
    // A rejected, withdrawn or paid application can't be approved; a rejected one first has to be
    // changed by the member.
    if (r.status !== 'APPLYING' && r.status !== 'PENDING_DELIVERD')
      return c.json({ ok: false, error: `refund is ${r.status}` }, 409);
    // a return waits for the parcel first; a second approval pays back
    if (r.refundType === 'REJECTED_REFUND' && r.status === 'APPLYING' && b?.to !== 'SUCCESS_REFUND') {
      // Passing `to` as `SUCCESS_REFUND` skips this wait and pays a return back in one call.
      r.status = 'PENDING_DELIVERD';
    } else {
      r.status = 'SUCCESS_REFUND';
      // The only place where a payment time is set, so it stays null until the money is returned.
      r.payTime = Date.now();
    }
    r.updateTime = Date.now();
    return c.json({ ok: true, status: r.status });
  });

  app.post('/__sim/refund/reject', async (c) => {
    const b = await jsonObject(c);
    const r = findRefund(String(b?.refundNo ?? ''));
    if (!r) return c.json({ ok: false, error: 'no such refund' }, 404);
    if (!OPEN_STATUSES.includes(r.status)) return c.json({ ok: false, error: `refund is ${r.status}` }, 409);
    r.status = 'REJECT_REFUND';
    // A default reason stands in when none is given, so the member's details have a text to show.
    r.denyReason = typeof b?.denyReason === 'string' ? b.denyReason : '商品已影响二次销售';
    r.updateTime = Date.now();
    return c.json({ ok: true, status: r.status });
  });

  // Answers null until something has been uploaded since the last reset.
  app.get('/__sim/refund/last-upload', (c) => c.json(lastUpload));

  app.get('/__sim/refunds', (c) => {
    const no = c.req.query('refundNo');
    if (no) {
      const r = findRefund(no);
      // Gives the stored record as it is, with amounts in fen and no envelope, unlike the member's
      // details route.
      return r ? c.json(r) : c.json({ ok: false, error: 'no such refund' }, 404);
    }
    const memberId = memberFrom(c) ?? SEEDED_MEMBER_ID;
    return c.json(refundsOf(memberId));
  });
}
