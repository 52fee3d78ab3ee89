/** Our own stand-ins for a picture still loading: grey line drawings, 64 × 48. */
export type GlyphName = 'activity' | 'product' | 'equity';

const SHAPES: Record<GlyphName, string> = {
  activity:
    '<rect x="8" y="6" width="48" height="36" rx="4" fill="none" stroke="#D9D9D9" stroke-width="3"/>' +
    '<circle cx="22" cy="18" r="4" fill="#D9D9D9"/><path d="M12 38l14-14 9 9 7-6 12 11z" fill="#D9D9D9"/>',
  product:
    '<path d="M10 30c8 0 14-10 20-10l8 6c5 3 12 4 16 6v6H10z" fill="#D9D9D9"/><rect x="10" y="38" width="44" height="3" fill="#E5E5E5"/>',
  equity:
    '<rect x="8" y="12" width="48" height="26" rx="3" fill="#E5E5E5"/><circle cx="8" cy="25" r="5" fill="#F5F5F5"/>' +
    '<circle cx="56" cy="25" r="5" fill="#F5F5F5"/><path d="M24 25h16" stroke="#D9D9D9" stroke-width="3"/>',
};

const svgUrl = (name: GlyphName) =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="48" viewBox="0 0 64 48">${SHAPES[name]}</svg>`,
  )}`;

/** Drawn six times over, sharp on any phone's screen; the glyph keeps its 64 : 48 shape. */
const DRAWN_SCALE = 6;
const drawn = new Map<GlyphName, string>();
// kept, so the browser keeps the decoded pictures for the boxes that show them
const kept: HTMLImageElement[] = [];
let drawing = false;

/**
 * A glyph's picture address: once drawn (`drawGlyphs`), a bitmap; before, the SVG picture. An SVG
 * picture in a background is a document of its own, built, laid out and painted on the main
 * thread for every box it fills; a bitmap is decoded and drawn off it.
 */
function glyphUrl(name: GlyphName): string {
  return drawn.get(name) ?? svgUrl(name);
}

async function draw(name: GlyphName): Promise<void> {
  const svg = new Image();
  svg.src = svgUrl(name);
  await svg.decode();
  const canvas = document.createElement('canvas');
  canvas.width = 64 * DRAWN_SCALE;
  canvas.height = 48 * DRAWN_SCALE;
  const g = canvas.getContext('2d');
  if (!g) return;
  g.drawImage(svg, 0, 0, canvas.width, canvas.height);
  const url = canvas.toDataURL('image/png');
  const bitmap = new Image();
  bitmap.src = url;
  await bitmap.decode();
  kept.push(bitmap);
  drawn.set(name, url);
  if (sheet) sheet.textContent = rules();
}

// The boxes name their glyph by a class: the picture's address is parsed once, in this sheet, not
// in every box's style.
let sheet: HTMLStyleElement | undefined;
const NAMES = Object.keys(SHAPES) as GlyphName[];
const rules = () =>
  NAMES.map((n) => {
    const image = `url("${glyphUrl(n)}") center`;
    return `.vk-glyph-${n}{background:${image}/40% auto no-repeat #F5F5F5}.vk-glyph-${n}-64{background:${image}/64px 48px no-repeat #F5F5F5}`;
  }).join('\n');

/**
 * The class that fills a box with a glyph on a soft grey: 40 % of the box's width, or (`fixed`)
 * 64 × 48, centred.
 */
export function glyphClass(name: GlyphName, fixed = false): string {
  if (!sheet && typeof document !== 'undefined') {
    sheet = document.createElement('style');
    sheet.textContent = rules();
    document.head.append(sheet);
  }
  return fixed ? `vk-glyph-${name}-64` : `vk-glyph-${name}`;
}

/**
 * Draws the glyphs as bitmaps, once; meant for a moment the page waits anyway (for its items).
 * Every box shows a bitmap once it is drawn. Where pictures cannot be drawn off-screen the SVG stays.
 */
export function drawGlyphs(): void {
  if (drawing || typeof createImageBitmap !== 'function' || typeof document === 'undefined') return;
  drawing = true;
  for (const name of NAMES) draw(name).catch((e) => console.warn(e));
}
