/*
 * Checks the image helpers without decoding a picture: every compressImage call here passes its
 * own compressor, so zero-filled files will do and the size threshold, settings and result names
 * can be checked alone. The expected scales are worked out from plain numbers. The rename tests
 * pass a fixed clock, yet the stamps also depend on the last one handed out, which the module
 * keeps between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  type CompressSettings,
  compressedPath,
  compressImage,
  pngDataUrlOf,
  readBytes,
  renameFile,
  targetScale,
} from './image_utils';

const fileOf = (size: number, name = 'IMG_1.jpg', type = 'image/jpeg') =>
  new File([new Uint8Array(size)], name, { type });

describe('compressedPath', () => {
  it.each([
    ['IMG_1.jpg', 'IMG_1_compressed.jpg'],
    ['/tmp/pics/IMG_1.jpg', '/tmp/pics/IMG_1_compressed.jpg'],
    ['/tmp/a.b/IMG_1', '/tmp/a.b/IMG_1_compressed'],
    ['photo.', 'photo._compressed'],
    ['archive.tar.gz', 'archive.tar_compressed.gz'],
    ['noext', 'noext_compressed'],
  ])('%s → %s', (path, out) => {
    expect(compressedPath(path)).toBe(out);
  });
});

describe('compressImage', () => {
  const compressor = vi.fn(
    async (_f: File, _s: CompressSettings) => new Blob([new Uint8Array(10)], { type: 'image/jpeg' }),
  );

  // The comparison is strictly "shorter than": 204799 bytes come back as the same File object,
  // while 204800 already go through the compressor.
  it.each([
    [204800 - 1, false],
    [204800, true],
  ])('a file of %i bytes is compressed: %s', async (size, compressed) => {
    compressor.mockClear();
    const file = fileOf(size);
    const out = await compressImage(file, 800, 800, 80, { compressor });
    expect(compressor).toHaveBeenCalledTimes(compressed ? 1 : 0);
    if (compressed) {
      expect(out).not.toBe(file);
      expect(out?.name).toBe('IMG_1_compressed.jpg');
      expect(out?.size).toBe(10);
    } else {
      expect(out).toBe(file);
    }
  });

  it('uses the caller threshold and hands over every setting', async () => {
    // The mock is shared with the rows above; without clearing it, calls[0] below could be the
    // settings of an earlier call.
    compressor.mockClear();
    // Height comes before width in the arguments, so 800, 600 arrives as minHeight 800 and
    // minWidth 600. The 1024 bytes just reach the caller's threshold; under the default one the
    // file would come back untouched.
    const out = await compressImage(fileOf(1024, 'avatar'), 800, 600, 80, {
      compressor,
      maxDiscompressLength: 1024,
      inSampleSize: 2,
      keepExif: true,
    });
    expect(out?.name).toBe('avatar_compressed');
    expect(compressor.mock.calls[0][1]).toEqual({
      minWidth: 600,
      minHeight: 800,
      quality: 80,
      inSampleSize: 2,
      autoCorrectionAngle: true,
      keepExif: true,
    });
  });

  it('answers null when the compressor fails and rejects when it throws', async () => {
    await expect(
      compressImage(fileOf(300000), 1, 1, 80, { compressor: async () => null }),
    ).resolves.toBeNull();
    await expect(
      compressImage(fileOf(300000), 1, 1, 80, {
        compressor: async () => {
          throw new Error('decode failed');
        },
      }),
    ).rejects.toThrow('decode failed');
  });

  // Row one takes the larger of 800/4000 and 800/3000, giving about 1067x800. Row two would need
  // 1.6 and is capped at 1. Sampling divides afterwards, so row three ends near 533x400, under the
  // minimum.
  it.each([
    [4000, 3000, 800, 800, 1, 800 / 3000],
    [1000, 500, 800, 800, 1, 1],
    [4000, 3000, 800, 800, 2, 800 / 3000 / 2],
  ])('keeps %ix%i at least %ix%i (sample %i)', (w, h, mw, mh, sample, scale) => {
    const s = {
      minWidth: mw,
      minHeight: mh,
      quality: 80,
      inSampleSize: sample,
      autoCorrectionAngle: true,
      keepExif: false,
    };
    expect(targetScale(w, h, s)).toBeCloseTo(scale);
  });
});

describe('renameFile', () => {
  it('copies under "<ms>_<name>" and keeps the bytes', async () => {
    const src = new File(['hello'], 'IMG_2.png', { type: 'image/png' });
    const copy = await renameFile(src, {}, () => 1_700_000_000_000);
    // Only the digit count is matched, since the stamp may run ahead of the clock when an earlier
    // call used the same or a later time.
    expect(copy.name).toMatch(/^\d{13}_IMG_2\.png$/);
    expect(new TextDecoder().decode(await readBytes(copy))).toBe('hello');
    expect(copy.type).toBe('image/png');
  });

  it('gives two copies made in the same millisecond different names', async () => {
    const src = new File(['x'], 'IMG_3.jpg');
    // Later than the clock of the test above, so the first copy gets this very time and the second
    // gets it plus 1.
    const now = () => 1_900_000_000_000;
    const a = await renameFile(src, {}, now);
    const b = await renameFile(src, {}, now);
    expect(a.name).not.toBe(b.name);
    expect(b.name.endsWith('_IMG_3.jpg')).toBe(true);
  });
});

describe('pngDataUrlOf', () => {
  it('marks a JPEG as image/png and encodes its bytes in padded Base64', async () => {
    const jpeg = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], 'a.jpg', { type: 'image/jpeg' });
    // The first three bytes give "/9j/"; the single byte left over gives "4A" and two padding
    // signs.
    expect(await pngDataUrlOf(jpeg)).toBe('data:image/png;base64,/9j/4A==');
  });
});
