/*
 * Draws a filter sheet over a goods list and hands the choice back once. The fields and buttons
 * edit local state that starts from the props, so nothing reaches the caller before the sheet
 * closes. Confirm and reset both go through confirmAndExit, which builds the range with sectionOf
 * and closes with a result, while a tap on the band closes without one. All three ways out share
 * one closed flag, so a second tap during the closing does nothing.
 */
import { type CSSProperties, useRef, useState } from 'react';
import { Application } from '../../../../config/application';
import { useRouteInfo } from '../../../../routes/navigator_host';
import type { Category } from '../models/points_goods_list_models';
import type { PointsSection, TrimResult } from '../models/trim_models';
import './trim_widget.css';

/** Longest points number a field takes: larger ones are not a points range any server knows. */
export const MAX_POINT_DIGITS = 9;

/** What a range field keeps of typed or pasted text: digits only, no leading zeros, 9 at most. */
export function cleanPointsText(text: string): string {
  // The order counts: stripping other characters first exposes zeros behind a sign or space, and
  // cutting last keeps zeros from using up the nine places. " 00a120" becomes "00120", then "120".
  // A lone "0" becomes empty, which sectionOf reads as an open end.
  return text
    .replace(/[^0-9]/g, '')
    .replace(/^0+/, '')
    .slice(0, MAX_POINT_DIGITS);
}

/** The range of two field texts, ends swapped when the lower is above the upper; null when both are empty. */
export function sectionOf(minText: string, maxText: string): PointsSection | null {
  // The empty text is tested before parsing, because parseInt of it gives NaN, which would slip
  // past the null checks below.
  const min = minText === '' ? null : Number.parseInt(minText, 10);
  const max = maxText === '' ? null : Number.parseInt(maxText, 10);
  if (min === null && max === null) return null;
  // Only two given ends can be swapped: 500 and 100 become 100 to 500, while 500 and an empty
  // upper field stay 500 and null.
  if (min !== null && max !== null && min > max) return { minPoint: max, maxPoint: min };
  return { minPoint: min, maxPoint: max };
}

export interface TrimWidgetProps {
  categories: readonly Category[];
  /**
   * A position in categories, not an id of its own.
   */
  index: number;
  section: PointsSection | null;
  canExchange: boolean;
  /** closes the sheet with a result, or without one (tests give their own) */
  onClose?: (result?: TrimResult) => void;
}

const endText = (n: number | null | undefined) => (n === null || n === undefined ? '' : String(n));

function Title({ text }: { text: string }) {
  return (
    <div className="trim-title">
      <span className="trim-title-bar" />
      <span className="trim-title-text">{text}</span>
    </div>
  );
}

/**
 * The goods filter: a category, a points range and "我可兑换". "确定" hands the choice back,
 * "重置" clears it and closes at once; a tap above the panel closes without a result.
 */
export function TrimWidget({ categories, index, section, canExchange, onClose }: TrimWidgetProps) {
  const route = useRouteInfo();
  // A given onClose replaces the route's close; with neither of them the call does nothing.
  const close = (result?: TrimResult) => (onClose ? onClose(result) : route?.close(result));
  // These states read the props on the first render only; props that change while the sheet is
  // mounted do not move the choice.
  const [chosen, setChosen] = useState(index);
  const [minText, setMinText] = useState(endText(section?.minPoint));
  const [maxText, setMaxText] = useState(endText(section?.maxPoint));
  const [exchange, setExchange] = useState(canExchange);
  // A ref and not a state, so that a second click sees the change at once, without waiting for a
  // render.
  const closed = useRef(false);

  const blur = () => {
    const el = document.activeElement;
    if (el instanceof HTMLElement) el.blur();
  };

  // The values come as arguments because state setters do not change the variables of the running
  // render: a reset that read minText here would still get the old text.
  const confirmAndExit = (minT: string, maxT: string, i: number, ex: boolean) => {
    if (closed.current) return;
    const range = sectionOf(minT, maxT);
    if (range && range.minPoint !== null && range.maxPoint !== null) {
      setMinText(String(range.minPoint));
      setMaxText(String(range.maxPoint));
    }
    // Set before the call, so whatever the closing sets off already finds the sheet closed.
    closed.current = true;
    close({ index: i, canExchange: ex, section: range });
  };

  const scale = Application.appManage.scale;
  // Called as a plain function. As a component declared in here it would be a new type on each
  // render, and the input would remount and lose focus while typing.
  const field = (value: string, set: (t: string) => void, hint: string, testId: string) => (
    <div className="trim-field">
      <input
        data-testid={testId}
        inputMode="numeric"
        pattern="[0-9]*"
        placeholder={hint}
        value={value}
        style={{ textAlign: value === '' ? 'left' : 'center' } as CSSProperties}
        onChange={(e) => set(cleanPointsText(e.target.value))}
      />
    </div>
  );

  return (
    <div className="trim-page" data-testid="trim-sheet" onClick={blur}>
      <div
        className="trim-band"
        data-testid="trim-band"
        style={{ minHeight: 200 * scale }}
        onClick={(e) => {
          // Keeps the click from the page's own handler, which would only blur again.
          e.stopPropagation();
          blur();
          if (!closed.current) {
            closed.current = true;
            close();
          }
        }}
      />
      <div className="trim-panel" role="dialog" aria-label="筛选">
        <div className="trim-header">
          <button
            type="button"
            className="trim-reset"
            onClick={(e) => {
              e.stopPropagation();
              blur();
              setChosen(0);
              setExchange(false);
              setMinText('');
              setMaxText('');
              confirmAndExit('', '', 0, false);
            }}
          >
            重置
          </button>
          <button
            type="button"
            className="trim-confirm"
            onClick={(e) => {
              e.stopPropagation();
              blur();
              confirmAndExit(minText, maxText, chosen, exchange);
            }}
          >
            确定
          </button>
        </div>
        <Title text="类型" />
        <div className="trim-grid">
          {categories.map((c, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the category's identity here
              key={i}
              type="button"
              className="trim-cell"
              data-chosen={i === chosen}
              onClick={() => setChosen(i)}
            >
              {c.name ?? ''}
            </button>
          ))}
        </div>
        <div style={{ height: 5 }} />
        <Title text="积分区间" />
        <div className="trim-range">
          {field(minText, setMinText, '最低积分', 'trim-min')}
          <span className="trim-dash" />
          {field(maxText, setMaxText, '最高积分', 'trim-max')}
        </div>
        <div style={{ height: 5 }} />
        <Title text="我可兑换" />
        <div className="trim-switch-row">
          <button
            type="button"
            className="trim-cell trim-switch"
            data-chosen={exchange}
            aria-pressed={exchange}
            onClick={() => setExchange((v) => !v)}
          >
            我可兑换
          </button>
        </div>
      </div>
    </div>
  );
}
