import { useRouteInfo } from '../routes/navigator_host';
import { refusalOf } from '../utils/network/refused_read';
import { EmptyTexts, EmptyWidget } from './empty_widget';

export const BACK_BUTTON = '返回上一页';

export interface LoadFailedViewProps {
  /** what the failed first read ended with */
  error: unknown;
  onRetry: () => void;
  des?: string;
  /** the network failure's words, when the page has its own */
  networkText?: string;
  retryText?: string;
  isShowImage?: boolean;
}

/**
 * The view of a page whose first read failed: a refusal shows the server's words and the way
 * back (a retry would be refused again); any other failure the network text and a retry.
 */
export function LoadFailedView({
  error,
  onRetry,
  des = '',
  networkText = EmptyTexts.networkRetry,
  retryText = EmptyTexts.networkRetryButton,
  isShowImage = false,
}: LoadFailedViewProps) {
  const info = useRouteInfo();
  const refusal = refusalOf(error);
  if (refusal) {
    return (
      <EmptyWidget
        status={refusal.text}
        des={des}
        buttonText={BACK_BUTTON}
        isShowImage={isShowImage}
        onTap={() => void info?.navigator.maybePop()}
      />
    );
  }
  return (
    <EmptyWidget
      status={networkText}
      des={des}
      buttonText={retryText}
      isShowImage={isShowImage}
      onTap={onRetry}
    />
  );
}
