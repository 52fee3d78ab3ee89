const svg = (inner: string) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48" viewBox="0 0 64 48">${inner}</svg>`,
  )}`;

/** Our own stand-ins for the placeholder pictures, as picture addresses. */
export const GLYPHS = {
  activity: svg(
    '<rect x="8" y="6" width="48" height="36" rx="4" fill="none" stroke="#D9D9D9" stroke-width="3"/>' +
      '<circle cx="22" cy="18" r="4" fill="#D9D9D9"/><path d="M12 38l14-14 9 9 7-6 12 11z" fill="#D9D9D9"/>',
  ),
  product: svg(
    '<path d="M10 30c8 0 14-10 20-10l8 6c5 3 12 4 16 6v6H10z" fill="#D9D9D9"/><rect x="10" y="38" width="44" height="3" fill="#E5E5E5"/>',
  ),
  equity: svg(
    '<rect x="8" y="12" width="48" height="26" rx="3" fill="#E5E5E5"/><circle cx="8" cy="25" r="5" fill="#F5F5F5"/>' +
      '<circle cx="56" cy="25" r="5" fill="#F5F5F5"/><path d="M24 25h16" stroke="#D9D9D9" stroke-width="3"/>',
  ),
} as const;

// kept, so the browser keeps the parsed pictures for the views that draw them
const warmed: HTMLImageElement[] = [];

/**
 * Each glyph is an SVG document of its own: parsed here, while the page waits for its items,
 * rather than inside the style pass of the content's first frame.
 */
export function warmGlyphs(): void {
  if (warmed.length > 0 || typeof Image === 'undefined') return;
  for (const url of Object.values(GLYPHS)) {
    const img = new Image();
    img.src = url;
    img.decode?.().catch(() => {});
    warmed.push(img);
  }
}
