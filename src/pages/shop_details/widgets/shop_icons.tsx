// Our own drawings for the details page's pictures (bag, customer service, arrows, steppers).

export function BagIcon({ size = 22 }: { size?: number }) {
  // The drawing is laid out on a fixed 24-unit grid, so size scales the line width too: at the
  // default 22, a 1.6 stroke comes out about 1.47 pixels wide.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 8h14l-1.2 12.2a1 1 0 0 1-1 .8H7.2a1 1 0 0 1-1-.8L5 8z"
        fill="none"
        stroke="#262626"
        strokeWidth={1.6}
      />
      <path
        d="M9 10V6.5a3 3 0 0 1 6 0V10"
        fill="none"
        stroke="#262626"
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </svg>
  );
}

export function CustomerServiceIcon({ size = 42 }: { size?: number }) {
  // The ring has radius 20 around 21, and its one-unit stroke reaches 20.5, so it just fits the
  // 42-unit box without being clipped.
  return (
    <svg width={size} height={size} viewBox="0 0 42 42" aria-hidden="true">
      <circle cx={21} cy={21} r={20} fill="#fff" stroke="#E5E5E5" />
      <path d="M12 22v-2a9 9 0 0 1 18 0v2" fill="none" stroke="#262626" strokeWidth={1.8} />
      <rect x={10.5} y={20.5} width={4} height={7} rx={1.5} fill="#262626" />
      <rect x={27.5} y={20.5} width={4} height={7} rx={1.5} fill="#262626" />
      <path d="M29.5 27.5c0 2.5-2.5 4-6 4" fill="none" stroke="#262626" strokeWidth={1.5} />
    </svg>
  );
}

export function ArrowRight({ size = 12 }: { size?: number }) {
  // The stroke runs from (4,2) to the tip at (8,6) and back to (4,10).
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M4 2l4 4-4 4" fill="none" stroke="#AAAAAA" strokeWidth={1.4} strokeLinecap="round" />
    </svg>
  );
}

/** "more.png": a small chevron, turned half a turn when the block is open. */
export function MoreIcon({ open }: { open: boolean }) {
  // The path points down, and the half turn about the box's centre makes it point up.
  return (
    <svg
      width={10}
      height={10}
      viewBox="0 0 10 10"
      aria-hidden="true"
      style={{ transform: open ? 'rotate(180deg)' : undefined, marginLeft: 2 }}
    >
      <path d="M2 3.5l3 3 3-3" fill="none" stroke="#888888" strokeWidth={1.3} strokeLinecap="round" />
    </svg>
  );
}

/** "Rectangle.png": the chosen chip's corner mark. */
export function CornerMark() {
  // The mark is placed absolutely, so the chip around it must be positioned or the mark lands in
  // the corner of some outer box.
  return (
    <svg
      width={12}
      height={12}
      viewBox="0 0 12 12"
      aria-hidden="true"
      style={{ position: 'absolute', right: 0, bottom: 0 }}
    >
      <path d="M12 0v12H0z" fill="#262626" />
      <path d="M6.5 8.5l1.5 1.5 3-3" fill="none" stroke="#fff" strokeWidth={1} />
    </svg>
  );
}

/**
 * active changes the colour only; ignoring a press on an inactive step is up to the caller.
 */
export function StepIcon({ plus, active }: { plus: boolean; active: boolean }) {
  const c = active ? '#262626' : '#CCCCCC';
  // The half-unit offset puts the one-unit border on whole pixels, 0 to 1 and 23 to 24.
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <rect x={0.5} y={0.5} width={23} height={23} fill="none" stroke={c} />
      <path d="M7 12h10" stroke={c} strokeWidth={1.4} />
      {plus && <path d="M12 7v10" stroke={c} strokeWidth={1.4} />}
    </svg>
  );
}

export function CloseCross({ size = 16, color = '#AAAAAA' }: { size?: number; color?: string }) {
  // Both strokes stay within 3 to 13, which leaves room for their round ends.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true">
      <path d="M3 3l10 10M13 3L3 13" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </svg>
  );
}

/** the yellow dot before a service promise */
export function ServiceDot() {
  // flex 'none' keeps a long text beside the dot from squeezing it, and a radius of half the width
  // makes it round.
  return (
    <span
      style={{
        display: 'inline-block',
        width: 4,
        height: 4,
        borderRadius: 2,
        background: '#F5B400',
        flex: 'none',
      }}
    />
  );
}
