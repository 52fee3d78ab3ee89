import { Application } from '../../../config/application';
import { ToggleLine } from './prop_info_parameter_widget';

const COLLAPSED_ROWS = 4;
const LINE = '#aaaaaa';
// the fixed lines lie over the columns and let a swipe through to them
const LINE_BOX = { position: 'absolute', background: LINE, pointerEvents: 'none' } as const;

/** Column width and whether the chart scrolls sideways, for n columns on a screen this wide. */
export function sizeChartLayout(
  n: number,
  screenWidth: number,
): { columnWidth: number; scrolls: boolean; rightInset: boolean } {
  const inner = screenWidth - 30;
  return n < 5
    ? { columnWidth: inner / n, scrolls: false, rightInset: true }
    : { columnWidth: inner / 4, scrolls: true, rightInset: n <= 5 };
}

export interface SizeChartWidgetProps {
  /** one entry per column, the cells from top to bottom */
  sizeConList: string[][];
  isMore: boolean;
  moreCallback: (isMore: boolean) => void;
}

/** The "尺码对照表": columns of cells, four rows until opened, sideways scrolling from five columns. */
export function SizeChartWidget({ sizeConList, isMore, moreCallback }: SizeChartWidgetProps) {
  const { scale: s, width = 375 } = Application.appManage;
  const n = sizeConList.length;
  const r = sizeConList[0]?.length ?? 0;
  const { columnWidth, scrolls, rightInset } = sizeChartLayout(n, width);
  const cellH = 30 * s;
  const rowsShown = isMore ? r : Math.min(r, COLLAPSED_ROWS);
  const height = isMore || r < 5 ? r * cellH : COLLAPSED_ROWS * cellH;
  return (
    <div data-testid="size-chart" style={{ background: '#fff' }}>
      <div className="shop-section-title">尺码对照表</div>
      <div
        data-testid="size-chart-area"
        style={{
          position: 'relative',
          marginLeft: 15 * s,
          marginRight: rightInset ? 15 * s : 0,
          height,
          overflow: 'hidden',
        }}
      >
        <div
          data-scrolls={scrolls}
          tabIndex={scrolls ? 0 : undefined}
          style={{
            display: 'flex',
            height: '100%',
            overflowX: scrolls ? 'auto' : 'hidden',
            overscrollBehaviorX: 'auto',
            touchAction: 'pan-x pan-y',
          }}
        >
          {sizeConList.map((col, ci) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: columns have no identity but their place
            <div key={ci} data-testid="size-column" style={{ flex: 'none', width: columnWidth }}>
              {(isMore ? col : col.slice(0, COLLAPSED_ROWS)).map((cell, ri) => (
                <div
                  // biome-ignore lint/suspicious/noArrayIndexKey: cells have no identity but their place
                  key={ri}
                  style={{
                    height: cellH,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    fontSize: 12,
                    color: '#262626',
                    boxSizing: 'border-box',
                    borderRight: ci < n - 1 ? `1px solid ${LINE}` : undefined,
                  }}
                >
                  {cell}
                </div>
              ))}
            </div>
          ))}
        </div>
        {/* the fixed grid lines follow the first column's rows */}
        {Array.from({ length: rowsShown }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one line per row
            key={i}
            style={{ ...LINE_BOX, left: 0, right: 0, top: i * cellH, height: 1 }}
          />
        ))}
        <div style={{ ...LINE_BOX, left: 0, right: 0, bottom: 0, height: 1 }} />
        <div style={{ ...LINE_BOX, left: 0, top: 0, bottom: 0, width: 1 }} />
        <div style={{ ...LINE_BOX, right: 0, top: 0, bottom: 0, width: 1 }} />
      </div>
      {r > COLLAPSED_ROWS ? (
        <ToggleLine isMore={isMore} onToggle={() => moreCallback(!isMore)} />
      ) : (
        <div style={{ height: 10 }} />
      )}
    </div>
  );
}
