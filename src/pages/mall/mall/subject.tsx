import { PendingPage } from '../../../widgets/pending_page';

export interface SubjectPageProps {
  /** the template id */
  templateId: string;
  /** preview mode */
  preview: boolean;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function SubjectPage({ templateId, preview }: SubjectPageProps) {
  return <PendingPage title="专题" testId="SubjectPage" args={{ templateId, preview }} />;
}
