// The simulated WeChat pay sheet reads what it asks the member to pay here.
import type { Hono } from 'hono';
import { prepayOf } from '../lib/prepays';

export function register(app: Hono): void {
  app.get('/__sim/wechat/prepay', (c) => {
    const p = prepayOf(c.req.query('id') ?? '');
    return p ? c.json(p) : c.json({ error: 'unknown prepay' }, 404);
  });
}
