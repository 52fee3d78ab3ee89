import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function HotTopic() {
  return <PendingPage title="热门话题" testId="HotTopic" />;
}
