// stand-in until the composer's PopupTitle lands
export function PopupTitle({ title, onCancel }: { title: string; onCancel: () => void }) {
  // The title takes all free width, which pushes the cancel button to the right edge; closing is
  // left entirely to the caller's onCancel.
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 16px', flex: 'none' }}>
      <span data-sheet-title style={{ flex: 1, fontSize: 16, fontWeight: 500, color: '#262626' }}>
        {title}
      </span>
      <button type="button" onClick={onCancel} style={{ border: 0, background: 'none', fontSize: 14 }}>
        取消
      </button>
    </div>
  );
}
