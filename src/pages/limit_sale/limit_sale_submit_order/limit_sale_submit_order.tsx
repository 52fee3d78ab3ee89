import { PendingPage } from '../../../widgets/pending_page';
import type { LimitSaleConfirmModel } from '../../limit_sale_details/models/limit_sale_confirm_model';

export interface LimitSaleSubmitOrderPageProps {
  /** the exchange confirm's record (status 1) */
  confirmModel: LimitSaleConfirmModel;
}

/** Placeholder until the registration page lands: shows its title and the confirm record. */
export function LimitSaleSubmitOrderPage({ confirmModel }: LimitSaleSubmitOrderPageProps) {
  const p = confirmModel.productInfo;
  const s = confirmModel.storeInfo;
  return (
    <PendingPage
      title="确认订单"
      testId="LimitSaleSubmitOrderPage"
      args={{
        productId: p?.productId,
        productName: p?.productName,
        productColor: p?.productColor,
        productSize: p?.productSize,
        qualificationCodeType: p?.qualificationCodeType,
        storeNo: s?.storeNo,
        storeName: s?.storeName,
        useAnotherFlag: confirmModel.useAnotherFlag,
      }}
    />
  );
}
