/*
 * Shows one home section as a single grid. The section code drives everything: it is sent with the
 * request, restarts the list when it changes, and goes into the share link. One answer supplies
 * both the products and the title of the app bar, so the loader fills the title state on its way
 * to returning the items.
 */
import { useEffect, useState } from 'react';
import { Application } from '../../../config/application';
import { CustomAppBar } from '../../../widgets/custom_app_bar';
import { showShareModal } from '../../../widgets/share_modal/share_modal';
import { ShareMessage, ShareTimeline } from '../../../widgets/share_modal/share_models';
import { usePagedList } from '../../page_utils/use_paged_list';
import { ShopProductListModel, type ShopProductModel } from '../points_home/models/points_home_models';
import { PointsMallLinks, PointsMallSettings } from '../points_home/points_mall_settings';
import { PointsMallHomeServices } from '../points_home/services/points_mall_home_services';
import { PointsGrid } from '../points_home/widgets/points_grid';
import { openPointsProduct } from '../points_home/widgets/points_mall_home_shop';
import { pointsPriceText } from '../points_home/widgets/points_price';
import { PointsProductCard } from '../points_home/widgets/points_product_card';
import { PointsShareButton } from '../points_home/widgets/points_share_button';
import './points_goods_list.css';

export interface PointsNewProductsProps {
  /** the section's code ("jfsc_site1" …) */
  category: string;
}

/**
 * Builds a link to this section, not to the whole list, and offers it in two forms; only the
 * message form carries a description.
 */
function shareSection(code: string): void {
  const link = PointsMallLinks.section(code);
  const imgUrl = PointsMallSettings.sharePicture;
  const title = '快来看看有哪些好货，库存有限哦';
  void showShareModal(
    new ShareMessage({ title, desc: '好物齐分享，我正在看VELKAN积分商城，分享给你！', link, imgUrl }),
    new ShareTimeline({ title, link, imgUrl }),
  );
}

/** Every product of one home section under its title, in one grid without paging. */
export function PointsNewProducts({ category }: PointsNewProductsProps) {
  // Empty until an answer has been read. A failed load does not touch it, so a title that was
  // already set stays.
  const [title, setTitle] = useState('');
  useEffect(() => {
    Application.currentAppService = '积分商城';
  }, []);
  // the whole section comes in one answer: a list of one page
  const list = usePagedList<ShopProductModel>(
    async (_page, _size, signal) => {
      const data = await PointsMallHomeServices.getProducts(category, 1, signal);
      // Rejecting turns missing data into the error view with its retry; returning no items
      // instead would look like a section that is really empty.
      if (data === null || data === undefined) throw new Error('section: no data');
      const model = ShopProductListModel.fromJSON(data);
      // Set before the items are returned and whatever their number, so a section without products
      // still shows its name over the empty view.
      setTitle(model.moduleName);
      // With `hasMore` false the list ends after this answer, which is why the loader can ignore
      // the page number and size.
      return { items: model.productList, hasMore: false };
    },
    { deps: [category] },
  );
  return (
    <div className="points-goods-page" data-testid="PointsNewProducts">
      <CustomAppBar title={title} trailing={<PointsShareButton onTap={() => shareSection(category)} />} />
      <div className="points-goods-body">
        <div className="points-goods-scroller" tabIndex={0}>
          <PointsGrid
            list={list}
            inset={5}
            ratio={0.6875}
            itemKey={(p) => `${p.productShelfId}|${p.productId}`}
            renderCell={(p) => (
              <PointsProductCard
                layout="list"
                name={p.productName}
                picUrl={p.indexPicUrl}
                tag={p.activityId !== '' ? p.activityTags : ''}
                price={pointsPriceText(p.exchangePoint, p.exchangeMoney)}
                onTap={() => openPointsProduct(p.productId, p.productShelfId, p.activityId)}
              />
            )}
          />
        </div>
      </div>
    </div>
  );
}
