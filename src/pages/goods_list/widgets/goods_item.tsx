/*
 * Draws a product as a focusable cell that reports its number on a click or the Enter key, with an
 * empty string when the number is null.
 */
import { Formatter } from '../../../utils/formatter';
import type { Goods } from '../models/goods';

/** The grid cell of one product; a tap opens its details. */
export const GoodsItem = {
  showGridViewItem(index: number, goods: Goods, onTap: (no: string) => void) {
    // Even cells carry 2.5px on the right and odd ones 2.5px on the left, so an even-odd pair side
    // by side has a 5px gap.
    const even = index % 2 === 0;
    // Two nulls also count as equal, which hides the public price.
    const sameePrice = goods.wfxPrice === goods.publicPrice;
    return (
      <div
        className="goods-item"
        data-testid="goods-item"
        role="button"
        tabIndex={0}
        style={{ margin: even ? '5px 2.5px 0 5px' : '5px 5px 0 2.5px' }}
        onClick={() => onTap(goods.no ?? '')}
        onKeyDown={(e) => e.key === 'Enter' && onTap(goods.no ?? '')}
      >
        <div className="goods-item-picture">
          <img src={goods.pictureMb ?? ''} alt="" loading="lazy" />
        </div>
        <div className="goods-item-name vk-clamp-2">{goods.commodityName ?? ''}</div>
        <div className="goods-item-prices">
          {!sameePrice && (
            <span className="goods-item-public" data-testid="goods-public-price">
              ¥{Formatter.removeTrailingDecimalZero(goods.publicPrice)}
            </span>
          )}
          <span className="goods-item-price" data-testid="goods-price">
            ¥{Formatter.removeTrailingDecimalZero(goods.wfxPrice)}
          </span>
        </div>
      </div>
    );
  },
};
