import { PendingPage } from '../../../widgets/pending_page';

export interface DynamicDetailPageProps {
  /** the post id */
  id: string;
  /** the post is gone (true: disputed, false: deleted) */
  onGone?: (disputed: boolean) => void;
  likeUpdate?: (liked: number, count: number) => void;
  commentCount?: (count: number) => void;
  followUpdate?: (followed: boolean) => void;
  /** the tab of the feed that opened it */
  tabPastName?: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function DynamicDetailPage({ id }: DynamicDetailPageProps) {
  return <PendingPage title="动态详情" testId="DynamicDetailPage" args={{ id }} />;
}
