/*
 * Draws one product section of the points mall home and handles its taps. The title row leads to a
 * product list, and each cell turns a product model into a card whose tap opens the details page.
 * Both kinds of tap go through the same local route helper.
 */
import { Application } from '../../../../config/application';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import type { ShopProductListModel, ShopProductModel } from '../models/points_home_models';
import { pointsDetailPath } from '../points_mall_settings';
import { pointsPriceText } from './points_price';
import { PointsProductCard } from './points_product_card';

/**
 * Without a router the tap does nothing; a failed navigation is logged and goes no further, so
 * callers need not wait for it or catch anything.
 */
function route(path: string): void {
  Application.router?.navigateTo(path).catch((e) => console.log('异常：', e));
}

/** Opens a points product's details page. */
export function openPointsProduct(productId: string, shelfId: string, activityId: string): void {
  // The activityId is always passed on, so the route carries the parameter even when it is empty;
  // pointsDetailPath leaves it out only for undefined.
  route(pointsDetailPath(productId, shelfId, activityId));
}

function HomeCell({ product, index }: { product: ShopProductModel; index: number }) {
  // Indexes 0, 2 and 4 fall in the left column, which holds only while the parent grid has two
  // columns filled row by row. The margins then give 10px at both outer edges and 5 + 5 = 10px
  // between the cards.
  const left = index % 2 === 0;
  return (
    <div style={{ margin: left ? '5px 5px 5px 10px' : '5px 10px 5px 5px' }}>
      <PointsProductCard
        layout="home"
        name={product.productName}
        picUrl={product.indexPicUrl}
        tag={product.activityTags}
        price={pointsPriceText(product.exchangePoint, product.exchangeMoney)}
        onTap={() => openPointsProduct(product.productId, product.productShelfId, product.activityId)}
      />
    </div>
  );
}

/** A product section of the home: its title with "查看更多", and its products two by two. */
export function PointsMallHomeShop({ code, data }: { code: string; data: ShopProductListModel }) {
  // A section that opens its own list passes its code as the category, so jfsc_site2 leads to
  // /points_mall/list/all?category=jfsc_site2; any other section leads to the general list without
  // a category.
  const more = () =>
    route(
      data.opensOwnList ? `/points_mall/list/all?category=${encodeURIComponent(code)}` : '/points_mall/list',
    );
  return (
    <section data-testid={`points-section-${code}`}>
      <KYGestureDetector onTap={more}>
        <div style={{ display: 'flex', alignItems: 'center', padding: 15, background: '#fff' }}>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 18,
              fontWeight: 700,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {data.moduleName}
          </div>
          <span style={{ fontSize: 12, color: '#DA9317' }}>查看更多</span>
        </div>
      </KYGestureDetector>
      <div style={{ display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
        {data.productList.map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a section may list a product twice
          <HomeCell key={i} product={p} index={i} />
        ))}
      </div>
      <div style={{ height: 20 }} />
    </section>
  );
}
