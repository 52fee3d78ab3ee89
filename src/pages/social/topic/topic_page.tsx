import { PendingPage } from '../../../widgets/pending_page';

export interface TopicPageProps {
  /** the topic id */
  topicId: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function TopicPage({ topicId }: TopicPageProps) {
  return <PendingPage title="话题" testId="TopicPage" args={{ topicId }} />;
}
