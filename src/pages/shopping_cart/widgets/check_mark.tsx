/** The round check mark of a bag line and of "全选". */
export function CheckMark({ checked, size }: { checked: boolean; size: number }) {
  // The mark is hidden from screen readers, so the control around it has to carry the label and
  // pressed state. The drawing uses a fixed 16-unit box, so size scales the strokes as well.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" data-checked={checked}>
      {checked ? (
        <>
          <circle cx="8" cy="8" r="8" fill="#262626" />
          <path
            d="M4.5 8.2l2.3 2.3 4.7-4.8"
            fill="none"
            stroke="#fff"
            strokeWidth="1.5"
            strokeLinecap="round"
          />
        </>
      ) : (
        <circle cx="8" cy="8" r="7.4" fill="none" stroke="#aaaaaa" strokeWidth="1.2" />
      )}
    </svg>
  );
}
