import type { CSSProperties } from 'react';
import { iconDocument } from './icon_documents';
import type { IconNames } from './icon_names';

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

/**
 * Draws a named icon in a square box, scaled to fit and centred. Colours travel as React
 * attributes, never as markup, so a caller's colour text cannot inject anything.
 */
export function IconFontSvg({ name, color, size = 18, className, style }: IconFontSvgProps) {
  const doc = typeof name === 'string' ? iconDocument(name) : undefined;
  if (!doc) return <span data-icon="none" style={{ display: 'inline-block', width: 0, height: 0 }} />;
  return (
    <svg
      xmlns="http://www.w3.org/2000/svg"
      viewBox={doc.viewBox}
      width={size}
      height={size}
      preserveAspectRatio="xMidYMid meet"
      className={className}
      style={{ display: 'inline-block', overflow: 'hidden', flexShrink: 0, ...style }}
      data-icon={name}
      aria-hidden="true"
    >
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
