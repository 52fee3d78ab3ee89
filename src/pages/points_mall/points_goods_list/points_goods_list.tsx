import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function PointsGoodsList() {
  return <PendingPage title="积分商品" testId="PointsGoodsList" />;
}
