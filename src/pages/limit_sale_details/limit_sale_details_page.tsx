import { PendingPage } from '../../widgets/pending_page';

export interface LimitSaleDetailsPageProps {
  /** the product id */
  productId: string;
  /** the product code */
  productCode: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function LimitSaleDetailsPage({ productId, productCode }: LimitSaleDetailsPageProps) {
  return <PendingPage title="商品详情" testId="LimitSaleDetailsPage" args={{ productId, productCode }} />;
}
