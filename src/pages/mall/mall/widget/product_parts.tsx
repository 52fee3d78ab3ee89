import type { ReactNode } from 'react';
import { Formatter } from '../../../../utils/formatter';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { openGoodsList } from '../goods_list_link';
import { type ModuleSettings, numberOf, productItems } from '../models/decoration';
import { type OpenerPage, openOnce, openShopDetails, refreshMallCartCount, useOpenerPage } from '../navigate';
import { textOf } from './picture';

export interface ProductModuleModel {
  products: Record<string, unknown>[];
  more: boolean;
  /** the title text as the operator typed it; empty when it does not show */
  title: string;
  titleShown: boolean;
  centred: boolean;
  commodityNos: string;
  rawTitle: string;
}

/** What a product module shows, from its settings map. */
export function productModuleOf(data: ModuleSettings): ProductModuleModel {
  const list = productItems(data);
  const nos = Array.isArray(data.commodityNoList) ? data.commodityNoList : [];
  // without a usable maximum every product shows (the page builder always sends one)
  const max = Number.isInteger(data.maxCount)
    ? Math.max(0, data.maxCount as number)
    : Number.POSITIVE_INFINITY;
  const more = nos.length > max;
  const products = more ? list.slice(0, max) : list;
  const rawTitle = textOf(data.title);
  const titleShown = numberOf(data.titleFlag) === 1 && rawTitle.trim() !== '';
  return {
    products,
    more,
    title: titleShown ? rawTitle : '',
    titleShown,
    centred: data.textLayout !== '0',
    commodityNos: nos.map(textOf).join('|'),
    rawTitle,
  };
}

/** Opens a product; the bag count is read again when the member comes back. */
export function openProduct(product: Record<string, unknown>, page: OpenerPage): void {
  void openOnce(() => openShopDetails(textOf(product.no)), page).then(
    (opened) => opened && refreshMallCartCount(),
    (e) => console.warn(e),
  );
}

function openMore(m: ProductModuleModel, page: OpenerPage): void {
  void openOnce(() => openGoodsList({ title: m.rawTitle, commodityNos: m.commodityNos }), page).then(
    (opened) => opened && refreshMallCartCount(),
    (e) => console.warn(e),
  );
}

/** The title row: present when the title shows or there are more products than fit. */
export function ProductTitleRow({ model }: { model: ProductModuleModel }) {
  const page = useOpenerPage();
  if (!model.titleShown && !model.more) return null;
  return (
    <div className="mall-products-title" data-testid="mall-products-title">
      <div className="mall-products-title-text" style={{ textAlign: model.centred ? 'center' : 'left' }}>
        {model.title}
      </div>
      {model.more && (
        <KYGestureDetector onTap={() => openMore(model, page)} style={{ alignSelf: 'center', marginTop: -8 }}>
          <span className="mall-products-more">查看更多</span>
        </KYGestureDetector>
      )}
    </div>
  );
}

/** The list price (struck through, only when it differs) and the selling price. */
export function PriceRow({ product, gap }: { product: Record<string, unknown>; gap: number }) {
  const { publicPrice, wfxPrice } = product;
  return (
    <div className="mall-price-row" data-testid="mall-price-row">
      {publicPrice !== wfxPrice && (
        <span className="mall-price-list" data-testid="mall-list-price" style={{ marginRight: gap }}>
          ¥{Formatter.removeTrailingDecimalZero(publicPrice)}
        </span>
      )}
      <span className="mall-price-sale" data-testid="mall-sale-price">
        ¥{Formatter.removeTrailingDecimalZero(wfxPrice)}
      </span>
    </div>
  );
}

export function ProductModuleFrame({
  model,
  margin,
  testId,
  children,
}: {
  model: ProductModuleModel;
  margin: number;
  testId: string;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ marginBottom: margin }}>
      <ProductTitleRow model={model} />
      {children}
    </div>
  );
}
