/*
 * Shows the current choice on the product page and opens the bottom sheet where it is changed. The
 * component keeps its own commodity and choice, seeded from the props; each change in the sheet
 * updates that state and is passed on to the parent through chooseCallback. The texts follow this
 * local state, while the thumbnails and the question whether the sheet may open depend on the
 * page's model.
 */
import { useState } from 'react';
import { Application } from '../../../config/application';
import { showModalBottomSheet } from '../../../widgets/bottom_sheet/bottom_sheet';
import { useAfterFirstPaint } from '../../../widgets/photo_preview/after_first_paint';
import type { Commodity, Products, ShopDetailsModel } from '../models/shop_details_model';
import { ChooseColorsWidget, type ChooserHandles } from './choose_colors_widget';
import { ArrowRight } from './shop_icons';

/** The first line's texts: what is chosen, or why nothing can be. */
export function selectedTexts(
  commodity: Commodity,
  chooseSku: Products | null,
  purchaseNum: number,
): { variant: string; sku: string } {
  // Checked before the stock, so a commodity with isOnsale 2 and stock 0 reads 商品已下架, not 商品已售罄.
  if (commodity.isOnsale === 2) return { variant: '商品已下架', sku: '' };
  if (commodity.stock === 0) return { variant: '商品已售罄', sku: '' };
  // Stock can be left while no sku is chosen; that case gets the sold-out text too, and the line
  // below may then read chooseSku without a null check.
  if (!chooseSku) return { variant: '商品已售罄', sku: '' };
  // A sizeName of "42" with purchaseNum 2 gives "42码  2件"; the two spaces survive on screen
  // because the span that shows them uses whiteSpace 'pre'.
  return { variant: commodity.specName, sku: `${chooseSku.sizeName}码  ${purchaseNum}件` };
}

export interface DetailSelectedWidgetProps {
  shopDetailsModel: ShopDetailsModel;
  chooseSku: Products | null;
  purchaseNum: number;
  chooseCallback: (commodityNo: string, sku: Products | null, purchaseNum: number) => void;
  /**
   * Optional: without it, a buy reported by the sheet ends at the optional call below.
   */
  buyCallback?: (code: number, handles: ChooserHandles) => void;
  showBigImgCallback: () => void;
}

/** The "已选" block: the chosen colour, size and quantity, the colour thumbnails; opens the chooser. */
export function DetailSelectedWidget(props: DetailSelectedWidgetProps) {
  const { shopDetailsModel: model } = props;
  // useState reads its argument on the first render only, so later values of these props do not
  // replace the commodity or the choice while the row stays mounted.
  const [commodity, setCommodity] = useState<Commodity>(model.commodity);
  const [choice, setChoice] = useState({ sku: props.chooseSku, num: props.purchaseNum });
  const s = Application.appManage.scale;
  const painted = useAfterFirstPaint();
  const pageCommodity = model.commodity;
  // Judged from the page's commodity and not the chosen one: picking a sold-out colour changes the
  // texts, yet the row still opens so that another colour can be picked.
  const buyable = pageCommodity.isOnsale !== 2 && pageCommodity.stock !== 0;
  const { variant, sku } = selectedTexts(commodity, choice.sku, choice.num);

  const open = () => {
    if (!buyable) return;
    void showModalBottomSheet<void>(
      (close) => (
        <ChooseColorsWidget
          shopDetailsModel={model}
          chooseSku={choice.sku}
          purchaseNum={choice.num}
          confirmOnly={false}
          closeSheet={() => close()}
          onSelectionChanged={(c, p, n) => {
            // The parent gets c.no from the argument, because the commodity variable in this
            // closure still holds the previous colour until the next render.
            setCommodity(c);
            setChoice({ sku: p, num: n });
            props.chooseCallback(c.no, p, n);
          }}
          showBigImgCallback={() => props.showBigImgCallback()}
          buyCallback={(code, handles) => props.buyCallback?.(code, handles)}
        />
      ),
      { name: 'chooser', draggable: false, label: '选择颜色和尺码' },
    );
  };

  return (
    <div
      data-testid="selected-row"
      onClick={open}
      style={{ background: '#fff', padding: '0 15px', cursor: 'pointer' }}
    >
      <div
        style={{ height: 60, display: 'flex', alignItems: 'center', fontSize: 14, color: '#262626', gap: 10 }}
      >
        <span style={{ color: '#888888' }}>已选</span>
        <span data-testid="selected-variant" className="ellipsis" style={{ maxWidth: 200 * s }}>
          {variant}
        </span>
        <span data-testid="selected-sku" className="ellipsis" style={{ flex: 1, whiteSpace: 'pre' }}>
          {sku}
        </span>
        <span data-testid="selected-arrow" style={{ display: 'flex' }}>
          <ArrowRight />
        </span>
      </div>
      {buyable && (
        <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
          <div
            style={{
              width: 225 * s,
              marginLeft: 40 * s,
              display: 'flex',
              gap: 10,
              overflowX: 'auto',
              touchAction: 'pan-x',
            }}
          >
            {model.styleCommoditys.map((c, i) => (
              <img
                key={c.no || i}
                // the gallery's picture first: the small colour pictures once the page is painted
                src={painted ? c.defaultPic : undefined}
                alt=""
                style={{
                  width: 35 * s,
                  height: 35 * s,
                  flex: 'none',
                  objectFit: 'cover',
                  background: '#F7F7F7',
                }}
              />
            ))}
          </div>
          <span
            data-testid="colour-count"
            style={{ marginLeft: 'auto', fontSize: 12, color: '#888888', whiteSpace: 'nowrap' }}
          >
            共有{model.styleCommoditys.length}种颜色可选
          </span>
        </div>
      )}
    </div>
  );
}
