import { useState } from 'react';
import { KYGestureDetector } from '../../../../widgets/ky_gesture_detector';
import { mallNavigate, useOpenerPage } from '../navigate';
import { NetPicture, textOf } from './picture';

/** An area edge, a fraction of the picture: read as trimmed text; null when it is no number. */
export function fractionOf(v: unknown): number | null {
  const t = textOf(v).trim();
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
  return Number(t);
}

export interface HotArea {
  left: number;
  top: number;
  width: number;
  height: number;
  item: Record<string, unknown>;
}

/** The tappable areas of a hot-zone picture, in order; an area without all four numbers is left out. */
export function hotAreasOf(item: Record<string, unknown>): HotArea[] {
  const list = Array.isArray(item.hotList) ? item.hotList : [];
  const areas: HotArea[] = [];
  for (const a of list) {
    if (typeof a !== 'object' || a === null || Array.isArray(a)) continue;
    const area = a as Record<string, unknown>;
    const left = fractionOf(area.left);
    const top = fractionOf(area.top);
    const width = fractionOf(area.width);
    const height = fractionOf(area.adminHeight);
    if (left === null || top === null || width === null || height === null) continue;
    areas.push({ left, top, width, height, item: area });
  }
  return areas;
}

const percent = (f: number) => `${f * 100}%`;

/** One picture at full width with transparent tap targets over it, once it has shown. */
export function HotZone({ item }: { item: Record<string, unknown> }) {
  const page = useOpenerPage();
  const [shown, setShown] = useState(false);
  const areas = hotAreasOf(item);
  return (
    <div className="mall-hot-zone" data-testid="mall-hot-zone">
      <NetPicture url={textOf(item.imgUrl)} onLoad={() => setShown(true)} />
      {shown &&
        areas.map((a, i) => (
          <KYGestureDetector
            // biome-ignore lint/suspicious/noArrayIndexKey: areas have no id of their own
            key={i}
            className="mall-hot-zone-area"
            style={{
              left: percent(a.left),
              top: percent(a.top),
              width: percent(a.width),
              height: percent(a.height),
            }}
            onTap={() => void mallNavigate(a.item, page)}
          >
            <span data-testid="mall-hot-area" style={{ display: 'block', width: '100%', height: '100%' }} />
          </KYGestureDetector>
        ))}
    </div>
  );
}
