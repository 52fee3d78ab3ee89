import { describe, expect, it } from 'vitest';
import { _calcMinSize, ext, formatOf, isSupportedFormat, MIB, qualityFor } from './image_pipeline';

describe('_calcMinSize', () => {
  it.each([
    [2000, 2000, 2000, 2000],
    [1500, 1800, 1500, 1800],
    [3000, 1500, 2000, 1000],
    [4000, 3000, 2000, 1500],
    [4000, 1000, 3000, 750],
    [1000, 3000, 750, 2250],
    [6000, 1500, 3000, 750],
  ])('%i × %i → %i × %i', (width, height, w, h) => {
    const out = _calcMinSize({ width, height });
    expect(out.width).toBeCloseTo(w);
    expect(out.height).toBeCloseTo(h);
  });
});

describe('qualityFor', () => {
  it.each([
    [MIB, 80],
    [2 * MIB, 80],
    [2 * MIB + 1, 70],
    [3 * MIB + 1, 60],
    [5 * MIB, 50],
    [7 * MIB + 1, 40],
    [10 * MIB, 40],
    [11 * MIB, 30],
  ])('%i bytes → %i', (bytes, quality) => {
    expect(qualityFor(bytes)).toBe(quality);
  });
});

describe('ext', () => {
  it.each([
    ['a/b/IMG_1.jpg', 'jpg'],
    ['IMG.final.HEIC', 'HEIC'],
    ['noext', undefined],
    ['   ', undefined],
    ['', undefined],
    [null, undefined],
  ])('%s → %s', (path, expected) => {
    expect(ext(path)).toBe(expected);
  });
});

describe('isSupportedFormat', () => {
  it.each([
    ['IMG_1.HEIC', '', true],
    ['IMG_1.JPG', '', true],
    ['a.jpeg', '', true],
    ['a.bmp', '', true],
    ['a.tiff', '', true],
    ['a.gif', 'image/gif', false],
    ['a.xpngx', '', false],
    ['a.png.txt', 'text/plain', false],
    // no usable extension: the file's own type decides
    ['photo', 'image/png', true],
    ['photo', '', false],
    ['   ', 'image/jpeg', true],
  ])('%s (%s) → %s', (name, type, ok) => {
    expect(isSupportedFormat({ name, type })).toBe(ok);
  });
});

describe('formatOf', () => {
  it.each([
    ['a.png', 'image/jpeg', 'jpeg'],
    ['a.HEIC', '', 'heic'],
    ['a.webp', 'image/webp', 'webp'],
    ['a.jpg', '', 'jpeg'],
  ])('%s (%s) is %s: the real type first', (name, type, format) => {
    expect(formatOf({ name, type })).toBe(format);
  });
});
