import type { ReactNode } from 'react';
import './net_image_glyphs.css';

/** The grey a placeholder box is filled with. */
export const PLACEHOLDER_FILL = '#F5F5F5';

/**
 * What the picture over a glyph needs while the glyph is shown. Only then: a positioned picture
 * is painted in a layer of its own, whose edges fall on other device pixels.
 */
export const OVER_GLYPH = { position: 'relative' } as const;

export type GlyphName = 'activity' | 'product' | 'equity';

// Drawn in the page, not as an SVG picture in the background: such a picture is a document of its
// own, built, laid out and painted on the main thread for every box it fills.
const SHAPES: Record<GlyphName, ReactNode> = {
  activity: (
    <>
      <rect x="8" y="6" width="48" height="36" rx="4" fill="none" stroke="#D9D9D9" strokeWidth="3" />
      <circle cx="22" cy="18" r="4" fill="#D9D9D9" />
      <path d="M12 38l14-14 9 9 7-6 12 11z" fill="#D9D9D9" />
    </>
  ),
  product: (
    <>
      <path d="M10 30c8 0 14-10 20-10l8 6c5 3 12 4 16 6v6H10z" fill="#D9D9D9" />
      <rect x="10" y="38" width="44" height="3" fill="#E5E5E5" />
    </>
  ),
  equity: (
    <>
      <rect x="8" y="12" width="48" height="26" rx="3" fill="#E5E5E5" />
      <circle cx="8" cy="25" r="5" fill="#F5F5F5" />
      <circle cx="56" cy="25" r="5" fill="#F5F5F5" />
      <path d="M24 25h16" stroke="#D9D9D9" strokeWidth="3" />
    </>
  ),
};

/**
 * Our own stand-in for a picture still loading: a line drawing `width` wide (a length, or a share
 * of its box), centred in its positioned box, beneath the box's picture (`OVER_GLYPH`).
 */
export function PlaceholderGlyph({ name, width }: { name: GlyphName; width: string }) {
  return (
    <svg className="vk-glyph" viewBox="0 0 64 48" style={{ width }} aria-hidden="true" data-glyph={name}>
      {SHAPES[name]}
    </svg>
  );
}
