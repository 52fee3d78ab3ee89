import { PendingPage } from '../../../widgets/pending_page';

export interface CirclePageProps {
  /** the circle id */
  circleId: string;
  /** the circle name */
  circleName: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function CirclePage({ circleId, circleName }: CirclePageProps) {
  return <PendingPage title="圈子" testId="CirclePage" args={{ circleId, circleName }} />;
}
