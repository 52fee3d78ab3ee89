import { PendingPage } from '../../../widgets/pending_page';

export interface DynamicDetailPageProps {
  /** the post id */
  id: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function DynamicDetailPage({ id }: DynamicDetailPageProps) {
  return <PendingPage title="动态详情" testId="DynamicDetailPage" args={{ id }} />;
}
