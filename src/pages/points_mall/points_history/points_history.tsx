import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function PointsHistory() {
  return <PendingPage title="积分明细" testId="PointsHistory" />;
}
