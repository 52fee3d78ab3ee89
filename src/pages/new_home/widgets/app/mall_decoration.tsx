/*
 * Shows a section of mall products as a grid, a list or a line, with an optional title row and
 * recommendation picture above them. The products come from the store under the section's id, and
 * the settings choose the layout and how many are shown. A tap on a card opens that product, while
 * the title link, the line's last tile and one kind of recommendation link open the goods list of
 * the whole section. When such a page closes, the bag count of the mall tab is loaded again.
 */
import type { ReactNode } from 'react';
import { Application } from '../../../../config/application';
import { Formatter } from '../../../../utils/formatter';
import { isJsonMap, type JsonMap, settingsOf } from '../../models/template_model';
import { useComponentItems } from '../../providers/products_store';
import { Utils } from '../../utils/utils';
import { DecorationTitle, DecorationWrapper, MoreLink } from '../decoration_frame';
import type { DecorationViewProps } from '../decoration_types';
import { useImageSize } from '../image_size';
import { NetImage } from '../net_image';
import { openGoodsList, reloadCartCount } from './goods_list_link';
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
 * Missing values become an empty string, so they add nothing to a name, URL or joined list;
 * numbers are written as text.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : v == null ? '' : String(v));

/** List price struck through when it differs from the selling price (as JSON values), then the selling price. */
export function MallPrice({ product }: { product: JsonMap }) {
  // The values are compared without conversion: 599.5 and 899 show both prices, 469 and 469 only
  // the selling price, but the number 469 and the text "469" count as different.
  const showPublic = product.publicPrice !== product.sellPrice;
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 15, whiteSpace: 'nowrap' }}>
      {showPublic && (
        <span
          data-testid="public-price"
          style={{ color: '#CCCCCC', textDecoration: 'line-through', marginRight: 5 }}
        >
          ¥{Formatter.removeTrailingDecimalZero(product.publicPrice)}
        </span>
      )}
      <span data-testid="sell-price" style={{ color: '#DA9317', fontWeight: 500 }}>
        ¥{Formatter.removeTrailingDecimalZero(product.sellPrice)}
      </span>
    </div>
  );
}

/**
 * Without a router the whole chain is skipped, including the reload. Otherwise the reload waits
 * until the navigation promise resolves, and a rejected one is only logged.
 */
function openProduct(product: JsonMap): void {
  Application.router
    ?.navigateTo(`/shop/details?commodityNo=${encodeURIComponent(text(product.no))}`)
    .then(reloadCartCount, (e) => console.warn(e));
}

/** A square picture of the given side; `null`: as wide as its card. */
function Picture({ product, side }: { product: JsonMap; side: number | null }) {
  // With a side given, width and height are both that number. With null the width fills the card
  // and the 1 / 1 ratio supplies the height, so a grid column of unknown width still gets a
  // square.
  return (
    <NetImage
      url={text(product.pictureMb)}
      width={side ?? '100%'}
      height={side ?? 'auto'}
      style={side === null ? { aspectRatio: '1 / 1', flexShrink: 0 } : { flexShrink: 0 }}
      placeholder="product"
    />
  );
}

/** A section of mall products: title row, recommendation picture and a list, grid or line. */
export function MallDecoration({ data }: DecorationViewProps) {
  const products = useComponentItems(data.id);
  const settings = settingsOf(data);
  const scrollRef = useScrollReset(data);
  // The picture counts only when the flag is true; otherwise the empty string turns off both the
  // size lookup below and the picture itself.
  const recommended = settings.hasRecommended === true ? text(settings.recommendedImage) : '';
  const recommendedSize = useImageSize(recommended || null);
  // Comes after all the hooks, which have to run in the same order on every render, also while
  // there are no products yet.
  if (products.length === 0) return null;

  const title = text(settings.title);
  const hasMore = settings.viewMore === true;
  // An unknown or missing layout is drawn as a line.
  const layout = layoutOf(settings.layout, 'line');
  // Used by the grid and the list only; the line works out its slots from the full number of
  // products.
  const amount = amountOf(settings, products.length);
  const viewMore = () => {
    // Joins the numbers of all products, not just those shown: a line with five cards out of
    // twelve products still passes twelve numbers, as in "99835971|99836101|…".
    const nos = products.map((p) => text(p.no)).join('|');
    // An untitled section gives the goods list a general heading instead of an empty one.
    openGoodsList(title || '商品推荐', nos).then(reloadCartCount, (e) => console.warn(e));
  };
  const onRecommended = () => {
    const link = isJsonMap(settings.recommendedLink) ? settings.recommendedLink : {};
    // This link type opens the section's own products, just as the more link does. Other types go
    // to the shared navigation, with an empty map when the link carries no data.
    if (link.type === 'SHANG_CHENG_LIE_BIAO') viewMore();
    else Utils.navigateTo(link.type, { data: isJsonMap(link.data) ? link.data : {} });
  };

  let body: ReactNode;
  if (layout === 'grid') {
    // The products are read by index up to amount, which amountOf limits to the number there are,
    // so products[i] exists for each card.
    body = (
      <GridLayout
        count={amount}
        card={(i) => (
          <div
            data-testid="mall-product"
            onClick={() => openProduct(products[i])}
            style={{ cursor: 'pointer' }}
          >
            <Picture product={products[i]} side={null} />
            <div style={{ padding: '7px 7.5px' }}>
              <div style={nameStyle(1)}>{text(products[i].commodityName)}</div>
              <MallPrice product={products[i]} />
            </div>
          </div>
        )}
      />
    );
  } else if (layout === 'list') {
    // Same rule for the index as in the grid; here the picture has a fixed side and the name may
    // take two lines.
    body = (
      <ListLayout
        count={amount}
        row={(i) => (
          <div
            data-testid="mall-product"
            onClick={() => openProduct(products[i])}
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
              <div style={nameStyle(2)}>{text(products[i].commodityName)}</div>
              <MallPrice product={products[i]} />
            </div>
          </div>
        )}
      />
    );
  } else {
    // Five products give five slots and no tile; twelve give six slots, five of them cards.
    const { count, hasMore: lineMore } = rowSlots(products.length, 5);
    body = (
      <HorizontalRow height={231.5 * s()} scrollRef={scrollRef} testId="line-layout">
        {Array.from({ length: count }, (_, i) => {
          // The tile replaces the card in the last slot, so the product at that index is reached
          // through the goods list only.
          if (lineMore && i === count - 1) return <MoreTile key="more" onTap={viewMore} />;
          const p = products[i];
          // Cards are spaced by their left margins. The last one also gets 10 on the right when no
          // tile follows, so that the row does not end flush with its edge.
          return (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: a slot per shown product, by position
              key={i}
              data-testid="mall-product"
              onClick={() => openProduct(p)}
              style={{
                width: 150 * s(),
                height: 215 * s(),
                flexShrink: 0,
                marginLeft: 10,
                marginTop: 6.5 * s(),
                marginRight: !lineMore && i === count - 1 ? 10 : 0,
                cursor: 'pointer',
              }}
            >
              <Picture product={p} side={150 * s()} />
              <div style={{ padding: `${7 * s()}px ${7.5 * s()}px 0` }}>
                <div style={nameStyle(1)}>{text(p.commodityName)}</div>
                <MallPrice product={p} />
              </div>
            </div>
          );
        })}
      </HorizontalRow>
    );
  }

  // The title row appears for a title or a more link alone. The recommendation picture takes its
  // proportions from its natural size once that is known, and has none set until then.
  return (
    <DecorationWrapper spacing={settings.spacing}>
      <div
        data-testid="mall-decoration"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
      >
        {(title !== '' || hasMore) && (
          <DecorationTitle title={title} more={hasMore ? <MoreLink onTap={viewMore} /> : undefined} />
        )}
        {recommended !== '' && (
          <div
            data-testid="mall-recommended"
            onClick={onRecommended}
            style={{ margin: '10px 10px 0', cursor: 'pointer' }}
          >
            <NetImage
              url={recommended}
              height="auto"
              style={
                recommendedSize
                  ? { aspectRatio: `${recommendedSize.width} / ${recommendedSize.height}` }
                  : undefined
              }
            />
          </div>
        )}
        {body}
      </div>
    </DecorationWrapper>
  );
}
