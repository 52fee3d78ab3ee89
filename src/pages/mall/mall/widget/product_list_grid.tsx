/*
 * Turns a settings map into a product model once per map, then draws that model as cards inside
 * the shared module frame. The frame adds the title row and the bottom margin. A tap hands the
 * product and the opener page to the shared open helper.
 */
import { useMemo } from 'react';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { type ModuleSettings, marginBottomOf } from '../models/decoration';
import { useOpenerPage } from '../navigate';
import { NetPicture, scaled, textOf } from './picture';
import { openProduct, PriceRow, ProductModuleFrame, productModuleOf } from './product_parts';

/** Products in two columns, laid out in full as part of the page's column. */
export function ProductListGrid({ data }: { data: ModuleSettings }) {
  const page = useOpenerPage();
  // Keyed on the identity of the settings map, so a map changed in place keeps the old model.
  const model = useMemo(() => productModuleOf(data), [data]);
  // Comes after the hooks so their order stays fixed. A maximum of 0 also ends here, without a
  // title row.
  if (model.products.length === 0) return <div data-testid="mall-grid-empty" />;
  // At a scale of 1.2 the picture is 185 * 1.2 = 222 pixels high.
  const s = scaled(1);
  return (
    <ProductModuleFrame model={model} margin={marginBottomOf(data)} testId="mall-grid">
      <div className="mall-product-grid">
        {model.products.map((p, i) => (
          <KYGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: the same product may appear twice
            key={i}
            className="mall-product-cell"
            style={{ marginRight: i % 2 === 0 ? 5 : 0 }}
            onTap={() => openProduct(p, page)}
          >
            <div data-testid="mall-product" data-no={textOf(p.no)}>
              <NetPicture
                url={textOf(p.picBig)}
                width="100%"
                height={185 * s}
                style={{ maxWidth: 185 * s }}
              />
              <div style={{ padding: `${6.5 * s}px ${15 * s}px 0` }}>
                <div className="mall-product-name vk-clamp-2">{textOf(p.commodityName)}</div>
                <div style={{ height: 5 * s }} />
                <PriceRow product={p} gap={5 * s} />
              </div>
            </div>
          </KYGestureDetector>
        ))}
      </div>
    </ProductModuleFrame>
  );
}
