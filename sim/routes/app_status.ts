/*
 * Answers the app's questions about maintenance and newer versions from two in-memory values that
 * control endpoints set. The reset hook gives both their first values as it registers, so the
 * routes find them filled. Maintenance is off and no version is offered until a test or demo
 * changes that.
 */
import type { Hono } from 'hono';
import { ok } from '../lib/envelope';
import { onReset } from '../lib/state';

const DEFAULT_TRIP_MSG = '非常抱歉，APP正在维护中...';

interface Maintenance {
  on: boolean;
  tripMsg: string;
  serviceDateTime: string;
}

/** The version the server offers; null means the installed version is always the latest. */
export interface OfferedVersion {
  appVersion: string;
  description: string;
  upgradeStrategy: number;
  upgradeUrl: string;
  remindInterval: number;
  isEnabled: number;
}

let maintenance: Maintenance;
let offered: OfferedVersion | null;

onReset(() => {
  maintenance = { on: false, tripMsg: DEFAULT_TRIP_MSG, serviceDateTime: '' };
  offered = null;
});

/** Numeric dotted-version compare; missing parts count as 0. */
export function compareVersions(a: string, b: string): number {
  // Each part is read as a leading integer, and one without digits counts as 0, so an empty
  // version compares like 0.
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  // Parts compare as numbers from the left: 1.10 against 1.9 gives 1, where text order would say
  // the opposite. 1.2 against 1.2.0 gives 0.
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The offer for an installed version: the record when it is newer, else null. */
export function offerFor(currentVersion: string): OfferedVersion | null {
  if (!offered) return null;
  // An equal or older offer gives null, so the installed version never gets itself offered.
  return compareVersions(offered.appVersion, currentVersion) > 0 ? { ...offered } : null;
}

export function register(app: Hono): void {
  app.get('/app/appServiceStatus', (c) =>
    c.json(
      ok({
        status: maintenance.on ? 1 : 0,
        serviceDateTime: maintenance.serviceDateTime,
        tripMsg: maintenance.tripMsg,
      }),
    ),
  );

  // Without a currentVersion the empty text counts as version 0, so an offer such as 1.0.0 is
  // returned.
  app.get('/app/version/latestVersion', (c) => c.json(ok(offerFor(c.req.query('currentVersion') ?? ''))));

  // {on: bool, tripMsg?, serviceDateTime?}
  app.post('/__sim/maintenance', async (c) => {
    const body = (await c.req.json().catch(() => null)) as {
      on?: unknown;
      tripMsg?: unknown;
      serviceDateTime?: unknown;
    } | null;
    if (!body || typeof body.on !== 'boolean') return c.json({ ok: false, error: 'on required' }, 400);
    // Replaces the whole record: a text left out falls back to its default instead of keeping the
    // one set earlier.
    maintenance = {
      on: body.on,
      tripMsg: typeof body.tripMsg === 'string' ? body.tripMsg : DEFAULT_TRIP_MSG,
      serviceDateTime: typeof body.serviceDateTime === 'string' ? body.serviceDateTime : '',
    };
    return c.json({ ok: true });
  });

  // {appVersion, upgradeStrategy?, description?, upgradeUrl?, remindInterval?} or {appVersion: null}
  app.post('/__sim/latest-version', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Partial<
      Record<keyof OfferedVersion, unknown>
    > | null;
    if (!body) return c.json({ ok: false }, 400);
    // Null, a missing key or a non-string version withdraws the offer, and the app is told there
    // is nothing newer.
    if (typeof body.appVersion !== 'string') {
      offered = null;
      return c.json({ ok: true });
    }
    // Optional fields of the wrong type are replaced by defaults rather than refused, and the
    // default download path is built from the offered version.
    offered = {
      appVersion: body.appVersion,
      description:
        typeof body.description === 'string'
          ? body.description
          : '1. 优化了限量发售报名流程\n2. 修复了已知问题',
      upgradeStrategy: typeof body.upgradeStrategy === 'number' ? body.upgradeStrategy : 1,
      upgradeUrl:
        typeof body.upgradeUrl === 'string' ? body.upgradeUrl : `/cdn/app/apk/velkan-${body.appVersion}.apk`,
      remindInterval: typeof body.remindInterval === 'number' ? body.remindInterval : 3,
      isEnabled: 1,
    };
    return c.json({ ok: true });
  });
}
