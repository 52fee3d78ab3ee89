import { createHash } from 'node:crypto';
import type { Hono } from 'hono';

/**
 * Generated stand-ins for the chain's pictures on the CDN: /cdn/images/<kind>/<name>.svg?w=&h=.
 * Size from the query (else the kind's usual size), colour and label from the name, so the same
 * address always draws the same picture.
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

export function register(app: Hono): void {
  app.get('/cdn/images/:kind/:file', (c) => {
    const kindName = c.req.param('kind');
    const file = c.req.param('file');
    // any picture extension is answered with the drawing; the name without it is the label
    const name = file.replace(/\.(svg|png|jpe?g|webp|gif)$/i, '');
    if (!KIND_RE.test(kindName) || name === '') return c.text('Not Found', 404);
    const kind = KINDS[kindName] ?? OTHER;
    // one side given: the other keeps the kind's proportions
    const qw = side(c.req.query('w'), 0);
    const qh = side(c.req.query('h'), 0);
    const w = qw || (qh ? side(String(Math.round((qh * kind.w) / kind.h)), kind.w) : kind.w);
    const h = qh || (qw ? side(String(Math.round((qw * kind.h) / kind.w)), kind.h) : kind.h);
    c.header('Content-Type', 'image/svg+xml; charset=utf-8');
    c.header('Cache-Control', 'public, max-age=600');
    c.header('X-Content-Type-Options', 'nosniff');
    // opened on its own it is still only a picture
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return c.body(imageSvg(kindName, name, w, h));
  });
}
