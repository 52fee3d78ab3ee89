import type { Hono } from 'hono';
import { ok } from '../lib/envelope';
import { requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';
import { offerFor } from './app_status';

/** Phone numbers of testers who may switch server environments. */
const envTesters = new Set<string>();
/** memberId -> the community management actions the member may use */
export const managePermissions = new Map<string, string[]>();
/** A second community manager (澜跃官方, 13800000103) holding every action. */
export const FULL_MANAGER_ID = '200000103';
export const ALL_MANAGE_ACTIONS = [
  'delete',
  'complaint',
  'recommend',
  'select',
  'stick',
  'shield',
  'showInfo',
];

onReset(() => {
  envTesters.clear();
  envTesters.add('13900000000');
  managePermissions.clear();
  managePermissions.set(SEEDED_MEMBER_ID, ['delete', 'complaint', 'recommend', 'stick']);
  managePermissions.set(FULL_MANAGER_ID, [...ALL_MANAGE_ACTIONS]);
});

/** The settings pages' own requests: the update prompt, the environment permission and the community tools list. */
export function register(app: Hono): void {
  // The home tab's update prompt: the same offer as the latest-version query (set with
  // /__sim/latest-version), null when the installed version is current.
  app.get('/app/version/upgrade', (c) => c.json(ok(offerFor(c.req.query('currentVersion') ?? ''))));

  // data: true when this phone number may switch environments
  app.get('/app/appconfig/environment', (c) => c.json(ok(envTesters.has(c.req.query('phoneNumber') ?? ''))));

  app.get('/app/community/manage/authorization/resourceList', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok({ list: managePermissions.get(m.memberId) ?? [] }));
  });

  // Tests: {phone, allowed}
  app.post('/__sim/env-tester', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown; allowed?: unknown } | null;
    if (typeof body?.phone !== 'string') return c.json({ ok: false, error: 'phone required' }, 400);
    if (body.allowed === false) envTesters.delete(body.phone);
    else envTesters.add(body.phone);
    return c.json({ ok: true });
  });
}
