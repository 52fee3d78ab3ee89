import { PendingPage } from '../../../widgets/pending_page';

export interface MySocialPageProps {
  /** the member whose profile it is */
  memberId: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function MySocialPage({ memberId }: MySocialPageProps) {
  return <PendingPage title="澜Ker个人主页" testId="MySocialPage" args={{ memberId }} />;
}
