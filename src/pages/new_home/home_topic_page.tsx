import { PendingPage } from '../../widgets/pending_page';

export interface HomeTopicPageProps {
  /** the template id */
  id: string;
  /** preview mode */
  preview: boolean;
  /** where the member came from */
  entrance?: string;
  /** the entrance code */
  entranceCode?: string;
  /** the entrance name */
  entranceName?: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function HomeTopicPage({ id, preview, entrance, entranceCode, entranceName }: HomeTopicPageProps) {
  return (
    <PendingPage
      title="专题"
      testId="HomeTopicPage"
      args={{ id, preview, entrance, entranceCode, entranceName }}
    />
  );
}
