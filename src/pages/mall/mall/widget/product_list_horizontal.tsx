/*
 * Draws a settings map's products as fixed-size cards in one scrolling row, within the shared
 * module frame. The model is rebuilt when the map's identity changes, and the same change drives
 * an effect that moves the scroller. A tap goes through the shared open helper with the opener
 * page.
 */
import { useEffect, useMemo, useRef } from 'react';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { type ModuleSettings, marginBottomOf } from '../models/decoration';
import { useOpenerPage } from '../navigate';
import { NetPicture, scaled, textOf } from './picture';
import { openProduct, PriceRow, ProductModuleFrame, productModuleOf } from './product_parts';

/** Products side by side in a strip that scrolls sideways; new settings start it again at the left. */
export function ProductListHorizontal({ data }: { data: ModuleSettings }) {
  const page = useOpenerPage();
  const model = useMemo(() => productModuleOf(data), [data]);
  const strip = useRef<HTMLDivElement>(null);
  // True until the effect has run once; a ref, so clearing it causes no extra render.
  const first = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new settings map rewinds the strip
  useEffect(() => {
    // A freshly mounted strip is already at the left, so only later maps need the scroll.
    if (first.current) {
      first.current = false;
      return;
    }
    // The scroller element is kept between maps and would hold its old offset. The ref is null
    // while the empty placeholder shows.
    strip.current?.scrollTo({ left: 0 });
  }, [data]);
  if (model.products.length === 0) return <div data-testid="mall-strip-empty" />;
  // At a scale of 1.2 a card is 180 wide and 258 high.
  const s = scaled(1);
  return (
    <ProductModuleFrame model={model} margin={marginBottomOf(data)} testId="mall-strip">
      <div
        className="mall-product-strip"
        ref={strip}
        data-testid="mall-strip-scroller"
        style={{ height: 215 * s }}
      >
        {model.products.map((p, i) => (
          <KYGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: the same product may appear twice
            key={i}
            className="mall-product-strip-item"
            style={{ width: 150 * s, height: 215 * s }}
            onTap={() => openProduct(p, page)}
          >
            <div data-testid="mall-product" data-no={textOf(p.no)}>
              <NetPicture url={textOf(p.picBig)} height={150 * s} />
              <div style={{ padding: `${6.5 * s}px ${15 * s}px 0` }}>
                <div className="mall-product-name mall-product-name-1">{textOf(p.commodityName)}</div>
                <div style={{ height: 5 * s }} />
                <PriceRow product={p} gap={5} />
              </div>
            </div>
          </KYGestureDetector>
        ))}
      </div>
    </ProductModuleFrame>
  );
}
