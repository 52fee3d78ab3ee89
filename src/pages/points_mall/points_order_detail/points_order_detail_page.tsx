import { PendingPage } from '../../../widgets/pending_page';

export interface PointsOrderDetailPageProps {
  /** the order number */
  orderNo: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function PointsOrderDetailPage({ orderNo }: PointsOrderDetailPageProps) {
  return <PendingPage title="积分订单详情" testId="PointsOrderDetailPage" args={{ orderNo }} />;
}
