import { PendingPage } from '../../../widgets/pending_page';

export interface PlaceOrderProps {
  /** run right after the order has been placed (the bag reloads itself with it) */
  onOrderPlaced?: () => void;
}

/** Placeholder until the confirm-order page lands: it reads the order from the mall itself. */
export function PlaceOrder({ onOrderPlaced }: PlaceOrderProps) {
  return (
    <PendingPage
      title="确认订单"
      testId="PlaceOrder"
      args={{ onOrderPlaced: onOrderPlaced ? '已传入' : undefined }}
    />
  );
}
