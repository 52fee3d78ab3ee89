/** How a photo of w × h pixels is shown in an area of W × H, and the zoom it opens at. */
export interface PhotoLayout {
  width: number;
  height: number;
  /** the opening and smallest zoom; the largest is three times it */
  baseScale: number;
}

/**
 * A photo that fits is shown at its pixel size; a wider one fills the width; a taller one fills
 * the height and opens zoomed until it fills the width.
 */
export function photoLayout(w: number, h: number, W: number, H: number): PhotoLayout {
  if (!(w > 0 && h > 0 && W > 0 && H > 0)) return { width: W, height: H, baseScale: 1 };
  if (w <= W && h <= H) return { width: w, height: h, baseScale: 1 };
  if (w / h > W / H) return { width: W, height: (h * W) / w, baseScale: 1 };
  const width = (w * H) / h;
  return { width, height: H, baseScale: W / width };
}

/** Half the pill's height: a new label's top sits this far above the middle of what is in view. */
const HALF_PILL = 12.5;

/**
 * Where a new label starts: near the middle of the part of the photo in view, given the zoom and
 * how far the photo is panned from the centre (screen px).
 */
export function labelBase(v: { scale: number; panX: number; panY: number; width: number; height: number }): {
  baseX: number;
  baseY: number;
} {
  return {
    baseX: 0.42 - v.panX / v.scale / v.width,
    baseY: 0.5 - HALF_PILL / v.height - v.panY / v.scale / v.height,
  };
}

/** The largest offsets that keep a label of this screen size inside the photo as shown. */
export function maxOffsets(
  box: { width: number; height: number },
  photoOnScreen: { width: number; height: number },
): { maxX: number; maxY: number } {
  return { maxX: 1 - box.width / photoOnScreen.width, maxY: 1 - box.height / photoOnScreen.height };
}

export interface Offsets {
  offsetX: number;
  offsetY: number;
}

/**
 * A dropped label back inside its photo; null when it is inside already. The lower bound goes
 * first, so a label wider than its photo ends at the upper bound.
 */
export function clampDropped(o: Offsets, max: { maxX: number; maxY: number }): Offsets | null {
  if (o.offsetX >= 0 && o.offsetX <= max.maxX && o.offsetY >= 0 && o.offsetY <= max.maxY) return null;
  return {
    offsetX: Math.min(Math.max(o.offsetX, 0), max.maxX),
    offsetY: Math.min(Math.max(o.offsetY, 0), max.maxY),
  };
}

/** After a style switch made the pill wider: pulled back from the right and bottom edges only. */
export function refitToggled(o: Offsets, max: { maxX: number; maxY: number }): Offsets | null {
  if (o.offsetX <= max.maxX && o.offsetY <= max.maxY) return null;
  return { offsetX: Math.min(o.offsetX, max.maxX), offsetY: Math.min(o.offsetY, max.maxY) };
}
