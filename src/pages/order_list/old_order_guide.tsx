/**
 * Over the body of my orders: the old mall orders' entry moved to the app bar. A modal layer: a tap
 * anywhere on it (or its button) puts it away.
 */
export function OldOrderGuide({ onDismiss }: { onDismiss: () => void }) {
  return (
    <div
      className="ol-guide"
      role="dialog"
      aria-modal="true"
      aria-label="旧商城订单入口"
      tabIndex={-1}
      data-testid="old-order-guide"
      onClick={onDismiss}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === 'Escape') onDismiss();
      }}
    >
      <div className="ol-guide-row">
        <span>为配合商城改版，旧商城订单入口移动到这里啦～</span>
        <svg width={55} height={60} viewBox="0 0 55 60" aria-hidden="true">
          <path
            d="M8 56 C 14 30, 30 16, 46 8 M46 8 L34 8 M46 8 L44 20"
            fill="none"
            stroke="#fff"
            strokeWidth={2.5}
            strokeLinecap="round"
            strokeDasharray="5 4"
          />
        </svg>
      </div>
      <button type="button" className="ol-guide-button">
        我知道了
      </button>
    </div>
  );
}
