import { PendingPage } from '../../widgets/pending_page';

export interface ReturnsRefundsDetailsProps {
  /** the refund number */
  refundNo: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function ReturnsRefundsDetails({ refundNo }: ReturnsRefundsDetailsProps) {
  return <PendingPage title="退款详情" testId="ReturnsRefundsDetails" args={{ refundNo }} />;
}
