import { PendingPage } from '../../widgets/pending_page';

export interface ShopDetailsProps {
  /** the commodity number */
  commodityNo: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function ShopDetails({ commodityNo }: ShopDetailsProps) {
  return <PendingPage title="商品详情" testId="ShopDetails" args={{ commodityNo }} />;
}
