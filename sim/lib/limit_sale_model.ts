// The one stateful model behind every limit-sale answer: releases with their times, kinds,
// cities, stores, colours, sizes and stock; each member's identity, reminders and delivery
// address; the qualification codes (tickets) registrations yield; the simulator's own clock and
// the scenario switches tests flip under /__sim/limit-sale/.
import {
  RELEASE_SEEDS,
  RELEASE_STORES,
  REMIND_MINUTE,
  type ReleaseSeed,
  type ReleaseStoreSeed,
} from '../fixtures/limit_sale_releases';
import { textsOf } from './json_body';
import { onReset } from './state';

const MIN = 60_000;

export interface SimSize {
  productSize: string;
  stock: number;
}

export interface SimColour {
  productShelfId: string;
  productColor: string;
  sizes: SimSize[];
}

export interface SimRelease {
  productId: string;
  productCode: string;
  styleNumber: string;
  productName: string;
  brandCode: string;
  indexPicUrl: string;
  mainPics: string[];
  detailPics: string[];
  marketPrice: number;
  frontMoney: number;
  exchangePoint: number;
  qualificationCodeType: number;
  deliveryType: number;
  drawType: number;
  configType: number;
  createTime: number;
  /** epoch ms on the simulator's clock */
  exchangeStartTime: number;
  exchangeEndTime: number;
  activityStartTime: number;
  drawTime: number;
  writeOffStartTime: number;
  writeOffEndTime: number;
  cityCodes: string[];
  storeNos: string[];
  colours: SimColour[];
  tag: string[];
  timeTag: string[];
  qualificationRule: string;
  remark: string;
  shareContent: string;
  /** the server already lists it among the expired releases */
  expired: boolean;
}

export type SimStore = ReleaseStoreSeed;

export interface SimIdentity {
  userName: string;
  mobile: string;
  cardType: string;
  cardId: string;
}

export interface SimPreSaleAddress {
  userName: string;
  mobile: string;
  address: string;
  province: string;
  city: string;
  district: string;
  provinceNo: string;
  cityNo: string;
  districtNo: string;
}

/** The delivery address of a request; null when the name, phone, street or district is missing. */
export function readPreSaleAddress(b: Record<string, unknown>): SimPreSaleAddress | null {
  const text = textsOf(b);
  if (!text('userName') || !/^1\d{10}$/.test(text('mobile')) || !text('address') || !text('districtNo'))
    return null;
  return {
    userName: text('userName'),
    mobile: text('mobile'),
    address: text('address'),
    province: text('province'),
    city: text('city'),
    district: text('district'),
    provinceNo: text('provinceNo'),
    cityNo: text('cityNo'),
    districtNo: text('districtNo'),
  };
}

/**
 * A qualification code. `type` is the code state: 1 awaiting the draw (store), 2 usable,
 * 3 not usable yet, 4 about to expire, 5 redeemed, 6 expired, 7 void, 8 not drawn; 9 awaiting
 * the draw (delivery), 10 balance to pay, 11 awaiting shipment, 12 shipped, 13 received,
 * 14 expired, 15 void, 16 not drawn.
 */
export interface SimTicket {
  orderNo: string;
  productPreTicketId: string;
  qualificationCode: string;
  memberId: string;
  productId: string;
  productCode: string;
  productShelfId: string;
  productColor: string;
  productSize: string;
  storeNo: string;
  qualificationCodeType: number;
  deliveryType: number;
  type: number;
  createTime: number;
  depositPaid: boolean;
  balancePaid: boolean;
  expressNo: string;
  address: SimPreSaleAddress | null;
}

export interface MemberLimitSale {
  identity: SimIdentity | null;
  /** productIds with a start reminder */
  subscriptions: Set<string>;
  preSaleAddress: SimPreSaleAddress | null;
}

export type DrawOutcome = 'win' | 'lose';

/** Scenario switches; all back to these values on reset. */
export interface LimitSaleScenario {
  /** the CDN serves the published copy of the release list */
  cdnCopy: boolean;
  /** the text the pre-limit request answers (null: no text) */
  prelimitText: string | null;
  /** the exchange confirm tells the registration to use the behaviour captcha directly */
  useAnotherFlag: boolean;
  /** registrations are processed in the background: this many polls answer "processing" first */
  asyncPolls: number;
  /** what the next draw decides for every waiting code */
  drawOutcome: DrawOutcome;
  /** the identity submit refuses with this code and text (null: accepts) */
  identityRefusal: { bizCode: number; bizMsg: string } | null;
}

const defaultScenario = (): LimitSaleScenario => ({
  cdnCopy: true,
  prelimitText: null,
  useAnotherFlag: false,
  asyncPolls: 0,
  drawOutcome: 'win',
  identityRefusal: null,
});

interface ModelState {
  clockOffsetMs: number;
  seededAt: number;
  releases: Map<string, SimRelease>;
  stores: Map<string, SimStore>;
  members: Map<string, MemberLimitSale>;
  tickets: SimTicket[];
  scenario: LimitSaleScenario;
  nextOrder: number;
}

const state: ModelState = {
  clockOffsetMs: 0,
  seededAt: 0,
  releases: new Map(),
  stores: new Map(),
  members: new Map(),
  tickets: [],
  scenario: defaultScenario(),
  nextOrder: 1,
};

function releaseOf(seed: ReleaseSeed, t0: number): SimRelease {
  const at = (m: number) => t0 + m * MIN;
  return {
    productId: seed.productId,
    productCode: seed.productCode,
    styleNumber: seed.styleNumber,
    productName: seed.productName,
    brandCode: 'VN',
    indexPicUrl: `/cdn/images/product/ls-${seed.productId}.png?w=690&h=690`,
    mainPics: [1, 2, 3].map((i) => `/cdn/images/product/ls-${seed.productId}-${i}.png?w=750&h=750`),
    detailPics: [1, 2].map((i) => `/cdn/images/product/ls-${seed.productId}-d${i}.png?w=750&h=1000`),
    marketPrice: seed.marketPrice,
    frontMoney: seed.frontMoney,
    exchangePoint: seed.exchangePoint,
    qualificationCodeType: seed.qualificationCodeType,
    deliveryType: seed.deliveryType,
    drawType: seed.drawType,
    configType: seed.configType,
    createTime: at(seed.startMin - 7 * 24 * 60),
    exchangeStartTime: at(seed.startMin),
    exchangeEndTime: at(seed.endMin),
    activityStartTime: at(seed.activityMin),
    drawTime: at(seed.drawMin),
    writeOffStartTime: at(seed.writeOffStartMin),
    writeOffEndTime: at(seed.writeOffEndMin),
    cityCodes: [...seed.cityCodes],
    storeNos: [...seed.storeNos],
    colours: seed.colours.map((c) => ({
      productShelfId: c.productShelfId,
      productColor: c.productColor,
      // an object lists "40" before "40.5" only by chance: whole-number keys always come first
      sizes: Object.entries(c.sizes)
        .map(([productSize, stock]) => ({ productSize, stock }))
        .sort((a, b) => Number.parseFloat(a.productSize) - Number.parseFloat(b.productSize)),
    })),
    tag: [...seed.tag],
    timeTag: [...seed.timeTag],
    qualificationRule: seed.qualificationRule,
    remark: seed.remark,
    shareContent: seed.shareContent,
    expired: seed.expired ?? false,
  };
}

onReset(() => {
  state.clockOffsetMs = 0;
  // whole minutes, so answers stay stable within a test
  state.seededAt = Math.floor(Date.now() / MIN) * MIN;
  state.releases = new Map(RELEASE_SEEDS.map((s) => [s.productId, releaseOf(s, state.seededAt)]));
  state.stores = new Map(RELEASE_STORES.map((s) => [s.storeNo, { ...s }]));
  state.members = new Map();
  state.tickets = [];
  state.scenario = defaultScenario();
  state.nextOrder = 1;
});

/** The limit-sale model; route modules read and change it only through these functions. */
export const limitSale = {
  /** The simulator's clock: the real one plus the offset tests set. */
  now(): number {
    return Date.now() + state.clockOffsetMs;
  },
  get clockOffsetMs(): number {
    return state.clockOffsetMs;
  },
  setClockOffset(ms: number): void {
    state.clockOffsetMs = Math.trunc(ms);
  },
  remindMinute: REMIND_MINUTE,
  get scenario(): LimitSaleScenario {
    return state.scenario;
  },
  setScenario(patch: Partial<LimitSaleScenario>): LimitSaleScenario {
    Object.assign(state.scenario, patch);
    return state.scenario;
  },

  releases(): SimRelease[] {
    return [...state.releases.values()];
  },
  release(productId: string): SimRelease | undefined {
    return state.releases.get(productId);
  },
  /** Adds or replaces a release (a test's own scenario). */
  putRelease(r: SimRelease): void {
    state.releases.set(r.productId, r);
  },
  /**
   * Releases sold in a city. The list sends at most four characters: "31" for Shanghai picked
   * from the city list, "3101" for a located district of it; a release of "31" answers both.
   */
  releasesOfCity(cityCode: string): SimRelease[] {
    const code = cityCode.slice(0, 4);
    if (code === '') return [];
    return limitSale.releases().filter((r) => r.cityCodes.some((c) => code.startsWith(c)));
  },
  store(storeNo: string): SimStore | undefined {
    return state.stores.get(storeNo);
  },
  storesOf(r: SimRelease): SimStore[] {
    return r.storeNos.map((n) => state.stores.get(n)).filter((s): s is SimStore => s !== undefined);
  },
  stockOf(r: SimRelease): number {
    return r.colours.reduce((n, c) => n + c.sizes.reduce((m, s) => m + s.stock, 0), 0);
  },
  soldOut(r: SimRelease): boolean {
    return limitSale.stockOf(r) <= 0;
  },
  /** Takes one piece of a size; false when none is left. */
  takeStock(productShelfId: string, productSize: string): boolean {
    for (const r of state.releases.values()) {
      const c = r.colours.find((x) => x.productShelfId === productShelfId);
      const s = c?.sizes.find((x) => x.productSize === productSize);
      if (s) {
        if (s.stock <= 0) return false;
        s.stock -= 1;
        return true;
      }
    }
    return false;
  },
  /** Registration window state on the simulator's clock. */
  phase(r: SimRelease): 'upcoming' | 'running' | 'ended' {
    const t = limitSale.now();
    if (t < r.exchangeStartTime) return 'upcoming';
    if (t < r.exchangeEndTime) return 'running';
    return 'ended';
  },
  /** Moves a release's registration window relative to the simulator's clock. */
  moveRelease(productId: string, startInMs: number, durationMs?: number): SimRelease | undefined {
    const r = state.releases.get(productId);
    if (!r) return undefined;
    const length = durationMs ?? r.exchangeEndTime - r.exchangeStartTime;
    const shift = limitSale.now() + startInMs - r.exchangeStartTime;
    r.exchangeStartTime += shift;
    r.exchangeEndTime = r.exchangeStartTime + length;
    r.activityStartTime += shift;
    r.drawTime += shift;
    r.writeOffStartTime += shift;
    r.writeOffEndTime += shift;
    r.expired = false;
    return r;
  },

  member(memberId: string): MemberLimitSale {
    let m = state.members.get(memberId);
    if (!m) {
      m = { identity: null, subscriptions: new Set(), preSaleAddress: null };
      state.members.set(memberId, m);
    }
    return m;
  },

  members(): [string, MemberLimitSale][] {
    return [...state.members.entries()];
  },

  tickets(memberId?: string): SimTicket[] {
    return memberId === undefined ? [...state.tickets] : state.tickets.filter((t) => t.memberId === memberId);
  },
  ticket(orderNo: string): SimTicket | undefined {
    return state.tickets.find((t) => t.orderNo === orderNo);
  },
  /** A new code of a registration; its first state follows the release's kind and delivery. */
  addTicket(
    fields: Omit<
      SimTicket,
      'orderNo' | 'productPreTicketId' | 'qualificationCode' | 'createTime' | 'type'
    > & {
      type?: number;
    },
  ): SimTicket {
    const n = state.nextOrder++;
    const draw = fields.qualificationCodeType === 3 || fields.qualificationCodeType === 23;
    const delivered = fields.deliveryType !== 0;
    const type = fields.type ?? (draw ? (delivered ? 9 : 1) : delivered ? 10 : 2);
    const t: SimTicket = {
      ...fields,
      orderNo: `LS${String(state.seededAt).slice(-6)}${String(n).padStart(4, '0')}`,
      productPreTicketId: `PT${String(n).padStart(8, '0')}`,
      qualificationCode: String(60000000 + n * 7919).slice(0, 8),
      createTime: limitSale.now(),
      type,
    };
    state.tickets.push(t);
    return t;
  },
  /** The draw: every code awaiting it (of one release, or all) is decided by the scenario's outcome. */
  draw(productId?: string): SimTicket[] {
    const win = state.scenario.drawOutcome === 'win';
    const decided: SimTicket[] = [];
    for (const t of state.tickets) {
      if (productId !== undefined && t.productId !== productId) continue;
      if (t.type === 1) t.type = win ? 2 : 8;
      else if (t.type === 9) t.type = win ? 10 : 16;
      else continue;
      decided.push(t);
    }
    return decided;
  },
  /** Balance paid for a delivered code: it waits for shipment. */
  payBalance(orderNo: string): SimTicket | undefined {
    const t = limitSale.ticket(orderNo);
    if (t?.type !== 10) return undefined;
    t.balancePaid = true;
    t.type = 11;
    return t;
  },
  /** Ships a paid delivered code. */
  ship(orderNo: string): SimTicket | undefined {
    const t = limitSale.ticket(orderNo);
    if (t?.type !== 11) return undefined;
    t.type = 12;
    t.expressNo = `SF${String(1300000000 + state.nextOrder++ * 37)}`;
    return t;
  },
  /** The member confirms receipt. */
  receive(orderNo: string): SimTicket | undefined {
    const t = limitSale.ticket(orderNo);
    if (t?.type !== 12) return undefined;
    t.type = 13;
    return t;
  },
};

// ---- release details, exchange and confirm (the details page) ----

/** Switches of the details answers; back to these values on reset. */
export interface DetailsScenario {
  /** answers this statusCode in every details answer instead of the derived one (e.g. 18) */
  detailStatus: number | null;
  /** answers this statusCode to every exchange confirm instead of the derived one (30, 31, 2...) */
  confirmStatus: number | null;
  confirmMessage: string;
}

const defaultDetailsScenario = (): DetailsScenario => ({
  detailStatus: null,
  confirmStatus: null,
  confirmMessage: '当前兑换人数过多，请稍后再试',
});

const details = { scenario: defaultDetailsScenario() };
onReset(() => {
  details.scenario = defaultDetailsScenario();
});

/** What the details page is told about a release for one member in one city. */
export const limitSaleDetails = {
  get scenario(): DetailsScenario {
    return details.scenario;
  },
  setScenario(patch: Partial<DetailsScenario>): DetailsScenario {
    Object.assign(details.scenario, patch);
    return details.scenario;
  },
  /** Whether the release is sold in a city ("31", "3101" and "310115" all count as Shanghai). */
  soldIn(r: SimRelease, cityCode: string): boolean {
    const code = cityCode.slice(0, 4);
    return code !== '' && r.cityCodes.some((c) => code.startsWith(c));
  },
  /** 29 no release here, 8 not started, 9 ended, 6 sold out, 1 open. */
  statusCode(r: SimRelease, cityCode: string): number {
    if (details.scenario.detailStatus !== null) return details.scenario.detailStatus;
    if (!limitSaleDetails.soldIn(r, cityCode)) return 29;
    const phase = limitSale.phase(r);
    if (phase === 'upcoming') return 8;
    if (phase === 'ended') return 9;
    if (limitSale.soldOut(r)) return 6;
    return 1;
  },
  /** The member's code of this release, or of another release of the same style number. */
  heldCode(memberId: string, r: SimRelease): { ticket: SimTicket; sameProduct: boolean } | null {
    for (const t of limitSale.tickets(memberId)) {
      if (t.productId === r.productId) return { ticket: t, sameProduct: true };
    }
    for (const t of limitSale.tickets(memberId)) {
      if (limitSale.release(t.productId)?.styleNumber === r.styleNumber)
        return { ticket: t, sameProduct: false };
    }
    return null;
  },
  sizeStock(r: SimRelease, productShelfId: string, productSize: string): number {
    const c = r.colours.find((x) => x.productShelfId === productShelfId);
    if (!c) return 0;
    if (productSize === '') return c.sizes.reduce((n, s) => n + s.stock, 0);
    return c.sizes.find((s) => s.productSize === productSize)?.stock ?? 0;
  },
};

// ---- registrations (the registration page's submit, poll and deposit) ----

/** Removes a code (an unpaid deposit code given up or run out); its piece goes back to stock. */
export function removeTicket(orderNo: string): SimTicket | undefined {
  const i = state.tickets.findIndex((t) => t.orderNo === orderNo);
  if (i < 0) return undefined;
  const [t] = state.tickets.splice(i, 1);
  for (const r of state.releases.values()) {
    const s = r.colours
      .find((c) => c.productShelfId === t.productShelfId)
      ?.sizes.find((x) => x.productSize === t.productSize);
    if (s) {
      s.stock += 1;
      break;
    }
  }
  return t;
}
