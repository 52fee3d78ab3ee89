import { PendingPage } from '../../../widgets/pending_page';

export interface CodeDetailsProps {
  /** the product code */
  productCode: string;
  /** the order number */
  orderNo: string;
  /** the pre-ticket id */
  productPreTicketId: string;
}

/** Placeholder until the page itself lands: shows its title and what it was opened with. */
export function CodeDetails({ productCode, orderNo, productPreTicketId }: CodeDetailsProps) {
  return (
    <PendingPage
      title="资格码详情"
      testId="CodeDetails"
      args={{ productCode, orderNo, productPreTicketId }}
    />
  );
}
