/**
 * A carousel's page marks, over its bottom edge, 3 from it: one rectangle a page, the current one
 * wide and gold, the others narrow and translucent white. Boxes of 20 x 8 and 9 x 8, 3 apart; with
 * `inset` the boxes touch and each rectangle is painted inside its box 3 from every side (bars of
 * 14 x 2 and 3 x 2, 6 apart).
 */
export function PageMarks({
  total,
  current,
  testId,
  inset = false,
}: {
  total: number;
  current: number;
  testId: string;
  inset?: boolean;
}) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 3,
        transform: 'translateX(-50%)',
        display: 'flex',
        gap: inset ? 0 : 3,
        pointerEvents: 'none',
      }}
    >
      {Array.from({ length: total }, (_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: one mark per page, by position
          key={i}
          data-active={i === current}
          style={{
            width: i === current ? 20 : 9,
            height: 8,
            boxSizing: 'border-box',
            padding: inset ? 3 : 0,
            backgroundClip: 'content-box',
            backgroundColor: i === current ? '#FFC155' : 'rgba(255,255,255,0.7)',
          }}
        />
      ))}
    </div>
  );
}
