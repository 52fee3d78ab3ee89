// Small glyphs of the address pages, drawn for this app.

export function ReceiverIcon({ size = 14, color = '#231815' }: { size?: number; color?: string }) {
  // The drawing lives in a fixed box of 14 units and size only scales it, so the 1.2 stroke is 1.2
  // px at the default size and 2.4 px at 28. aria-hidden keeps the glyph from screen readers, so
  // the text beside it has to carry the meaning.
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="7" cy="4.4" r="2.6" fill="none" stroke={color} strokeWidth="1.2" />
      <path
        d="M2 12.6c.4-2.7 2.5-4.3 5-4.3s4.6 1.6 5 4.3"
        fill="none"
        stroke={color}
        strokeWidth="1.2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function LocationIcon({ size = 14, color = '#231815' }: { size?: number; color?: string }) {
  // The outline starts and ends at the tip (7, 13); its arc of radius 4.4 is centred on (7, 5.5),
  // the centre of the inner ring, so both must move together.
  return (
    <svg width={size} height={size} viewBox="0 0 14 14" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M7 13s-4.4-4.3-4.4-7.5a4.4 4.4 0 0 1 8.8 0C11.4 8.7 7 13 7 13z"
        fill="none"
        stroke={color}
        strokeWidth="1.2"
        strokeLinejoin="round"
      />
      <circle cx="7" cy="5.5" r="1.6" fill="none" stroke={color} strokeWidth="1.2" />
    </svg>
  );
}

export function CheckCircleIcon({ size = 15, color = '#DAC298' }: { size?: number; color?: string }) {
  // Here 20 units map to 15 px, so the 1.8 tick is drawn 1.35 px wide. color fills the disc only;
  // the tick stays white and needs a darker disc behind it.
  return (
    <svg width={size} height={size} viewBox="0 0 20 20" aria-hidden="true" style={{ flex: 'none' }}>
      <circle cx="10" cy="10" r="10" fill={color} />
      <path
        d="M5.6 10.2l3 3 5.8-6"
        fill="none"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function ChevronIcon({ size = 12, color = '#CCCCCC' }: { size?: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true" style={{ flex: 'none' }}>
      <path d="M4.2 1.8L8.4 6l-4.2 4.2" fill="none" stroke={color} strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}
