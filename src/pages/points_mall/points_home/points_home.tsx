import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function PointsHome() {
  return <PendingPage title="积分商城" testId="PointsHome" />;
}
