import { PendingPage } from '../../../widgets/pending_page';

export interface PointsDetailsPageProps {
  /** the product id */
  productId: string;
  /** the shelf id */
  shelfId: string;
  /** the activity id */
  activityId: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function PointsDetailsPage({ productId, shelfId, activityId }: PointsDetailsPageProps) {
  return (
    <PendingPage title="积分商品详情" testId="PointsDetailsPage" args={{ productId, shelfId, activityId }} />
  );
}
