/*
 * Draws the order pages' pictures as inline SVG, with no image files to load. The state picture is
 * a coloured ring with a mark picked by kind, while the phone, pin and trace dot are fixed shapes.
 * All are hidden from screen readers, so the text beside them has to carry the meaning.
 */
import type { StatePicture } from '../order_detail_texts';

// The order pages' own small pictures, drawn for this app.

const STATE_COLOURS: Record<StatePicture, string> = {
  wait: '#f8c02f',
  delivered: '#262626',
  success: '#07c160',
  unused: '#dfbe84',
  used: '#bfbfbf',
  expired: '#bfbfbf',
};

/** The state picture of an order header (50 × 50). */
export function StatePictureIcon({ kind, size = 50 }: { kind: StatePicture; size?: number }) {
  // The colour table is a Record over StatePicture, so a new kind fails to compile until it has a
  // colour. The marks below have no such check, and a kind without one shows a bare ring. success
  // and unused share the tick and differ by colour; used and expired share the grey and differ by
  // mark.
  const c = STATE_COLOURS[kind];
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 50 50"
      aria-hidden="true"
      data-picture={kind}
      style={{ flex: 'none' }}
    >
      <circle cx="25" cy="25" r="23" fill="none" stroke={c} strokeWidth="2" />
      {kind === 'wait' && (
        <path d="M25 13v13l8 5" fill="none" stroke={c} strokeWidth="2.4" strokeLinecap="round" />
      )}
      {kind === 'delivered' && (
        <path
          d="M12 20h17v12H12zM29 24h6l4 4v4H29z"
          fill="none"
          stroke={c}
          strokeWidth="2"
          strokeLinejoin="round"
        />
      )}
      {(kind === 'success' || kind === 'unused') && (
        <path d="M15 25.5l7 7 13-14" fill="none" stroke={c} strokeWidth="2.6" strokeLinecap="round" />
      )}
      {kind === 'used' && <path d="M14 25h22" stroke={c} strokeWidth="2.6" strokeLinecap="round" />}
      {kind === 'expired' && (
        <path d="M17 17l16 16M33 17L17 33" stroke={c} strokeWidth="2.6" strokeLinecap="round" />
      )}
    </svg>
  );
}

/**
 * The viewBox stays 16 wide, so size scales the stroke too: at 32 the 1.2 line is drawn 2.4 wide.
 */
export function TelIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M4.2 1.8l2 2.6-1.3 1.6a8.4 8.4 0 0 0 5.1 5.1l1.6-1.3 2.6 2-1.4 2.1C7.5 13.9 2.1 8.5 2.1 3.2z"
        fill="none"
        stroke="#262626"
        strokeWidth="1.2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Same box and stroke as TelIcon, so the two match when stacked beside the address.
 */
export function PinIcon({ size = 16 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        d="M8 15s-5-4.9-5-8.6a5 5 0 0 1 10 0C13 10.1 8 15 8 15z"
        fill="none"
        stroke="#262626"
        strokeWidth="1.2"
        strokeLinejoin="round"
      />
      <circle cx="8" cy="6.3" r="1.8" fill="none" stroke="#262626" strokeWidth="1.2" />
    </svg>
  );
}

/** The dot of a trace entry: yellow for the latest, white (grey ring) for the others. */
export function TraceDot({ latest }: { latest: boolean }) {
  // Radius 4.5 plus half of the default 1-wide stroke reaches 5, inside the 5.5 from centre to
  // edge, so the ring is not clipped. The latest dot has its fill colour as stroke and shows no
  // separate ring.
  return (
    <svg
      width="11"
      height="11"
      viewBox="0 0 11 11"
      aria-hidden="true"
      data-dot={latest ? 'yellow' : 'whiter'}
    >
      <circle
        cx="5.5"
        cy="5.5"
        r="4.5"
        fill={latest ? '#f8c02f' : '#ffffff'}
        stroke={latest ? '#f8c02f' : '#dddddd'}
      />
    </svg>
  );
}
