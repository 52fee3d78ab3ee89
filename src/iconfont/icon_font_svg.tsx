import { type CSSProperties, useSyncExternalStore } from 'react';
import { allIconsLoaded, iconDocument, loadAllIcons, onIconsLoaded } from './icon_documents';
import { IconNames } from './icon_names';

export interface IconFontSvgProps {
  /** an icon, or the text of an icon's name; anything else draws nothing */
  name: IconNames | string | null | undefined;
  /** one paint colour for every path; null or empty keeps the icon's own colours */
  color?: string | null;
  /** side of the square box in px */
  size?: number;
  className?: string;
  style?: CSSProperties;
}

/** The colour written into a fill slot: the caller's colour when set, else the slot's default. */
export function getColor(_slot: number, color: string | null | undefined, defaultColor: string): string {
  return color !== null && color !== undefined && color !== '' ? color : defaultColor;
}

const noLoad = () => () => {};
const loaded = () => true;

/**
 * Draws a named icon in a square box, scaled to fit and centred. Colours travel as React
 * attributes, never as markup, so a caller's colour text cannot inject anything. An icon whose
 * data has not arrived yet keeps its box empty until it has.
 */
export function IconFontSvg({ name, color, size = 18, className, style }: IconFontSvgProps) {
  const known = typeof name === 'string' && Object.hasOwn(IconNames, name);
  // only an icon still on its way listens for the rest of the set
  const waiting = known && iconDocument(name) === undefined;
  useSyncExternalStore(waiting ? onIconsLoaded : noLoad, waiting ? allIconsLoaded : loaded);
  const doc = known ? iconDocument(name) : undefined;
  if (!known) return <span data-icon="none" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  const box = {
    xmlns: 'http://www.w3.org/2000/svg',
    width: size,
    height: size,
    className,
    style: { display: 'inline-block', overflow: 'hidden', flexShrink: 0, ...style },
    'data-icon': name,
    'aria-hidden': true,
  } as const;
  if (!doc) return <svg {...box} data-icon-pending="" ref={requestIcons} />;
  return (
    <svg {...box} viewBox={doc.viewBox} preserveAspectRatio="xMidYMid meet">
      {doc.paths.map((p, i) => (
        <path
          // the paths are a fixed list per icon
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed order
          key={i}
          d={p.d}
          fill={getColor(i, color, p.fill)}
          fillRule={p.fillRule}
          fillOpacity={p.fillOpacity}
          opacity={p.opacity}
        />
      ))}
    </svg>
  );
}

/** An icon drawn before the rest of the set arrived asks for it (again, after a failed load). */
function requestIcons(el: SVGSVGElement | null): void {
  if (el) loadAllIcons().catch((e) => console.warn('icons', e));
}
