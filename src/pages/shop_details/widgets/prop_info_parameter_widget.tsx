/*
 * Shows product parameters in a grid that starts collapsed when there are too many, with a toggle
 * line below. Whether it is open is decided by the parent: the widget reads isMore and reports a
 * tap through moreCallback, then waits for the new prop. The toggle line holds no state either and
 * is exported for use under other blocks.
 */
import { useState } from 'react';
import { Application } from '../../../config/application';
import type { PropInfo } from '../models/shop_details_model';
import { MoreIcon } from './shop_icons';

/**
 * Used both for cutting the list and for showing the toggle; the two must agree, or entries would
 * be hidden with no way to open them.
 */
const COLLAPSED_PARAMS = 6;

/** The "查看更多 " / "收起 " line under a collapsible block. */
export function ToggleLine({ isMore, onToggle }: { isMore: boolean; onToggle: () => void }) {
  // Scales the line's height and the button's width; the font size stays fixed.
  const s = Application.appManage.scale;
  return (
    <div style={{ height: 50 * s, background: '#fff', display: 'flex', justifyContent: 'center' }}>
      <button
        type="button"
        data-testid="toggle-more"
        onClick={onToggle}
        style={{
          width: 100 * s,
          border: 0,
          background: 'transparent',
          fontSize: 12,
          color: '#888888',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          whiteSpace: 'pre',
        }}
      >
        {isMore ? '收起 ' : '查看更多 '}
        <MoreIcon open={isMore} />
      </button>
    </div>
  );
}

export interface PropInfoParameterWidgetProps {
  propInfoList: PropInfo[][];
  isMore: boolean;
  /**
   * Receives the state wanted next, not the present one: a tap while collapsed passes true.
   */
  moreCallback: (isMore: boolean) => void;
}

/** The "参数信息" grid: two columns, six entries until opened. */
export function PropInfoParameterWidget({
  propInfoList,
  isMore,
  moreCallback,
}: PropInfoParameterWidgetProps) {
  // flattened once: a later list (another colour) does not refresh it while the block stays
  const [flat] = useState(() => propInfoList.flat());
  // With 7 entries and isMore false the first 6 are shown; with 6 or fewer the whole list is used
  // whatever isMore says.
  const shown = isMore || flat.length <= COLLAPSED_PARAMS ? flat : flat.slice(0, COLLAPSED_PARAMS);
  return (
    <div data-testid="params" style={{ background: '#fff' }}>
      <div className="shop-section-title">参数信息</div>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          rowGap: 8,
          columnGap: 10,
          padding: '0 15px',
        }}
      >
        {shown.map((p, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows may repeat a name
            key={i}
            data-testid="param-cell"
            className="ellipsis"
            style={{
              aspectRatio: '8 / 1',
              fontSize: 12,
              color: '#262626',
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <span className="ellipsis">{`${p.propItemName}：${p.propValue}`}</span>
          </div>
        ))}
      </div>
      {flat.length > COLLAPSED_PARAMS ? (
        <ToggleLine isMore={isMore} onToggle={() => moreCallback(!isMore)} />
      ) : (
        <div style={{ height: 10 }} />
      )}
    </div>
  );
}
