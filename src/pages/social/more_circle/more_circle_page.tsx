import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function MoreCirclePage() {
  return <PendingPage title="全部圈子" testId="MoreCirclePage" />;
}
