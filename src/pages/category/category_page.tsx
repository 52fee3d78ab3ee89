import { PendingPage } from '../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function CategoryPage() {
  return <PendingPage title="分类" testId="CategoryPage" />;
}
