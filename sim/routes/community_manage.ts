import type { Hono } from 'hono';
import { refuse } from '../lib/envelope';
import { requireMember } from '../lib/members';
import { imageSvg } from './images';
import { managePermissions } from './settings';

/**
 * Post pictures of the community and the managers' gate. Registered before the generic CDN
 * pictures: a post picture's size comes from its name, and canvases on the app's origin read it.
 */

// the name carries the size; a thumbnail form adds _375x250_ratio or _750x250_ratio
const POST_PICTURE = /^([a-z0-9-]+?)(?:_w_(\d+)_h_(\d+))?(?:_(375|750)x250_ratio)?\.(jpe?g|png|webp)$/i;
const MAX_SIDE = 8000;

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
  app.on(['GET', 'OPTIONS'], '/cdn/images/post/:file', (c) => {
    c.header('Access-Control-Allow-Origin', '*');
    if (c.req.method === 'OPTIONS') return c.body(null, 204);
    const m = POST_PICTURE.exec(c.req.param('file'));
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
    c.header('Content-Type', 'image/svg+xml; charset=utf-8');
    c.header('Cache-Control', 'public, max-age=600');
    c.header('X-Content-Type-Options', 'nosniff');
    c.header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'");
    return c.body(imageSvg('post', name, width, height));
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
