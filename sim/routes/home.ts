/*
 * Serves the home screen's data (message bar, reminder setting, advertisement) from one
 * module-level state object and collects the advertisement records the client posts. Tests steer
 * that state through POST /__sim/home and read the request counter and the records back through
 * the matching GET. The callback handed to onReset restores the seeded values. Because the state
 * is shared by all requests, whatever one test sets stays in force until it is replaced or reset.
 */
import type { Hono } from 'hono';
import { ok, refuse } from '../lib/envelope';
import { onReset } from '../lib/state';

interface HomeState {
  /** the message bar's texts; null answers without data */
  scrollTexts: string[] | null;
  /** the reminder setting: a boolean, or {intervals: days} */
  reminder: unknown;
  /** the advertisement due for every device token, or none */
  ad: Record<string, unknown> | null;
  scrollBarRequests: number;
  adRecords: { deviceId: unknown; adId: unknown; actionType: unknown }[];
}

const SEEDED_TEXTS = [
  '冬季跑步节：指定跑鞋满599减100，本周末截止',
  '风行2代轻量跑鞋今日开售，门店与商城同步',
  '旗舰店焕新开业，到店打卡赠运动毛巾一条',
];

export const SEEDED_AD = {
  id: 'AD202612',
  adName: '冬季跑步装备节',
  adStyle: 1,
  imgUrl: '/cdn/images/poster/AD202612.png?w=600&h=800',
  linkType: 1,
  link: `http://h5.velkan.localhost:${process.env.SIM_PORT ?? 8787}/f/wap/#/appUserAgreement?brandCode=VN`,
};

const state: HomeState = {
  scrollTexts: [],
  reminder: true,
  ad: null,
  scrollBarRequests: 0,
  adRecords: [],
};

onReset(() => {
  // Spreading gives the state its own array, so a change to it cannot reach the seed constant.
  state.scrollTexts = [...SEEDED_TEXTS];
  state.reminder = true;
  state.ad = null;
  state.scrollBarRequests = 0;
  state.adRecords = [];
});

export function register(app: Hono): void {
  app.get('/app/scrollBar', (c) => {
    // Counted before the null check, so answers without data are counted too.
    state.scrollBarRequests++;
    if (state.scrollTexts === null) return c.json(ok(null));
    // Ids derive from the position: the first text gets productId "1000" and productCode "VN1000",
    // the second 1001. An empty array still answers with an empty list, unlike null.
    return c.json(
      ok({
        list: state.scrollTexts.map((t, i) => ({
          productId: String(1000 + i),
          productName: '',
          scrollText: t,
          productCode: `VN${1000 + i}`,
        })),
      }),
    );
  });

  app.get('/app/appconfig/reminder', (c) => c.json(ok(state.reminder)));

  app.post('/app/advertisements/insertRecord', async (c) => {
    // A body that is not JSON becomes null and is refused in the envelope, while the HTTP status
    // stays 200.
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json(refuse(40000, '参数错误'));
    state.adRecords.push({ deviceId: body.deviceId, adId: body.adId, actionType: body.actionType });
    return c.json(ok(true));
  });

  // the advertisement due for this device token (20000 with the record), else another bizCode
  app.get('/app/advertisements/:token', (c) => {
    // The token is not read; one state.ad answers for whichever device asks.
    if (state.ad === null) return c.json(refuse(20001, '暂无广告'));
    return c.json(ok(state.ad));
  });

  // Tests: {scrollTexts?: string[] | null, reminder?: unknown, ad?: object | null | "seeded"}
  app.post('/__sim/home', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body) return c.json({ ok: false, error: 'json body required' }, 400);
    // Testing with "in" keeps an absent key (leave as is) apart from an explicit null. This check
    // comes before any assignment, so a 400 leaves the whole state unchanged.
    if ('scrollTexts' in body) {
      const t = body.scrollTexts;
      if (t !== null && !(Array.isArray(t) && t.every((x) => typeof x === 'string'))) {
        return c.json({ ok: false, error: 'scrollTexts: list of texts or null' }, 400);
      }
      state.scrollTexts = t as string[] | null;
    }
    if ('reminder' in body) state.reminder = body.reminder;
    if ('ad' in body) {
      const ad = body.ad;
      // "seeded" takes a copy of the seed, an object is used as given, and other values, such as
      // null or another string, clear the advertisement.
      state.ad =
        ad === 'seeded'
          ? { ...SEEDED_AD }
          : ad && typeof ad === 'object'
            ? (ad as Record<string, unknown>)
            : null;
    }
    return c.json({ ok: true });
  });

  app.get('/__sim/home', (c) =>
    c.json({ scrollBarRequests: state.scrollBarRequests, adRecords: state.adRecords }),
  );
}
