import { type Fields, JsonReader, type Schema } from '../../../utils/json_reader';

type Json = Record<string, unknown>;

// Amounts the mall writes with a point ("real") may arrive as whole numbers once decoded
// (0.0 becomes 0); they are accepted as numbers.
const AMOUNT_KEYS = ['total_checked_price', 'total_price', 'local_price'];
const CART_KEYS: [field: keyof CartResultVo, key: string][] = [
  ['totalCheckedPrice', 'total_checked_price'],
  ['discountFee', 'discount_fee'],
  ['totalPrice', 'total_price'],
  ['totalCheckedCount', 'total_checked_count'],
  ['totalCount', 'total_count'],
  ['localCheckCount', 'local_check_count'],
  ['localPrice', 'local_price'],
  ['selectAll', 'select_all'],
];

const PIECE_KEYS = new Set(['total_checked_count', 'total_count', 'local_check_count']);

/** The bag's totals and its select-all state. */
export class CartResultVo {
  totalCheckedPrice: number | null = null;
  discountFee: number | null = null;
  totalPrice: number | null = null;
  totalCheckedCount: number | null = null;
  totalCount: number | null = null;
  localCheckCount: number | null = null;
  localPrice: number | null = null;
  selectAll: boolean | null = null;

  constructor(init: Partial<CartResultVo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown, what = 'cartResultVo'): CartResultVo {
    const r = new JsonReader(json, what);
    const out = new CartResultVo();
    for (const [field, key] of CART_KEYS) {
      (out as unknown as Json)[field] =
        key === 'select_all'
          ? r.bool(key, null)
          : PIECE_KEYS.has(key)
            ? r.tally(key, null)
            : r.price(key, null);
    }
    return out;
  }

  toJson(): Json {
    const out: Json = {};
    for (const [field, key] of CART_KEYS) out[key] = this[field];
    return out;
  }

  static readonly amountKeys = AMOUNT_KEYS;
}

const ITEM_KEYS = {
  id: 'text',
  skuId: 'text',
  commodityId: 'text',
  commodityIdUsedForwxShopping: 'text',
  commodityNo: 'text',
  name: 'text',
  specName: 'text',
  size: 'text',
  wfxPrice: 'price',
  publicPrice: 'price',
  skuVerifyStatus: 'num',
  promotionPrice: 'price',
  count: 'tally',
  shopId: 'text',
  merchantCode: 'text',
  hasModify: 'bool',
  isGift: 'num',
  buyMode: 'num',
  imageUrl: 'text',
  stock: 'tally',
  isOnsale: 'num',
  singleDiscountFee: 'price',
  groupDiscountFee: 'price',
  isPromotion: 'num',
  limitBuyNumPerOrder: 'num',
  reachRequirement: 'bool',
  virtualShopId: 'text',
  virtualShopName: 'text',
  isPreSell: 'bool',
  skuBuyLimitNum: 'num',
  acitivityBuyLimitNum: 'num',
  thirdPartyCode: 'text',
  checked: 'bool',
  supportCoupon: 'bool',
} as const satisfies Schema;

type ItemFields = { -readonly [K in keyof Fields<typeof ITEM_KEYS>]: Fields<typeof ITEM_KEYS>[K] };

/** One bag line. */
export class CommosityListItem {
  /** marked for deletion in the bag's edit mode; never sent or written back */
  selectDelete = false;

  static fromJson(json: unknown): CommosityListItem & ItemFields {
    const r = new JsonReader(json, 'commosityListItem');
    const fields: ItemFields = r.fields(ITEM_KEYS);
    // a line is drawn with its price and its count: a line without them cannot be shown; a
    // lapsed line is drawn without prices, so it needs none
    if (!((fields.skuVerifyStatus ?? 0) > 1)) r.required('wfxPrice', fields.wfxPrice);
    r.required('count', fields.count);
    const item = Object.assign(new CommosityListItem(), fields);
    item.imageUrl ??= '';
    return item;
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of Object.keys(ITEM_KEYS)) out[key] = (this as unknown as Json)[key] ?? null;
    return out;
  }
}
export type BagLine = CommosityListItem & ItemFields;

/**
 * A bag line the app could not read, so does not show: what of it could be read, to keep it out
 * of a checkout the member cannot see. null where unreadable.
 */
export interface HiddenLine {
  id: string | null;
  checked: boolean | null;
}

const readable = <T>(read: () => T): T | null => {
  try {
    return read();
  } catch {
    return null;
  }
};

function hiddenLineOf(json: unknown): HiddenLine {
  const r = readable(() => new JsonReader(json, 'commosityListItem'));
  const id = r && readable(() => r.text('id', null));
  return { id: id === '' ? null : id, checked: r && readable(() => r.bool('checked', null)) };
}

/** Reads each line with `read`; a line that fails it is noted in `hidden` (and still fails). */
const notingHidden =
  <T>(read: (json: unknown) => T, hidden: HiddenLine[]) =>
  (json: unknown): T => {
    try {
      return read(json);
    } catch (e) {
      hidden.push(hiddenLineOf(json));
      throw e;
    }
  };

const GROUP_KEYS = {
  activityFlag: 'bool',
  giftStatus: 'num',
  discountFee: 'price',
  totalFee: 'price',
  totalSkuNum: 'tally',
  skuNum: 'tally',
  goAddGoods: 'bool',
} as const satisfies Schema;

/** One server group of bag lines. */
export class CommodityList {
  activityFlag: boolean | null = null;
  giftStatus: number | null = null;
  discountFee: number | null = null;
  totalFee: number | null = null;
  totalSkuNum: number | null = null;
  skuNum: number | null = null;
  goAddGoods: boolean | null = null;
  /** null when the answer had no list */
  commosityList: BagLine[] | null = null;
  /** the lines sent that could not be read (left out of `commosityList`) */
  hiddenLines: HiddenLine[] = [];

  static fromJson(json: unknown): CommodityList {
    const r = new JsonReader(json, 'commodityList');
    const g = Object.assign(new CommodityList(), r.fields(GROUP_KEYS));
    g.commosityList = r.rowsOf('commosityList', notingHidden(CommosityListItem.fromJson, g.hiddenLines));
    return g;
  }

  /** The lines of a group that could not be read at all: each line sent, or one unknown. */
  static hiddenOf(json: unknown): HiddenLine[] {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return [];
    const lines = (json as Json).commosityList;
    if (lines == null) return [];
    return Array.isArray(lines) ? lines.map(hiddenLineOf) : [{ id: null, checked: null }];
  }

  toJson(): Json {
    const out: Json = {};
    for (const key of Object.keys(GROUP_KEYS)) out[key] = (this as unknown as Json)[key];
    if (this.commosityList) out.commosityList = this.commosityList.map((l) => l.toJson());
    return out;
  }
}

/** The `data` of the bag answer. */
export class ShopCarDataModel {
  cartResultVo: CartResultVo | null = null;
  /** the limit a bag line compares with the total count before adding a piece */
  cartSkusCount: number | null = null;
  commodityList: CommodityList[] | null = null;
  skuMaxCount: number | null = null;
  /** the lines of groups that could not be read at all */
  private readonly hiddenGroupLines: HiddenLine[] = [];

  static fromJson(json: unknown): ShopCarDataModel {
    const r = new JsonReader(json, 'shopCarData');
    const m = new ShopCarDataModel();
    m.cartResultVo = r.objectOf('cartResultVo', (vo) => CartResultVo.fromJson(vo));
    m.cartSkusCount = r.num('cartSkusCount', null);
    m.commodityList = r.rowsOf('commodityList', (g) => {
      try {
        return CommodityList.fromJson(g);
      } catch (e) {
        m.hiddenGroupLines.push(...CommodityList.hiddenOf(g));
        throw e;
      }
    });
    m.skuMaxCount = r.num('skuMaxCount', null);
    return m;
  }

  /**
   * The lines the mall sent that the app could not read: left out of the lines shown, while the
   * mall's totals and its checkout still count those it holds checked.
   */
  get hiddenLines(): HiddenLine[] {
    return [...this.hiddenGroupLines, ...(this.commodityList ?? []).flatMap((g) => g.hiddenLines)];
  }

  toJson(): Json {
    const out: Json = {};
    if (this.cartResultVo) out.cartResultVo = this.cartResultVo.toJson();
    out.cartSkusCount = this.cartSkusCount;
    if (this.commodityList) out.commodityList = this.commodityList.map((g) => g.toJson());
    out.skuMaxCount = this.skuMaxCount;
    return out;
  }
}
