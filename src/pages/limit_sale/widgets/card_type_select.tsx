/** The document types the sheet offers: only the mainland identity card can be chosen. */
export const CARD_TYPE_ENTRIES = ['身份证'];

export interface CardTypeSelectProps {
  selectedIndex: number;
  onSelect?: (index: number) => void;
  /** closes the sheet */
  close: () => void;
}

/** The document-type sheet: one centred row 60 high per entry, the chosen one dark. */
export function CardTypeSelect({ selectedIndex, onSelect, close }: CardTypeSelectProps) {
  return (
    <div style={{ background: '#fff', width: '100%' }}>
      {CARD_TYPE_ENTRIES.map((text, i) => (
        <button
          key={text}
          type="button"
          onClick={() => {
            onSelect?.(i);
            close();
          }}
          style={{
            display: 'block',
            width: '100%',
            height: 60,
            border: 0,
            background: '#fff',
            fontSize: 16,
            color: i === selectedIndex ? '#262626' : '#888888',
            cursor: 'pointer',
          }}
        >
          {text}
        </button>
      ))}
    </div>
  );
}
