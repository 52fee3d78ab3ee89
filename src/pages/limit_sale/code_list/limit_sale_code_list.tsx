import { PendingPage } from '../../../widgets/pending_page';

/** Placeholder until the qualification-code list lands. */
export function LimitSaleCodeList() {
  return <PendingPage title="我的资格码" testId="LimitSaleCodeList" />;
}
