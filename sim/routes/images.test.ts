import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';

const app = createSimApp();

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
  it.each([
    ['the seeded avatar at its usual size', '/cdn/images/avatar/1.svg', 200, 200],
    ['a size the data names', '/cdn/images/goods/VN0A3.svg?w=343&h=240', 343, 240],
    ['one side keeps the kind proportions', '/cdn/images/banner/summer.svg?w=375', 375, 180],
    ['an unknown kind is square', '/cdn/images/misc/a.png', 600, 600],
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
    const r = await svg(`/cdn/images/goods/${encodeURIComponent('<script>alert(1)</script>')}.svg`);
    expect(r.res.status).toBe(200);
    expect(r.text).not.toContain('<script');
    expect(r.text).toContain('&#60;script&#62;');
    expect(r.res.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  it('answers 404 for a kind that is no name', async () => {
    expect((await app.request('/cdn/images/a.b/x.svg')).status).toBe(404);
  });
});
