import { fillCentred } from './centred';
import { CentredRing } from './ring_indicator';

/** A white box filling its area with the ring spinner centred: a page's loading state. */
export function LoadingWidget() {
  return <CentredRing style={{ ...fillCentred, minHeight: 0, background: '#fff' }} testId="loading-widget" />;
}
