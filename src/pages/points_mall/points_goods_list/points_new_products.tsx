import { PendingPage } from '../../../widgets/pending_page';

export interface PointsNewProductsProps {
  /** the category key */
  category: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function PointsNewProducts({ category }: PointsNewProductsProps) {
  return <PendingPage title="积分好物" testId="PointsNewProducts" args={{ category }} />;
}
