/*
 * Checks the rules that turn picked files into post pictures, first as pure functions in tables,
 * then as one run over three files. That run swaps in its own codec and measurer, because the test
 * environment decodes no pictures, and restores both afterwards since they are module-wide state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeToasts } from '../../../../../utils/toast';
import {
  _calcMinSize,
  ext,
  formatOf,
  isSupportedFormat,
  MIB,
  qualityFor,
  resoveImageFiles,
  setReencoder,
} from './image_pipeline';
import { measureImage, setImageMeasurer } from './news_image';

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
    // 4000 × 3000 scales to 2000 × 1500. 4000 × 1000 would become 2000 × 500, below the 750
    // minimum, so the short side is set to 750 and the long one becomes 750 * 4000 / 1000 = 3000,
    // above the usual maximum.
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
    // The limits are exclusive: exactly 2 MiB keeps 80, and one more byte drops to 70.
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
    // The order of evidence is the reverse of isSupportedFormat: here a known MIME type beats the
    // extension.
    expect(formatOf({ name, type })).toBe(format);
  });
});

describe('resoveImageFiles', () => {
  // measureImage is a live binding, so the real function must be saved before a test replaces it.
  const realMeasure = measureImage;
  afterEach(() => {
    setReencoder(undefined);
    setImageMeasurer(realMeasure);
  });

  it('drops a picture the web view cannot convert, says which, and keeps the others in order', async () => {
    // a HEIC photo where the platform has no HEIC decoder
    setReencoder(async () => {
      // The error's name matters: InvalidStateError drops this one picture, whereas NotFoundError
      // or NotReadableError would be rethrown and make the whole result undefined.
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    });
    setImageMeasurer(async () => ({ width: 8, height: 8 }));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const toasts: string[] = [];
    const stop = observeToasts((t) => toasts.push(t));
    const file = (name: string, type: string) => new File([new Uint8Array([1, 2, 3])], name, { type });
    const images = await resoveImageFiles([
      { id: 'a', file: file('IMG_1.jpg', 'image/jpeg') },
      { id: 'b', file: file('IMG_2.HEIC', 'image/heic') },
      { id: 'c', file: file('IMG_3.png', 'image/png') },
    ]);
    stop();
    expect(images?.map((i) => i.file.name.replace(/^\d+_/, ''))).toEqual(['IMG_1.jpg', 'IMG_3.png']);
    expect(toasts).toContain('添加失败，第2张图片格式暂不支持');
  });
});
