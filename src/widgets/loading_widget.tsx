import { RingIndicator } from './ring_indicator';

/** A white box filling its area with the ring spinner centred: a page's loading state. */
export function LoadingWidget() {
  return (
    <div
      data-testid="loading-widget"
      style={{
        flex: 1,
        width: '100%',
        height: '100%',
        minHeight: 0,
        background: '#fff',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <RingIndicator size={40} strokeWidth={2} color="#262626" />
    </div>
  );
}
