import { JsonReader } from '../../../utils/json_reader';

/** One release of the list. */
export class Product {
  /** whether the member has a start reminder; unset until looked up (upcoming releases only) */
  subscribed: boolean | null = null;

  constructor(
    readonly productId: string,
    readonly productCode: string,
    readonly productName: string,
    readonly indexPicUrl: string,
    readonly marketPrice: number,
    readonly exchangeStartTime: number,
    readonly exchangeEndTime: number,
    readonly qualificationCodeType: number,
    /** each element's text; null stays null */
    readonly tag: (string | null)[],
  ) {}

  static fromJSON(json: unknown): Product {
    const r = new JsonReader(json, 'Product');
    // read for their kind, not kept
    r.check({
      brandCode: 'text',
      createTime: 'int',
      exchangePoint: 'int',
      frontMoney: 'num',
      noExchange: 'int',
      shareContent: 'text',
    });
    return new Product(
      r.text('productId', ''),
      r.text('productCode', ''),
      r.text('productName', ''),
      r.text('indexPicUrl', ''),
      r.num('marketPrice', 0),
      r.int('exchangeStartTime', 0),
      r.int('exchangeEndTime', 0),
      r.int('qualificationCodeType', 0),
      r.listOf('tag', (e) => (e == null ? null : String(e))) ?? [],
    );
  }
}

/** The list answer, split by `now` into running, upcoming and past releases. */
export class ProductListResponse {
  constructor(
    readonly remindMinute: number,
    readonly now: number | null,
    readonly progressList: Product[],
    readonly upcomingList: Product[],
    /** the expired releases, then the on-sale ones whose end has passed */
    readonly pastList: Product[],
  ) {}

  get isEmpty(): boolean {
    return this.progressList.length === 0 && this.upcomingList.length === 0 && this.pastList.length === 0;
  }

  static fromJSON(json: unknown): ProductListResponse {
    const r = new JsonReader(json, 'ProductListResponse');
    r.check({ tooltipContent: 'text', showTooltip: 'bool' });
    const now = r.int('now', null);
    const products = new JsonReader(r.object('products') ?? {}, 'products');
    const onSale = products.rowsOf('onSaleProducts', Product.fromJSON) ?? [];
    const expired = products.rowsOf('expiredProducts', Product.fromJSON) ?? [];
    const progress: Product[] = [];
    const upcoming: Product[] = [];
    const past = [...expired];
    const t = now ?? 0;
    for (const p of onSale) {
      if (t < p.exchangeStartTime) upcoming.push(p);
      else if (t < p.exchangeEndTime) progress.push(p);
      else past.push(p);
    }
    return new ProductListResponse(r.int('remindMinute', 0), now, progress, upcoming, past);
  }
}
