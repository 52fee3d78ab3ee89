import { createHash } from 'node:crypto';
import type { Hono } from 'hono';
import { refuse } from '../lib/envelope';
import { requireMember } from '../lib/members';
import { encodePng, hslToRgb } from '../lib/png';
import { managePermissions } from './settings';

/**
 * A real raster stand-in for a photo (canvases and DOM capture decode it by its bytes, whatever
 * the extension says): a colour from the name, a darker band across and a stripe down the side.
 */
export function postPicturePng(name: string, width: number, height: number): Buffer {
  const hue = createHash('md5').update(name).digest().readUInt16BE(0) % 360;
  const bg = hslToRgb(hue, 55, 80);
  const fg = hslToRgb(hue, 45, 40);
  return encodePng(width, height, (y, line) => {
    const band = y > height * 0.62 && y < height * 0.7;
    for (let x = 0; x < width; x++) line.set(band || x < width * 0.08 ? fg : bg, x * 3);
  });
}

/**
 * Post pictures of the community and the managers' gate. Registered before the generic CDN
 * pictures: a post picture's size comes from its name, and canvases on the app's origin read it.
 */

// the name carries the size; a thumbnail form adds _375x250_ratio or _750x250_ratio
const POST_PICTURE = /^([a-z0-9_-]+?)(?:_w_(\d+)_h_(\d+))?(?:_(375|750)x250_ratio)?\.(jpe?g|png|webp)$/i;
const MAX_SIDE = 4000;

/** The permission a management request needs. */
export function manageActionPermission(action: string): string | null {
  switch (action) {
    case 'recommend':
    case 'cancelRecommend':
      return 'recommend';
    case 'select':
    case 'cancelSelect':
      return 'select';
    case 'stick':
    case 'cancelStick':
    case 'stickDetails':
      return 'stick';
    case 'shield':
    case 'cancelShield':
      return 'shield';
    default:
      return null;
  }
}

export function register(app: Hono): void {
  app.on(['GET', 'OPTIONS'], '/cdn/images/post/:file', (c, next) => {
    c.header('Access-Control-Allow-Origin', '*');
    if (c.req.method === 'OPTIONS') return c.body(null, 204);
    const file = c.req.param('file');
    // a drawn picture (a message's or a topic's .svg) is the generic CDN's
    if (/^[a-z0-9_-]+\.svg$/i.test(file)) return next();
    const m = POST_PICTURE.exec(file);
    if (!m) return c.text('Not Found', 404);
    const [, name, w, h, thumb] = m;
    let width = w ? Math.min(MAX_SIDE, Number(w)) : 750;
    let height = h ? Math.min(MAX_SIDE, Number(h)) : 750;
    if (width <= 0 || height <= 0) return c.text('Not Found', 404);
    if (thumb) {
      // the smaller copy keeps the proportions at the thumbnail's width
      height = Math.max(1, Math.round((height * Number(thumb)) / width));
      width = Number(thumb);
    }
    c.header('Content-Type', 'image/png');
    c.header('Cache-Control', 'public, max-age=600');
    return c.body(new Uint8Array(postPicturePng(name, width, height)));
  });

  // every management request is refused unless the caller's own table holds its action
  app.use('/app/community/manage/:action/:id', async (c, next) => {
    const need = manageActionPermission(c.req.param('action'));
    if (need === null) return next();
    const m = requireMember(c);
    if (m instanceof Response) return m;
    if (!(managePermissions.get(m.memberId) ?? []).includes(need)) {
      return c.json(refuse(40300, '无操作权限'));
    }
    return next();
  });
}
