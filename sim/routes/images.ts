import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { encodePng, hslToRgb, type Rgb } from '../lib/png';

/**
 * Generated stand-ins for the chain's pictures on the CDN: /cdn/images/<kind>/<name>.svg?w=&h=.
 * Size from the query (else the kind's usual size), colour and label from the name, so the same
 * address always draws the same picture. A ".png" address is a real PNG of that size, as a CDN
 * serves it (the browser decodes it off the page's thread, where an SVG is laid out and drawn on
 * it): the same colours and shapes, without the label.
 */

interface Kind {
  caption: string;
  w: number;
  h: number;
}

const KINDS: Record<string, Kind> = {
  avatar: { caption: '头像', w: 200, h: 200 },
  goods: { caption: '商品', w: 750, h: 750 },
  product: { caption: '商品', w: 750, h: 750 },
  banner: { caption: '广告', w: 750, h: 360 },
  poster: { caption: '海报', w: 750, h: 1334 },
  store: { caption: '门店', w: 750, h: 420 },
  post: { caption: '动态', w: 750, h: 1000 },
  icon: { caption: '图标', w: 96, h: 96 },
};
const OTHER: Kind = { caption: '图片', w: 600, h: 600 };

const MIN_SIDE = 16;
const MAX_SIDE = 2000;
const KIND_RE = /^[a-z0-9_-]{1,32}$/i;

function side(raw: string | undefined, fallback: number): number {
  const n = raw === undefined ? Number.NaN : Number.parseInt(raw, 10);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(MAX_SIDE, Math.max(MIN_SIDE, n));
}

// The name reaches the picture as text only: never as markup.
function xmlText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A stable hue for a name, and a readable label (its first characters). */
function look(kind: string, name: string): { hue: number; label: string } {
  const digest = createHash('md5').update(`${kind}/${name}`).digest();
  const label = Array.from(name.replace(/[\p{Cc}\p{Cf}]/gu, ''))
    .slice(0, 12)
    .join('');
  return { hue: digest.readUInt16BE(0) % 360, label };
}

export function imageSvg(kindName: string, name: string, w: number, h: number): string {
  const kind = KINDS[kindName] ?? OTHER;
  const { hue, label } = look(kindName, name);
  const min = Math.min(w, h);
  const bg = `hsl(${hue} 55% 86%)`;
  const fg = `hsl(${hue} 45% 34%)`;
  const font = `font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif"`;
  if (kindName === 'avatar') {
    const r = min / 2;
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bg}"/>
<circle cx="${w / 2}" cy="${h / 2 - r * 0.18}" r="${r * 0.34}" fill="${fg}" opacity="0.85"/>
<path d="M${w / 2 - r * 0.7} ${h / 2 + r} a${r * 0.7} ${r * 0.62} 0 0 1 ${r * 1.4} 0 z" fill="${fg}" opacity="0.85"/>
</svg>`;
  }
  // wide characters take about one em, the others a little over half
  const ems = Array.from(label).reduce((n, ch) => n + (/[\u2e80-\uffff]/.test(ch) ? 1 : 0.62), 0);
  const title = Math.max(8, Math.round(Math.min(min * 0.12, (w * 0.86) / Math.max(ems, 1))));
  const caption = Math.max(8, Math.round(min * 0.06));
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<rect width="${w}" height="${h}" fill="${bg}"/>
<path d="M0 ${h * 0.78} C${w * 0.3} ${h * 0.62} ${w * 0.6} ${h * 0.94} ${w} ${h * 0.7} V${h} H0 Z" fill="${fg}" opacity="0.14"/>
<text x="50%" y="${h / 2}" text-anchor="middle" dominant-baseline="middle" font-size="${title}" font-weight="600" fill="${fg}" ${font}>${xmlText(label)}</text>
<text x="50%" y="${h / 2 + title}" text-anchor="middle" dominant-baseline="hanging" font-size="${caption}" fill="${fg}" opacity="0.7" ${font}>澜跃运动 · ${kind.caption} ${w}×${h}</text>
</svg>`;
}

const mix = (a: Rgb, b: Rgb, share: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(a[i] * (1 - share) + b[i] * share)) as unknown as Rgb;

/** Where the lower edge of the wave (the drawing's cubic curve) crosses each column. */
function waveTops(w: number, h: number): Float64Array {
  const tops = new Float64Array(w).fill(h);
  const [x0, x1, x2, x3] = [0, w * 0.3, w * 0.6, w];
  const [y0, y1, y2, y3] = [h * 0.78, h * 0.62, h * 0.94, h * 0.7];
  const steps = Math.max(64, w * 4);
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const u = 1 - t;
    const x = u * u * u * x0 + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3;
    const y = u * u * u * y0 + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3;
    const col = Math.min(w - 1, Math.max(0, Math.round(x)));
    tops[col] = Math.min(tops[col], y);
  }
  return tops;
}

const pngCache = new Map<string, Buffer>();
const PNG_CACHE_MAX = 300;

/** The drawing of `imageSvg` as a PNG, without its text. */
export function imagePng(kindName: string, name: string, w: number, h: number): Buffer {
  const key = `${kindName}/${name}/${w}x${h}`;
  const hit = pngCache.get(key);
  if (hit) return hit;
  const { hue } = look(kindName, name);
  const bg = hslToRgb(hue, 55, 86);
  const fg = hslToRgb(hue, 45, 34);
  let png: Buffer;
  if (kindName === 'avatar') {
    const r = Math.min(w, h) / 2;
    const figure = mix(bg, fg, 0.85);
    const [hx, hy, hr] = [w / 2, h / 2 - r * 0.18, r * 0.34];
    const [bx, by, brx, bry] = [w / 2, h / 2 + r, r * 0.7, r * 0.62];
    png = encodePng(w, h, (y, line) => {
      for (let x = 0; x < w; x++) {
        const head = (x - hx) ** 2 + (y - hy) ** 2 <= hr * hr;
        const body = y <= by && ((x - bx) / brx) ** 2 + ((y - by) / bry) ** 2 <= 1;
        line.set(head || body ? figure : bg, x * 3);
      }
    });
  } else {
    const tops = waveTops(w, h);
    const wave = mix(bg, fg, 0.14);
    png = encodePng(w, h, (y, line) => {
      for (let x = 0; x < w; x++) line.set(y >= tops[x] ? wave : bg, x * 3);
    });
  }
  if (pngCache.size >= PNG_CACHE_MAX) pngCache.delete(pngCache.keys().next().value as string);
  pngCache.set(key, png);
  return png;
}

export function register(app: Hono): void {
  app.get('/cdn/images/:kind/:file', (c) => {
    const kindName = c.req.param('kind');
    const file = c.req.param('file');
    // any other picture extension is answered with the drawing; the name without it is the label
    const name = file.replace(/\.(svg|png|jpe?g|webp|gif)$/i, '');
    const png = /\.png$/i.test(file);
    if (!KIND_RE.test(kindName) || name === '') return c.text('Not Found', 404);
    const kind = KINDS[kindName] ?? OTHER;
    // one side given: the other keeps the kind's proportions
    const qw = side(c.req.query('w'), 0);
    const qh = side(c.req.query('h'), 0);
    const w = qw || (qh ? side(String(Math.round((qh * kind.w) / kind.h)), kind.w) : kind.w);
    const h = qh || (qw ? side(String(Math.round((qw * kind.h) / kind.w)), kind.h) : kind.h);
    c.header('Cache-Control', 'public, max-age=600');
    c.header('X-Content-Type-Options', 'nosniff');
    if (png) {
      c.header('Content-Type', 'image/png');
      return c.body(new Uint8Array(imagePng(kindName, name, w, h)));
    }
    c.header('Content-Type', 'image/svg+xml; charset=utf-8');
    // opened on its own it is still only a picture
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return c.body(imageSvg(kindName, name, w, h));
  });
}
