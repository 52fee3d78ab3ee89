/*
 * Keeps each member's delivery addresses in memory and serves the list, add, change and delete
 * endpoints, plus control endpoints for tests. Member routes first resolve the login, then fetch
 * that member's live array through one helper and change it in place. Both saves share the same
 * text check, phone encoding and default handling, but differ in how they accept a phone number.
 * Full numbers stay in the store; list answers carry masked copies. A reset rebuilds the seeded
 * book and restarts the id counter.
 */
import type { Context, Hono } from 'hono';
import { ok, refuse } from '../lib/envelope';
import { requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';

/** One stored delivery address; the phone is kept in full and masked only in list answers. */
export interface SimAddress {
  shippingId: string;
  memberId: string;
  receiverName: string;
  receiverPhone: string;
  /** opaque second form of the number; a masked save proves it knows the stored number with it */
  phoneEncode: string;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  district: string;
  districtCode: string;
  address: string;
  whetherDefault: number;
  remark: string;
  isValid: number;
}

/** memberId -> the book in server order (newest first) */
export const books = new Map<string, SimAddress[]>();
/** shippingIds whose delete the server refuses (tests) */
const undeletable = new Set<string>();
/** raw elements appended to list answers, to serve malformed records (tests) */
let rawExtras: unknown[] = [];
let nextId = 1;

const PHONE = /^1[3-9]\d{9}$/;

/**
 * The id is part of the encoded text, so the same phone gives a different value on each address.
 * It must be computed after the id is known, and again whenever the phone changes.
 */
function encodePhone(phone: string, shippingId: string): string {
  return Buffer.from(`${shippingId}:${phone}`).toString('base64');
}

/**
 * Keeps the first three and last four digits: 13812345678 becomes 138****5678. Text of another
 * length comes back unchanged.
 */
export function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

/**
 * After a reset the two seeds take SA20240001 and SA20240002, so the first added address gets
 * SA20240003.
 */
function newId(): string {
  return `SA${String(20240000 + nextId++)}`;
}

// The counter goes back to 1 before the seeds are mapped, which gives them the same ids after
// every reset.
onReset(() => {
  books.clear();
  undeletable.clear();
  rawExtras = [];
  nextId = 1;
  const seed: Omit<SimAddress, 'shippingId' | 'phoneEncode' | 'memberId'>[] = [
    {
      receiverName: '王晓明',
      receiverPhone: '13812345678',
      province: '上海市',
      provinceCode: '310000',
      city: '上海城区',
      cityCode: '310100',
      district: '徐汇区',
      districtCode: '310104',
      address: '漕溪北路88号圣爱大厦1203室',
      whetherDefault: 1,
      remark: '',
      isValid: 1,
    },
    {
      receiverName: '李静',
      receiverPhone: '13987654321',
      province: '浙江省',
      provinceCode: '330000',
      city: '杭州市',
      cityCode: '330100',
      district: '西湖区',
      districtCode: '330106',
      address: '文三路478号华星时代广场A座6楼',
      whetherDefault: 2,
      remark: '',
      isValid: 1,
    },
  ];
  books.set(
    SEEDED_MEMBER_ID,
    seed.map((a) => {
      const shippingId = newId();
      return {
        ...a,
        shippingId,
        memberId: SEEDED_MEMBER_ID,
        phoneEncode: encodePhone(a.receiverPhone, shippingId),
      };
    }),
  );
});

/**
 * Returns the stored array itself, creating an empty one on first use, so a caller's unshift or
 * splice changes the book directly.
 */
function bookOf(memberId: string): SimAddress[] {
  let b = books.get(memberId);
  if (!b) {
    b = [];
    books.set(memberId, b);
  }
  return b;
}

/**
 * Works on a copy, because masking the stored record would lose the full number that a later
 * masked save falls back on.
 */
function listed(a: SimAddress) {
  return { ...a, receiverPhone: maskPhone(a.receiverPhone) };
}

const TEXT_KEYS = [
  'receiverName',
  'receiverPhone',
  'province',
  'provinceCode',
  'city',
  'cityCode',
  'district',
  'districtCode',
  'address',
] as const;

type SaveBody = Partial<Record<(typeof TEXT_KEYS)[number] | 'shippingId' | 'phoneEncode', unknown>> & {
  whetherDefault?: unknown;
};

/**
 * Broken JSON, null, arrays and plain values all end as null, which the save routes answer with
 * 40000.
 */
async function readBody(c: Context): Promise<SaveBody | null> {
  const body = await c.req.json().catch(() => null);
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as SaveBody) : null;
}

/** The refusal for an incomplete or malformed save, or null when it can be stored. */
function checkSave(body: SaveBody): { bizCode: number; msg: string } | null {
  // A missing key, a non-string and a text of only blanks count as incomplete. The phone's format
  // is left to the routes, since a change may send a masked one.
  for (const k of TEXT_KEYS) {
    const v = body[k];
    if (typeof v !== 'string' || v.trim() === '') return { bizCode: 40002, msg: '收货地址信息不完整' };
  }
  // 1 marks the default address and 2 an ordinary one; the number is required, so the string "1"
  // is refused.
  if (body.whetherDefault !== 1 && body.whetherDefault !== 2)
    return { bizCode: 40002, msg: '收货地址信息不完整' };
  if (!/^\d{6}$/.test(String(body.districtCode))) return { bizCode: 40002, msg: '所在地区不正确' };
  return null;
}

/** The stored form of a checked save's texts; `phone` is the full number. */
function savedFields(body: SaveBody, phone: string, shippingId: string) {
  return {
    receiverName: String(body.receiverName),
    receiverPhone: phone,
    phoneEncode: encodePhone(phone, shippingId),
    province: String(body.province),
    provinceCode: String(body.provinceCode),
    city: String(body.city),
    cityCode: String(body.cityCode),
    district: String(body.district),
    districtCode: String(body.districtCode),
    address: String(body.address),
  };
}

/**
 * Keeps at most one default per book. With A at 1 and B at 2, saving B as 1 turns A to 2; saving
 * an address as 2 leaves the others alone.
 */
function applyDefault(book: SimAddress[], chosen: SimAddress): void {
  if (chosen.whetherDefault !== 1) return;
  for (const a of book) if (a !== chosen) a.whetherDefault = 2;
}

export function register(app: Hono): void {
  app.get('/app/address/memberAddress', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // The raw extras come after the member's own addresses and appear in every member's list.
    return c.json(ok({ list: [...bookOf(m.memberId).map(listed), ...rawExtras] }));
  });

  // New address: shippingId is null in the body.
  app.post('/app/address', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const body = await readBody(c);
    if (!body) return c.json(refuse(40000, '参数错误'));
    const bad = checkSave(body);
    if (bad) return c.json(refuse(bad.bizCode, bad.msg));
    const phone = String(body.receiverPhone);
    if (!PHONE.test(phone)) return c.json(refuse(40003, '联系电话格式不正确'));
    const book = bookOf(m.memberId);
    // Checked before an id is drawn, so a refused save uses none up. A book of 19 still takes one
    // more.
    if (book.length >= 20) return c.json(refuse(40004, '收货地址最多保存20个'));
    const shippingId = newId();
    // The first address of an empty book becomes the default even when the body says 2. The length
    // is read here, before the new record is inserted.
    const a: SimAddress = {
      shippingId,
      memberId: m.memberId,
      ...savedFields(body, phone, shippingId),
      whetherDefault: body.whetherDefault === 1 || book.length === 0 ? 1 : 2,
      remark: '',
      isValid: 1,
    };
    // Inserting at the front keeps the newest-first order that the list answers rely on.
    book.unshift(a);
    applyDefault(book, a);
    return c.json(ok(null, '保存成功'));
  });

  // Changed address, identified by shippingId in the body.
  app.put('/app/address', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const body = await readBody(c);
    if (!body) return c.json(refuse(40000, '参数错误'));
    const book = bookOf(m.memberId);
    // Searches only the logged-in member's book, so another member's id answers 40005 like an
    // unknown one.
    const a = book.find((x) => x.shippingId === body.shippingId);
    if (!a) return c.json(refuse(40005, '收货地址不存在'));
    const bad = checkSave(body);
    if (bad) return c.json(refuse(bad.bizCode, bad.msg));
    let phone = String(body.receiverPhone);
    // The list shows masked numbers, so an edit that leaves the phone alone sends back
    // 138****5678. This branch comes first because the phone pattern would reject the asterisks.
    if (phone.includes('*')) {
      // A masked number is only accepted together with the stored number's second form.
      if (body.phoneEncode !== a.phoneEncode || phone !== maskPhone(a.receiverPhone))
        return c.json(refuse(40003, '请重新输入联系电话'));
      // Puts the full number back, so the mask itself is never stored.
      phone = a.receiverPhone;
    } else if (!PHONE.test(phone)) {
      return c.json(refuse(40003, '联系电话格式不正确'));
    }
    // Updates the record in place: its id, owner, remark, validity and position in the book stay
    // as they were.
    Object.assign(a, {
      ...savedFields(body, phone, a.shippingId),
      whetherDefault: body.whetherDefault === 1 ? 1 : 2,
    });
    applyDefault(book, a);
    return c.json(ok(null, '保存成功'));
  });

  app.delete('/app/address/:shippingId', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const id = c.req.param('shippingId');
    const book = bookOf(m.memberId);
    const i = book.findIndex((x) => x.shippingId === id);
    if (i < 0) return c.json(refuse(40005, '收货地址不存在'));
    // Reached only for an address in the member's book; an unknown id has already been answered
    // with 40005.
    if (undeletable.has(id)) return c.json(refuse(40006, '该地址正在被订单使用，暂不能删除'));
    book.splice(i, 1);
    return c.json(ok(null, '删除成功'));
  });

  // Tests: make the server refuse deleting an address ({shippingId}).
  app.post('/__sim/address/undeletable', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { shippingId?: unknown } | null;
    if (typeof body?.shippingId !== 'string') return c.json({ ok: false, error: 'shippingId required' }, 400);
    undeletable.add(body.shippingId);
    return c.json({ ok: true });
  });

  // Tests: append a raw element (any JSON) to every list answer.
  app.post('/__sim/address/raw', async (c) => {
    // A body that is not JSON is appended as null, which is itself a malformed record for the
    // list.
    rawExtras.push(await c.req.json().catch(() => null));
    return c.json({ ok: true });
  });

  // Tests: the stored book of a member, phones unmasked ({memberId?}).
  app.get('/__sim/address/book', (c) => {
    const memberId = c.req.query('memberId') ?? SEEDED_MEMBER_ID;
    return c.json(bookOf(memberId));
  });
}
