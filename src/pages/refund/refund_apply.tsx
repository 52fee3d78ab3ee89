import { PendingPage } from '../../widgets/pending_page';

export interface RefundApplyPageProps {
  /** "ONLY_REFUND", "DELIVERD_REFUND" or "REJECTED_REFUND" */
  refundType: string;
  orderId: string;
  orderDetailId: string;
  orderNo?: string;
  refundNo?: string;
  isModify?: boolean;
}

/** Placeholder until the refund form lands: shows its title and what it was opened with. */
export function RefundApplyPage({ refundType, orderId, orderDetailId }: RefundApplyPageProps) {
  return (
    <PendingPage title="申请退款" testId="RefundApplyPage" args={{ refundType, orderId, orderDetailId }} />
  );
}
