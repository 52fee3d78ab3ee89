/** Sizes and addresses of post pictures: pure arithmetic shared by the card, gallery, poster and saver. */

export type ThumbSize = '375' | '750';

const EXTENSION = /\.(jpe?g|png|webp|gif)$/;
const SIZE = /w_(\d+)_h_(\d+)/;

/** The smaller copy the CDN serves beside a picture; any other ending is used as it stands. */
export function thumbnailAddress(imagePath: string, size: ThumbSize): string {
  if (imagePath === '') return '';
  return imagePath.replace(EXTENSION, (ext) => `_${size}x250_ratio${ext}`);
}

/** The pixel size written in the address; none when absent or degenerate. */
export function addressSize(imagePath: string): { width: number; height: number } | null {
  const m = SIZE.exec(imagePath);
  if (!m) return null;
  const width = Number(m[1]);
  const height = Number(m[2]);
  return width > 0 && height > 0 ? { width, height } : null;
}

export function minHeight(screenWidth: number): number {
  return (screenWidth * 560) / 750;
}

export function maxHeight(screenWidth: number): number {
  return (screenWidth * 1000) / 750;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export interface SingleLayout {
  /** the box the picture fills (cover, top centre) */
  height: number;
  /** the drawn picture's frame the labels are placed in, and its left shift */
  frameWidth: number;
  frameHeight: number;
  shiftX: number;
}

/** A lone picture at the screen width, between the minimum and maximum height. */
export function singleLayout(imagePath: string, screenWidth: number): SingleLayout {
  const W = screenWidth;
  const min = minHeight(W);
  const size = addressSize(imagePath);
  // without a size the picture is drawn at the minimum height across the full width
  if (!size) return { height: min, frameWidth: W, frameHeight: min, shiftX: 0 };
  const h0 = (W * size.height) / size.width;
  const height = clamp(h0, min, maxHeight(W));
  if (h0 >= min) return { height, frameWidth: W, frameHeight: h0, shiftX: 0 };
  // a wide picture is cropped at both sides: the labels move with the drawn picture
  const frameWidth = (W * min) / h0;
  return { height, frameWidth, frameHeight: min, shiftX: -(frameWidth - W) / 2 };
}

export const GRID_GAP = 5;
export const GRID_MAX_CELLS = 9;

export interface GridCell {
  left: number;
  top: number;
  size: number;
}

/** The cells of the grid form for `count` pictures (2 or more), and the grid's height. */
export function gridLayout(count: number, screenWidth: number): { cells: GridCell[]; height: number } {
  const g = GRID_GAP;
  const W = screenWidth;
  const u = (W - 2 * g) / 3;
  const big = 2 * u + g;
  const right = big + g;
  if (count <= 0) return { cells: [], height: 0 };
  if (count === 2 || count === 4) {
    const s = (W - g) / 2;
    const cells = Array.from({ length: count }, (_, i) => ({
      left: (i % 2) * (s + g),
      top: Math.floor(i / 2) * (s + g),
      size: s,
    }));
    return { cells, height: (count / 2) * s + (count / 2 - 1) * g };
  }
  const bottomRow = (top: number) => [0, 1, 2].map((i) => ({ left: i * (u + g), top, size: u }));
  if (count === 3) {
    return {
      cells: [
        { left: 0, top: 0, size: big },
        { left: right, top: 0, size: u },
        { left: right, top: u + g, size: u },
      ],
      height: big,
    };
  }
  if (count === 5) {
    const s = (W - g) / 2;
    return {
      cells: [{ left: 0, top: 0, size: s }, { left: s + g, top: 0, size: s }, ...bottomRow(s + g)],
      height: s + g + u,
    };
  }
  if (count === 6) {
    return {
      cells: [
        { left: 0, top: 0, size: big },
        { left: right, top: 0, size: u },
        { left: right, top: u + g, size: u },
        ...bottomRow(big + g),
      ],
      height: big + g + u,
    };
  }
  const n = Math.min(count, GRID_MAX_CELLS);
  const rows = Math.ceil(n / 3);
  const cells = Array.from({ length: n }, (_, i) => ({
    left: (i % 3) * (u + g),
    top: Math.floor(i / 3) * (u + g),
    size: u,
  }));
  return { cells, height: rows * u + (rows - 1) * g };
}

/** "+N" on the ninth cell when pictures are left out; null otherwise. */
export function moreBadge(count: number): string | null {
  return count > GRID_MAX_CELLS ? `+${count - GRID_MAX_CELLS}` : null;
}

/** The carousel's height: its first picture's, kept in range; the screen width without a size. */
export function carouselHeight(firstPath: string, screenWidth: number): number {
  const size = addressSize(firstPath);
  if (!size) return screenWidth;
  return clamp((screenWidth * size.height) / size.width, minHeight(screenWidth), maxHeight(screenWidth));
}

export const WATERMARK_SOURCE = { width: 383, height: 97 };

/** Where the watermark goes on a saved picture; null for a small picture. */
export function watermarkRect(
  width: number,
  height: number,
): { left: number; top: number; width: number; height: number } | null {
  if (width < 375 || height <= 100) return null;
  const ww = Math.min((64 * width) / 375, WATERMARK_SOURCE.width);
  const wh = (ww * 16) / 64;
  return { left: Math.floor(width - ww - 30), top: 30, width: Math.ceil(ww), height: Math.ceil(wh) };
}

/** A gallery page's layout size and opening zoom (a tall narrow picture opens at the screen width). */
export function galleryPageLayout(
  imagePath: string,
  screenWidth: number,
  screenHeight: number,
): { width: number; height: number; initialZoom: number } {
  const size = addressSize(imagePath);
  if (!size) return { width: screenWidth, height: screenHeight, initialZoom: 1 };
  const fw = (screenHeight * size.width) / size.height;
  if (fw > screenWidth) {
    return { width: screenWidth, height: (screenWidth * size.height) / size.width, initialZoom: 1 };
  }
  return { width: fw, height: screenHeight, initialZoom: Math.max(1, screenWidth / fw) };
}
