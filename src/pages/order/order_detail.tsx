import { PendingPage } from '../../widgets/pending_page';

export interface OrderDetailPageProps {
  /** the order number */
  orderNo: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function OrderDetailPage({ orderNo }: OrderDetailPageProps) {
  return <PendingPage title="订单详情" testId="OrderDetailPage" args={{ orderNo }} />;
}
