import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function PointsActivityList() {
  return <PendingPage title="限时兑换" testId="PointsActivityList" />;
}
