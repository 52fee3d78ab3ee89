import { Config } from '../../config/config';
import { PendingPage } from '../../widgets/pending_page';

/** The limited-release list page of the web host, shown when no address is given. */
export function limitSaleListUrl(): string {
  return `${Config.host}/f/limitSale/limitSaleListNew.html?brandCode=VN`;
}

export interface WebviewPageProps {
  /** the address to show; absent: the web host's limited-release list */
  url?: string;
}

/** Placeholder until the web container lands: shows the address it would open. */
export function WebviewPage({ url }: WebviewPageProps) {
  return <PendingPage title="网页" testId="WebviewPage" args={{ url: url ?? limitSaleListUrl() }} />;
}
