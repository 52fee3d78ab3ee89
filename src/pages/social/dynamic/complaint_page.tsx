import { PendingPage } from '../../../widgets/pending_page';

export interface ComplaintPageProps {
  /** the post or comment complained about */
  id: string;
}

/** Placeholder until the complaint form lands: shows its title and what it was opened with. */
export function ComplaintPage({ id }: ComplaintPageProps) {
  return <PendingPage title="投诉" testId="ComplaintPage" args={{ id }} />;
}
