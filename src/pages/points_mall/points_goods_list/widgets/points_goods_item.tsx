/*
 * Fits a listed good to the shared product card, replacing missing texts and ids with empty
 * strings.
 */
import { openPointsProduct } from '../../points_home/widgets/points_mall_home_shop';
import { pointsPriceText } from '../../points_home/widgets/points_price';
import { PointsProductCard } from '../../points_home/widgets/points_product_card';
import type { PointsGoods } from '../models/points_goods_list_models';

/** One product cell of the goods list; a tap opens its details. */
export function PointsGoodsItem({ goods }: { goods: PointsGoods }) {
  // The tag depends on this id: a good with tags but no activity id shows none. The tap passes the
  // same id on to the details.
  const activity = goods.activityId ?? '';
  return (
    <PointsProductCard
      layout="list"
      name={goods.productName ?? ''}
      picUrl={goods.indexPicUrl ?? ''}
      tag={activity !== '' ? (goods.activityTags ?? '') : ''}
      price={pointsPriceText(goods.exchangePoint, goods.exchangeMoney)}
      onTap={() => openPointsProduct(goods.productId ?? '', goods.productShelfId ?? '', activity)}
    />
  );
}
