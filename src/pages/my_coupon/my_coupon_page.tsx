import { PendingPage } from '../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function MyCouPonPage() {
  return <PendingPage title="我的优惠券" testId="MyCouPonPage" />;
}
