import { PendingPage } from '../../../widgets/pending_page';
import type { ProductModel } from '../points_details/models/product_model';

export interface PointsOrderConfirmPageProps {
  /** the product to exchange; its `sizeCode` holds the chosen size */
  productModel: ProductModel;
}

/** Placeholder until the order confirmation lands: shows the product it was handed. */
export function PointsOrderConfirmPage({ productModel: p }: PointsOrderConfirmPageProps) {
  return (
    <PendingPage
      title="确认订单"
      testId="PointsOrderConfirmPage"
      args={{
        productId: p.productId,
        productName: p.productName,
        productCode: p.productCode,
        productColor: p.productColor,
        sizeCode: p.sizeCode,
        activityId: p.activityId,
        exchangePoint: p.exchangePoint,
        exchangeMoney: p.exchangeMoney,
      }}
    />
  );
}
