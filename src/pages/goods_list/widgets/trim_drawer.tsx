/*
 * Renders the goods list's filter drawer and the row of chips for the filters in force. Neither
 * component keeps filter state: the drawer draws from the `filter` it is given, and a typed price
 * or a tapped cell builds a new FilterState for `onChange`, so the screen changes only once the
 * caller passes that value back in. Reset and confirm are signals to the caller and carry no
 * filter.
 */
import { useRef } from 'react';
import { Application } from '../../../config/application';
import {
  type Chip,
  chipText,
  cleanPrice,
  type FilterState,
  PRICE,
  toggleChoice,
} from '../goods_list_filters';
import type { TrimData } from '../models/trim';
import { MyExpansionTile } from './my_expansion_tile';

export interface TrimDrawerProps {
  groups: TrimData[];
  filter: FilterState;
  /** a choice or a price changed: counts for the next request at once */
  onChange: (next: FilterState) => void;
  /**
   * The caller gets the scroll as a function and decides when to run it; once the drawer is
   * unmounted the ref is null and the call does nothing.
   */
  onReset: (scrollTop: () => void) => void;
  onConfirm: () => void;
  /** a new key rebuilds every group collapsed */
  tileKey: string;
}

const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** The drawer's content: the price range, one group per filter group, and reset / confirm. */
export function TrimDrawer({ groups, filter, onChange, onReset, onConfirm, tileKey }: TrimDrawerProps) {
  const s = Application.appManage.scale;
  const scroll = useRef<HTMLDivElement>(null);
  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, so React would remount the input and drop its focus after a
  // keystroke.
  const price = (field: 'minPrice' | 'maxPrice', hint: string) => {
    const value = filter[field];
    return (
      <input
        className="trim-price"
        aria-label={hint}
        placeholder={hint}
        inputMode="numeric"
        maxLength={6}
        value={value}
        style={{ textAlign: value === '' ? 'left' : 'center' }}
        onChange={(e) => onChange({ ...filter, [field]: cleanPrice(e.target.value) })}
      />
    );
  };
  // Clicks on cells and inputs bubble up to this root too; comparing target with currentTarget
  // blurs only for a click on the root's own bare area, so tapping a price field keeps its focus.
  return (
    <div className="trim-drawer" onClick={(e) => e.target === e.currentTarget && blurActive()}>
      <div className="trim-scroll" ref={scroll} onPointerMove={blurActive}>
        <div className="trim-heading">价格区间</div>
        <div className="trim-price-row">
          {price('minPrice', '最低价')}
          <span className="trim-dash" />
          {price('maxPrice', '最高价')}
        </div>
        {groups.map((g, gi) => {
          const name = g.name ?? '';
          const list = g.dataList ?? [];
          const chosen = [...(filter.selection.get(name)?.values() ?? [])].join(', ');
          // Three cells count as one row and a collapsed group shows two: 7 items make 3 rows and
          // a factor of 2/3, while 6 make 2 rows, a factor of 1 and no expander. The 3 has to
          // match the columns the grid is styled with.
          const rows = Math.ceil(list.length / 3);
          return (
            <MyExpansionTile
              // biome-ignore lint/suspicious/noArrayIndexKey: groups are known by position under one key
              key={`${tileKey}-${gi}`}
              expandable={list.length > 6}
              collapsedHeightFactor={rows > 0 ? Math.min(1, 2 / rows) : 1}
              title={
                <div className="trim-group-title">
                  <span className="trim-group-name">{name}</span>
                  <span className="trim-group-chosen">{chosen}</span>
                </div>
              }
            >
              <div className="trim-grid" data-testid={`trim-group-${name}`}>
                {list.map((d, di) => {
                  // Selection goes by id alone, so cells that share an id are highlighted
                  // together.
                  const selected = filter.chosenIds.includes(d.id ?? '');
                  return (
                    <button
                      type="button"
                      // biome-ignore lint/suspicious/noArrayIndexKey: an id may repeat within a group
                      key={`${d.id}-${di}`}
                      className={`trim-cell vk-hit${selected ? ' selected' : ''}`}
                      aria-pressed={selected}
                      onClick={() => onChange(toggleChoice(filter, name, d.id ?? '', d.name ?? ''))}
                    >
                      <span className="trim-cell-text">{d.name ?? ''}</span>
                    </button>
                  );
                })}
              </div>
            </MyExpansionTile>
          );
        })}
      </div>
      <div className="trim-bottom" style={{ height: 70 * s }}>
        <div style={{ height: 0.2 * s, background: '#aaaaaa' }} />
        <div className="trim-buttons">
          <button
            type="button"
            className="trim-reset"
            style={{ height: 45 * s }}
            onClick={() => onReset(() => scroll.current?.scrollTo({ top: 0 }))}
          >
            重置
          </button>
          <button
            type="button"
            className="trim-confirm"
            style={{ height: 45 * s }}
            onClick={() => {
              // The focus goes first, so an on-screen keyboard is dismissed whatever the caller
              // does on confirm.
              blurActive();
              onConfirm();
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * The 12-unit drawing scales to `size`, stroke included: at 10 the 1.3 line is about 1.08 pixels
 * wide.
 */
function CloseGlyph({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 12 12" aria-hidden="true">
      <path d="M3 3l6 6M9 3l-6 6" stroke="#888888" strokeWidth="1.3" strokeLinecap="round" />
    </svg>
  );
}

export interface ChipsRowProps {
  chips: Chip[];
  /**
   * The index is a position in the `chips` array of the current render, so the caller has to apply
   * it to that same array.
   */
  onRemove: (index: number) => void;
  onClear: () => void;
}

/** The confirmed filters as removable chips, with the clear icon at the row's end. */
export function ChipsRow({ chips, onRemove, onClear }: ChipsRowProps) {
  // The group serves as the React key, which allows one chip per group at most.
  return (
    <div className="chips-row" data-testid="chips-row">
      <div className="chips-scroll">
        {chips.map((c, i) => (
          <span key={c.group} className="chip" data-testid="filter-chip">
            <span>{chipText(c)}</span>
            <button
              type="button"
              aria-label={`移除${c.group === PRICE ? '价格' : c.group}`}
              onClick={() => onRemove(i)}
            >
              <CloseGlyph size={10} />
            </button>
          </span>
        ))}
      </div>
      <button type="button" className="chips-clear" aria-label="清除筛选" onClick={onClear}>
        <svg width="17" height="17" viewBox="0 0 17 17" aria-hidden="true">
          <path
            d="M3 5h11M6.5 5V3.5h4V5M4.5 5l.8 9h6.4l.8-9"
            fill="none"
            stroke="#888888"
            strokeWidth="1.3"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}
