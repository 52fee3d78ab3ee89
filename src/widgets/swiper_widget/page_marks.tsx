/**
 * A carousel's page marks, over its bottom edge: one rectangle a page, the current one wide and
 * gold, the others narrow and translucent white, 3 apart and 3 from the edge.
 */
export function PageMarks({ total, current, testId }: { total: number; current: number; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        left: '50%',
        bottom: 3,
        transform: 'translateX(-50%)',
        display: 'flex',
        gap: 3,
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
            background: i === current ? '#FFC155' : 'rgba(255,255,255,0.7)',
          }}
        />
      ))}
    </div>
  );
}
