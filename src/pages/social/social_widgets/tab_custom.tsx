/*
 * Supplies the tab strip in two parts that know nothing of each other: a band with a hairline, and
 * a row of tab buttons to place in it. The band takes its tab bar as a node, so the caller joins
 * the two, as FeedTabsLayout does. Neither part holds state; the selected index comes in as a prop
 * and a click goes out through onChange.
 */
import type { CSSProperties, ReactNode } from 'react';

/**
 * The height includes the 1 px hairline, so the tabs get 35.
 */
export const TAB_CUSTOM_HEIGHT = 36;

export interface TabCustomProps {
  tabBar: ReactNode;
  /**
   * Padding and margin apply to the row around the tabs, not to the band. FeedTabsLayout's 200 px
   * on the right therefore narrows the tabs while the hairline keeps the full width.
   */
  padding?: CSSProperties['padding'];
  margin?: CSSProperties['margin'];
  color?: string;
}

/** The community's tab strip: tabs on a full-width band, 36 high, with a full-width hairline. */
export function TabCustom({ tabBar, padding, margin, color = '#fff' }: TabCustomProps) {
  return (
    <div
      data-testid="tab-custom"
      style={{
        width: '100%',
        height: TAB_CUSTOM_HEIGHT,
        background: color,
        display: 'flex',
        flexDirection: 'column',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ padding, margin, flex: 1, minHeight: 0, display: 'flex', alignItems: 'stretch' }}>
        {tabBar}
      </div>
      <div style={{ height: 1, background: '#F0F0F0', width: '100%', flex: 'none' }} />
    </div>
  );
}

export interface SocialTabsProps {
  /**
   * Each title is also its button's React key, so the titles within one strip have to differ.
   */
  titles: readonly string[];
  /**
   * The caller has to store the index passed to onChange and hand it back, or the selection does
   * not move. An index outside the titles selects no tab.
   */
  index: number;
  /**
   * Called on every click, including one on the tab already selected.
   */
  onChange: (index: number) => void;
  fontSize?: number;
  testId: string;
}

/** Labels bold when selected, a 3-high indicator as wide as the label. */
export function SocialTabs({ titles, index, onChange, fontSize = 14, testId }: SocialTabsProps) {
  // The buttons do not shrink or wrap, so titles wider than the strip scroll sideways.
  return (
    <div
      role="tablist"
      data-testid={testId}
      style={{ display: 'flex', alignItems: 'stretch', overflowX: 'auto', height: '100%' }}
    >
      {titles.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={i === index}
          onClick={() => onChange(i)}
          style={{
            background: 'none',
            border: 0,
            // 4 px from the neighbouring tabs and the bar above (the labels sit where 12 px of
            // padding put them)
            padding: '0 10px',
            margin: '4px 2px 0',
            fontSize,
            lineHeight: 1.2,
            color: '#262626',
            fontWeight: i === index ? 700 : 400,
            position: 'relative',
            whiteSpace: 'nowrap',
            flex: 'none',
          }}
        >
          <span style={{ position: 'relative', display: 'inline-block', paddingBottom: 6 }}>
            {t}
            {i === index && (
              <span
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  bottom: 0,
                  height: 3,
                  background: '#F8C02F',
                  borderRadius: 2,
                }}
              />
            )}
          </span>
        </button>
      ))}
    </div>
  );
}
