/*
 * Runs the template and points requests of HomeServices against the simulator and checks both ends
 * of them: the origin, path and query the simulator recorded, and the value the caller gets back.
 * A test usually sets the CDN switch, makes one call and then reads the simulator's log. The
 * network layer is reset before each test and the switch returns to true after it, so no case
 * inherits the previous one's routing.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { simControl } from '../../../test/sim_origin';
import { Net } from '../../../utils/network/net';
import { TemplateModel } from '../models/template_model';
import { HomeServices } from './home_services';

type Read = { from: 'app' | 'cdn'; path: string; query: string };
const reads = async () => (await simControl('/__sim/template/reads')) as Read[];

beforeEach(() => Net.resetForTest());
afterEach(() => {
  Application.isUseCDN = true;
});

describe('HomeServices', () => {
  it.each([
    { cdn: true, preview: false, from: 'cdn', query: '' },
    { cdn: true, preview: true, from: 'app', query: '?preview=true' },
    { cdn: false, preview: false, from: 'app', query: '' },
    { cdn: false, preview: true, from: 'app', query: '?preview=true' },
  ])(
    'reads topic 42 from $from with "$query" (CDN switch $cdn, preview $preview)',
    async ({ cdn, preview, from, query }) => {
      Application.isUseCDN = cdn;
      await HomeServices.getTemplate('42', preview);
      // Comparing the whole list also proves that a call makes a single read, with no second try
      // at the other origin.
      expect(await reads()).toEqual([{ from, path: '/template/42', query }]);
    },
  );

  it.each([true, false])('reads the published home template without a query (CDN switch %s)', async (cdn) => {
    Application.isUseCDN = cdn;
    const res = await HomeServices.getDecoration();
    expect(await reads()).toEqual([
      { from: cdn ? 'cdn' : 'app', path: '/template/home/published', query: '' },
    ]);
    const t = TemplateModel.fromJson(res.data);
    expect(t?.pageType).toBe('首页');
    // every component kind of the app is in the published home template
    const types = new Set(t?.components().map((c) => c.type));
    for (const k of ['swiper', 'blank', 'columns', 'app-swiper', 'app-mall', 'app-hot-zone', 'app-picture']) {
      expect(types).toContain(k);
    }
    for (const k of ['app-points', 'app-signUp', 'app-privilege', 'app-quil']) expect(types).toContain(k);
  });

  it('keeps an operator id one path segment', async () => {
    Application.isUseCDN = false;
    const res = await HomeServices.getTemplate('../home/published', false);
    // encodeURIComponent turns each slash into %2F but leaves the dots, so the id cannot climb to
    // the published home template's path.
    expect((await reads())[0].path).toBe('/template/..%2Fhome%2Fpublished');
    expect(res.data).toBeNull();
  });

  it('answers a missing topic without data', async () => {
    Application.isUseCDN = false;
    const res = await HomeServices.getTemplate('', false);
    expect(TemplateModel.fromJson(res.data)).toBeNull();
  });

  // A null remainTime is neither number nor string, so it falls through to 0.
  it.each([
    [{ remainTime: 3600 }, 3600],
    [{ remainTime: null }, 0],
  ])('reads the remaining time %j as %d', async (answer, expected) => {
    await simControl('/__sim/template/remain', answer);
    expect(await HomeServices.getLatestRemainTime()).toBe(expected);
  });

  it('fails the remaining time when the answer has no data', async () => {
    // Missing data rejects, unlike a missing remainTime inside existing data, which reads as 0.
    await simControl('/__sim/fault', { path: '/app/pointshop/latestActivity', bizCode: 50000, times: 1 });
    await expect(HomeServices.getLatestRemainTime()).rejects.toThrow();
  });
});
