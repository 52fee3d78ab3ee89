import { PendingPage } from '../../widgets/pending_page';

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function ShoppingCart() {
  return <PendingPage title="购物袋" testId="ShoppingCart" />;
}
