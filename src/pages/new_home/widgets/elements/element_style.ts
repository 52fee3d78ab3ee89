import type { CSSProperties } from 'react';
import { Formatter } from '../../../../utils/formatter';
import { isHttpUrl } from '../../../../utils/web_url';
import type { JsonMap } from '../../models/template_model';

/** A template number (numeric text accepted); anything else counts as 0. */
export function num(v: unknown, fallback = 0): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
  return Number.isFinite(n) ? n : fallback;
}

/** A design length scaled to this screen. */
export const scaled = (v: unknown) => Formatter.scaledSize(num(v));

export const color = (v: unknown) => Formatter.cssColor(typeof v === 'string' ? v : null);

const SIZES: Record<string, string> = { cover: 'cover', contain: 'contain', '100% 100%': '100% 100%' };
const POSITIONS = new Set([
  'left top',
  'center top',
  'right top',
  'left center',
  'center',
  'right center',
  'left bottom',
  'center bottom',
  'right bottom',
]);
const REPEATS = new Set(['repeat', 'repeat-x', 'repeat-y']);

/** A picture address as a CSS url(): http(s) only, quoted and escaped; null for anything else. */
export function cssUrl(v: unknown): string | null {
  if (typeof v !== 'string' || v === '' || !isHttpUrl(v)) return null;
  const href = new URL(v).href.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `);
  return `url("${href}")`;
}

/** The background picture of a canvas or box as style values (none for a non-web address). */
export function backgroundStyle(data: JsonMap): CSSProperties {
  const image = cssUrl(data.backgroundImage);
  if (!image) return {};
  const size = typeof data.backgroundSize === 'string' ? data.backgroundSize : '';
  const pos = typeof data.backgroundPosition === 'string' ? data.backgroundPosition : '';
  const rep = typeof data.backgroundRepeat === 'string' ? data.backgroundRepeat : '';
  return {
    backgroundImage: image,
    backgroundSize: Object.hasOwn(SIZES, size) ? SIZES[size] : 'auto',
    backgroundPosition: POSITIONS.has(pos) ? pos : 'left top',
    backgroundRepeat: REPEATS.has(rep) ? rep : 'no-repeat',
  };
}

/** How an image element fits its picture (the same values as backgroundSize). */
export function imageFit(mode: unknown): 'cover' | 'contain' | 'fill' | 'none' {
  if (mode === 'cover' || mode === 'contain') return mode;
  return mode === '100% 100%' ? 'fill' : 'none';
}

/** Line height of a text: a "px" value fixes it (scaled, plus 1); anything else leaves it free. */
export function lineBoxHeight(lineHeight: unknown, fontSize: unknown): number | undefined {
  const text = lineHeight == null ? '' : String(lineHeight);
  if (!text.endsWith('px')) return undefined;
  const rest = text.slice(0, -2);
  const n = rest.trim() === '' ? Number.NaN : Number(rest);
  return scaled(Number.isFinite(n) ? n : num(fontSize)) + 1;
}
