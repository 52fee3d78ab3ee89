import { PendingPage } from '../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function NearbyShop() {
  return <PendingPage title="附近门店" testId="NearbyShop" />;
}
