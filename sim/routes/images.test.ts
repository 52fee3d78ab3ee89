/*
 * Drives the sim app in-process through app.request and checks the pictures generated under
 * /cdn/images, as SVG and as PNG. The svg helper picks size and fill out of the markup with
 * regular expressions, while the png helper decodes just enough of the binary format to read
 * single pixels. The last test joins the two: it converts the drawing's HSL fill with hslToRgb and
 * expects that very colour in the PNG of the same name.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { hslToRgb } from '../lib/png';

const app = createSimApp();

/**
 * Markup that does not match yields NaN sizes and an undefined fill instead of throwing, so the
 * mismatch shows up in the caller's expectations.
 */
async function svg(path: string) {
  const res = await app.request(path);
  const text = await res.text();
  const size = /<svg [^>]*width="(\d+)" height="(\d+)"/.exec(text);
  return {
    res,
    text,
    w: Number(size?.[1]),
    h: Number(size?.[2]),
    fill: /<rect [^>]*fill="([^"]+)"/.exec(text)?.[1],
  };
}

describe('generated CDN images', () => {
  // Each row is title, path, expected width and height. With only w=375 a banner comes out 180
  // high; w=1 and h=99999 are pulled to 16 and 2000.
  it.each([
    ['the seeded avatar at its usual size', '/cdn/images/avatar/1.svg', 200, 200],
    ['a size the data names', '/cdn/images/goods/VN0A3.svg?w=343&h=240', 343, 240],
    ['one side keeps the kind proportions', '/cdn/images/banner/summer.svg?w=375', 375, 180],
    ['an unknown kind is square', '/cdn/images/misc/a.jpg', 600, 600],
    ['sizes are clamped', '/cdn/images/goods/x.svg?w=1&h=99999', 16, 2000],
    ['an unreadable size falls back', '/cdn/images/goods/x.svg?w=abc', 750, 750],
  ])('%s', async (_n, path, w, h) => {
    const r = await svg(path);
    expect(r.res.status).toBe(200);
    expect(r.res.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect([r.w, r.h]).toEqual([w, h]);
  });

  it('draws the same picture for the same name, another colour for another name', async () => {
    const a = await svg('/cdn/images/goods/VN0A3.svg');
    const again = await svg('/cdn/images/goods/VN0A3.svg');
    const b = await svg('/cdn/images/goods/VN0A4.svg');
    expect(again.text).toBe(a.text);
    expect(a.text).toContain('>VN0A3<');
    expect(b.fill).not.toBe(a.fill);
  });

  it('writes the name as text, never as markup', async () => {
    // Encoding also turns the slash of the closing tag into %2F, which keeps the whole name in one
    // path segment.
    const r = await svg(`/cdn/images/goods/${encodeURIComponent('<script>alert(1)</script>')}.svg`);
    expect(r.res.status).toBe(200);
    expect(r.text).not.toContain('<script');
    // 60 and 62 are the character codes of the angle brackets, so the name is shown as text.
    expect(r.text).toContain('&#60;script&#62;');
    expect(r.res.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('answers 404 for a kind that is no name', async () => {
    expect((await app.request('/cdn/images/a.b/x.svg')).status).toBe(404);
  });
});

/** Size and the pixel at (x, y) of a truecolour PNG. */
async function png(path: string) {
  const res = await app.request(path);
  const bytes = Buffer.from(await res.arrayBuffer());
  // The 8-byte signature and the first chunk's length and type take 16 bytes; IHDR then opens with
  // width and height, 4 bytes each, big-endian.
  const w = bytes.readUInt32BE(16);
  const h = bytes.readUInt32BE(20);
  const idat: Buffer[] = [];
  // Walks the chunks after the signature. Each adds 12 bytes to its data: length, type and
  // checksum, 4 each. IHDR holds 13 bytes, so the walk goes from 8 to 33.
  for (let at = 8; at < bytes.length; ) {
    const len = bytes.readUInt32BE(at);
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') idat.push(bytes.subarray(at + 8, at + 8 + len));
    at += len + 12;
  }
  // All IDAT chunks together form one zlib stream, so they must be joined in order before
  // inflating.
  const raw = inflateSync(Buffer.concat(idat));
  // A row is one filter byte plus 3 bytes per pixel. At w=750 that is 2251 bytes, so pixel (10,
  // 10) starts at 22510 + 1 + 30 = 22541. The filter is skipped, not undone, so the values are
  // colours only in rows with filter type 0.
  const pixel = (x: number, y: number) => [
    ...raw.subarray(y * (w * 3 + 1) + 1 + x * 3, y * (w * 3 + 1) + 4 + x * 3),
  ];
  return { res, bytes, w, h, rawLength: raw.length, pixel };
}

describe('generated CDN pictures as PNG', () => {
  it.each([
    ['the stated size', '/cdn/images/banner/summer.png?w=750&h=360', 750, 360],
    ['one side keeps the kind proportions', '/cdn/images/product/99835971.png?w=400', 400, 400],
    ['an avatar at its usual size', '/cdn/images/avatar/1.png', 200, 200],
  ])('a .png address is a real PNG of %s', async (_n, path, w, h) => {
    const r = await png(path);
    expect(r.res.status).toBe(200);
    expect(r.res.headers.get('content-type')).toBe('image/png');
    expect(r.bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect([r.w, r.h]).toEqual([w, h]);
    // one filter byte and three bytes a pixel on every row
    expect(r.rawLength).toBe(h * (w * 3 + 1));
  });

  it('is the same picture as the drawing of that name: its colours, with the wave below', async () => {
    const drawing = await svg('/cdn/images/product/99835971.svg?w=750&h=750');
    // The groups are hue, saturation and lightness as whole numbers, in the order hslToRgb is
    // given them below.
    const [hue, sat, light] = (/hsl\((\d+) (\d+)% (\d+)%\)/.exec(drawing.fill ?? '') ?? [])
      .slice(1)
      .map(Number);
    const picture = await png('/cdn/images/product/99835971.png?w=750&h=750');
    expect(picture.pixel(10, 10)).toEqual([...hslToRgb(hue, sat, light)]);
    // In a picture 750 high, y=10 lies in the background near the top and y=740 near the bottom,
    // where the wave must have changed the colour.
    expect(picture.pixel(10, 740)).not.toEqual(picture.pixel(10, 10));
    const again = await png('/cdn/images/product/99835971.png?w=750&h=750');
    // Compares the encoded files byte for byte, so the compressed output has to be repeatable as
    // well as the pixels.
    expect(again.bytes.equals(picture.bytes)).toBe(true);
    const other = await png('/cdn/images/product/99836101.png?w=750&h=750');
    expect(other.pixel(10, 10)).not.toEqual(picture.pixel(10, 10));
  });
});
