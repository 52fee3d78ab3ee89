import { createContext, createElement, type ReactNode, useContext } from 'react';
import { ChangeNotifier, useNotifier } from '../../../utils/change_notifier';
import { type DecorationComponent, isJsonMap, type JsonMap, settingsOf } from '../models/template_model';
import { HomeServices, type ProductsRequest } from '../services/home_services';

/** Component types whose items the batch request resolves, with the request type and the id key. */
export const PRODUCT_TYPES: Record<string, { type: string; key: string }> = {
  'app-mall': { type: 'MALL_COMMODITY', key: 'id' },
  'app-points': { type: 'POINT_PRODUCT', key: 'productId' },
  'app-signUp': { type: 'ACTIVITY', key: 'id' },
  'app-privilege': { type: 'THIRD_COUPON', key: 'ticketRuleId' },
};

const KEY_OF_REQUEST: Record<string, string> = Object.fromEntries(
  Object.values(PRODUCT_TYPES).map((t) => [t.type, t.key]),
);

/** The batch request of a component list: one entry per product component, ids in template order. */
export function buildProductsRequest(data: readonly DecorationComponent[], ver: unknown): ProductsRequest {
  const paramMap: ProductsRequest['paramMap'] = {};
  for (const c of data) {
    const t = PRODUCT_TYPES[c.type];
    if (!t) continue;
    const products = settingsOf(c).products;
    const ids = Array.isArray(products)
      ? products.map((p) => (isJsonMap(p) ? (p[t.key] ?? null) : null))
      : [];
    paramMap[c.id] = { type: t.type, ids };
  }
  return { ver, paramMap };
}

/** Each component's answer in the order of its requested ids; unrequested items are dropped. */
export function orderAnswer(
  params: ProductsRequest,
  answer: Record<string, unknown[]>,
): Record<string, JsonMap[]> {
  const result: Record<string, JsonMap[]> = {};
  for (const [id, list] of Object.entries(answer)) result[id] = list.filter(isJsonMap);
  for (const [id, { type, ids }] of Object.entries(params.paramMap)) {
    const items = result[id];
    if (!items || items.length === 0) continue;
    const key = KEY_OF_REQUEST[type];
    const ordered: JsonMap[] = [];
    for (const want of ids) {
      // JSON equality: the text "1" never matches the number 1
      const hit = items.find((item) => item[key] === want);
      if (hit) ordered.push(hit);
    }
    result[id] = ordered;
  }
  return result;
}

/**
 * The resolved items of one decorated page, keyed by component id: one batch request per load
 * for every product component of the page. Only the newest load's answer is kept.
 */
export class ProductsStore extends ChangeNotifier {
  params: ProductsRequest | undefined;
  result: Record<string, JsonMap[]> = {};
  private loads = 0;

  async getProducts({ data, ver }: { data: readonly DecorationComponent[]; ver: unknown }): Promise<void> {
    this.params = buildProductsRequest(data, ver);
    await this.saveData();
  }

  async saveData(): Promise<void> {
    const params = this.params;
    if (!params) return;
    const load = ++this.loads;
    const answer = await HomeServices.getProductsList(params);
    if (answer === null) throw new Error('decorateResource: no data');
    // an older load that answers after a newer one started never replaces its items
    if (load !== this.loads) return;
    this.result = orderAnswer(params, answer);
    this.notifyListeners();
  }

  /** The items of a component; none while absent. */
  itemsOf(componentId: string): JsonMap[] {
    return this.result[componentId] ?? [];
  }
}

const StoreContext = createContext<ProductsStore | null>(null);

export function ProductsStoreProvider({ store, children }: { store: ProductsStore; children?: ReactNode }) {
  return createElement(StoreContext.Provider, { value: store }, children);
}

const EMPTY: JsonMap[] = [];

/** The resolved items of a component from the nearest store; re-renders when the store changes. */
export function useComponentItems(componentId: string): JsonMap[] {
  const store = useNotifier(useContext(StoreContext));
  return store?.itemsOf(componentId) ?? EMPTY;
}
