/*
 * Renders a configurable section of products priced in points, money or both. Raw records come
 * from the products store by component id and are normalised into models, and the component
 * settings then choose a grid, a list or a sideways row. The three layouts share the same picture,
 * price and tap handler, differing in sizes and in the arrangement name they report. Product taps
 * go straight to a detail route, while the title link and the row's last tile share one handler;
 * both paths send tracking without waiting for navigation.
 */
import type { ReactNode } from 'react';
import { Application } from '../../../../config/application';
import { Formatter } from '../../../../utils/formatter';
import { sensorsTrack } from '../../../../widgets/ky_gesture_detector';
import { type JsonMap, settingsOf } from '../../models/template_model';
import { useComponentItems } from '../../providers/products_store';
import { Utils } from '../../utils/utils';
import { DecorationTitle, DecorationWrapper, MoreLink } from '../decoration_frame';
import type { DecorationViewProps, Track } from '../decoration_types';
import { NetImage } from '../net_image';
import {
  amountOf,
  GridLayout,
  HorizontalRow,
  ListLayout,
  layoutOf,
  MoreTile,
  nameStyle,
  rowSlots,
  s,
  useScrollReset,
} from './section_layouts';

/**
 * Null and undefined become '' rather than the words "null" or "undefined"; a numeric id such as
 * 1001 becomes "1001".
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** A points-mall product as the section shows it. */
export class PointsProductModel {
  /**
   * Private, so instances are built through `fromJSON` and the fields hold strings and finite
   * numbers whatever the record contained.
   */
  private constructor(
    readonly productId: string,
    readonly productShelfId: string,
    readonly activityId: string,
    readonly productName: string,
    readonly indexPicUrl: string,
    readonly exchangePoint: number,
    readonly exchangeMoney: number,
    readonly activityType: number,
    readonly activityLabel: string,
  ) {}

  static fromJSON(json: JsonMap): PointsProductModel {
    // Accepts real numbers only: 99.7 becomes 99, while the string "100", NaN and a missing value
    // become 0.
    const int = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0);
    // Unlike the points, money may arrive as a string: "9.90" parses to 9.9, while "abc" gives NaN
    // and is replaced by 0 below.
    const money = Number(text(json.exchangeMoney).trim());
    return new PointsProductModel(
      text(json.productId),
      text(json.productShelfId),
      text(json.activityId),
      text(json.productName),
      text(json.indexPicUrl),
      int(json.exchangePoint),
      text(json.exchangeMoney).trim() !== '' && Number.isFinite(money) ? money : 0,
      int(json.activityType),
      text(json.activityLabel),
    );
  }

  /** "100积分", "100积分+9.9元", "9.9元" or "0元". */
  get priceText(): string {
    // Zero points leave this part empty, and the money part below relies on that to tell whether
    // it must stand alone.
    const points = this.exchangePoint !== 0 ? `${this.exchangePoint}积分` : '';
    // "0元" appears only when there are no points either, so the price is never blank: 100 points
    // with 0 money gives "100积分", 0 with 0 gives "0元". Negative money is treated like zero.
    const money =
      this.exchangeMoney > 0
        ? `${Formatter.removeTrailingDecimalZero(this.exchangeMoney)}元`
        : points === ''
          ? '0元'
          : '';
    // The plus sign needs both parts: 100 and 9.9 give "100积分+9.9元", while 0 and 9.9 give "9.9元".
    return points + (points !== '' && money !== '' ? '+' : '') + money;
  }
}

/** A square picture of the given side (`null`: as wide as its card) with the activity label. */
function Picture({ product, side }: { product: PointsProductModel; side: number | null }) {
  // Both conditions are needed: a type 2 product shows no label even when it has label text, and
  // type 1 with empty text would otherwise draw an empty coloured box.
  const label = product.activityType === 1 && product.activityLabel !== '';
  // With a null side the width fills the card and the aspect ratio derives the height. With a
  // number both are fixed, and `flexShrink: 0` stops the text beside it in a list from squeezing
  // the picture.
  return (
    <div
      style={{
        position: 'relative',
        width: side ?? '100%',
        height: side ?? 'auto',
        aspectRatio: '1 / 1',
        flexShrink: 0,
      }}
    >
      <NetImage url={product.indexPicUrl} placeholder="product" />
      {label && (
        <span
          data-testid="points-label"
          style={{
            position: 'absolute',
            right: 0,
            top: 17.5,
            height: 18,
            lineHeight: '18px',
            padding: '0 3.5px',
            background: '#DFBE84',
            color: '#FFFFFF',
            fontSize: 12,
          }}
        >
          {product.activityLabel}
        </span>
      )}
    </div>
  );
}

/**
 * Shared by the three layouts; `nowrap` keeps points and money on a single line.
 */
function Price({ product }: { product: PointsProductModel }) {
  return (
    <div style={{ color: '#DA9317', fontSize: 14, fontWeight: 500, whiteSpace: 'nowrap' }}>
      {product.priceText}
    </div>
  );
}

/** A section of points-mall products; every tap is reported with the component's tracking. */
export function PointsDecoration({ data, track }: DecorationViewProps) {
  const items = useComponentItems(data.id);
  const settings = settingsOf(data);
  const scrollRef = useScrollReset(data);
  // This exit must stay below the hooks above. If the items went from none to some between
  // renders, a hook placed after it would change the hook count and React would throw.
  if (items.length === 0) return null;
  // Models keep the order of the items, so index i in the layouts below addresses the same product
  // for drawing and for the tap.
  const products = items.map((m) => PointsProductModel.fromJSON(m));
  const title = text(settings.title);
  // Only the boolean true turns the title link on; a string "true" does not.
  const hasMore = settings.viewMore === true;
  const layout = layoutOf(settings.layout, 'grid');
  // Used by the grid and the list only. With 3 products, an `amount` of 5 gives 3, a missing one
  // gives 1, and limit "max" gives all 3.
  const amount = amountOf(settings, products.length);
  // The title is spread in last, so it replaces a `component_title_name` already present in
  // `track`.
  const publicTrack: Track = { ...track, component_title_name: title };

  // `arrange` is the name of the layout that was tapped, passed in by each branch below, and goes
  // into the report unchanged.
  const openDetail = (p: PointsProductModel, arrange: string) => {
    Application.currentAppService = '积分商城';
    // Each id is encoded so that a character such as & cannot split the query. The call is not
    // awaited and a rejection is only logged, so the report below goes out even if navigation
    // fails; with no router the whole chain is skipped.
    Application.router
      ?.navigateTo(
        `/points_mall/detail?productId=${encodeURIComponent(p.productId)}&shelfId=${encodeURIComponent(p.productShelfId)}&activityId=${encodeURIComponent(p.activityId)}`,
      )
      .catch((e) => console.warn(e));
    sensorsTrack('AppPointsComponentClick', {
      ...publicTrack,
      product_arrange_type: arrange,
      product_name: p.productName,
      product_id: p.productId,
    });
  };
  // Shared by both entries: '上' is the link in the title, '下' the tile at the end of the row. No
  // login check is made here; the route for a logged-out visitor is settled behind
  // `Utils.navigateTo`.
  const viewMore = (position: '上' | '下') => {
    Application.currentAppService = '积分商城';
    Utils.navigateTo('JI_FEN_SHANG_CHENG');
    sensorsTrack('AppPointsComponentClickMore', { ...publicTrack, more_button_position: position });
  };

  let body: ReactNode;
  // Also taken for a missing or unknown layout, because 'grid' is the fallback passed to
  // `layoutOf`.
  if (layout === 'grid') {
    body = (
      <GridLayout
        count={amount}
        card={(i) => (
          <div
            data-testid="points-product"
            onClick={() => openDetail(products[i], '双列')}
            style={{ cursor: 'pointer' }}
          >
            <Picture product={products[i]} side={null} />
            <div style={{ padding: '7px 7.5px' }}>
              <div style={nameStyle(1)}>{products[i].productName}</div>
              <Price product={products[i]} />
            </div>
          </div>
        )}
      />
    );
  } else if (layout === 'list') {
    // The picture has a fixed scaled side and the text takes the remaining width. `minWidth: 0`
    // lets that column shrink below its content, so a long name is clamped to two lines instead of
    // widening the row.
    body = (
      <ListLayout
        count={amount}
        row={(i) => (
          <div
            data-testid="points-product"
            onClick={() => openDetail(products[i], '单列')}
            style={{ display: 'flex', gap: 10, width: '100%', cursor: 'pointer' }}
          >
            <Picture product={products[i]} side={140 * s()} />
            <div
              style={{
                flex: 1,
                minWidth: 0,
                display: 'flex',
                flexDirection: 'column',
                justifyContent: 'center',
                gap: 8,
              }}
            >
              <div style={nameStyle(2)}>{products[i].productName}</div>
              <Price product={products[i]} />
            </div>
          </div>
        )}
      />
    );
  } else {
    // The row ignores `amount` and `limit`. Six products give count 6 with the tile on, meaning
    // five products and the tile; five products give count 5 and no tile.
    const { count, hasMore: lineMore } = rowSlots(products.length, 5);
    body = (
      <HorizontalRow height={238 * s()} scrollRef={scrollRef} testId="line-layout">
        {Array.from({ length: count }, (_, i) => {
          // This check must come before the product is read: the last slot belongs to the tile,
          // although a product exists at that index.
          if (lineMore && i === count - 1) return <MoreTile key="more" onTap={() => viewMore('下')} />;
          const p = products[i];
          // The last product gets a right margin of 10 only when no tile follows it. At scale 1
          // the card's 228 plus its two vertical margins of 5 fill the row height of 238.
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a slot per shown product, by position
              key={i}
              data-testid="points-product"
              onClick={() => openDetail(p, '单行')}
              style={{
                width: 165 * s(),
                height: 228 * s(),
                flexShrink: 0,
                margin: `5px ${!lineMore && i === count - 1 ? 10 : 0}px 5px 10px`,
                background: '#FFFFFF',
                boxShadow: '0 0 2px #E5E5E5',
                cursor: 'pointer',
              }}
            >
              <Picture product={p} side={165 * s()} />
              <div style={{ padding: '5px 10px' }}>
                <div style={nameStyle(1)}>{p.productName}</div>
                <Price product={p} />
              </div>
            </div>
          );
        })}
      </HorizontalRow>
    );
  }

  // The title bar appears when there is a title or a more link; with neither, the body comes
  // first.
  return (
    <DecorationWrapper spacing={settings.spacing}>
      <div data-testid="points-decoration" style={{ display: 'flex', flexDirection: 'column' }}>
        {(title !== '' || hasMore) && (
          <DecorationTitle
            title={title}
            more={hasMore ? <MoreLink onTap={() => viewMore('上')} /> : undefined}
          />
        )}
        {body}
        <div style={{ height: 15 }} />
      </div>
    </DecorationWrapper>
  );
}
