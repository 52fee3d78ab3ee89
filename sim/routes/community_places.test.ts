/*
 * Tests the simulated place search and reverse geocoding, then the check-in labels. The two halves
 * are called differently: map requests carry a key and get raw JSON with a text status, while
 * label requests carry a login token and get the app's envelope. Resetting before each test also
 * takes back a forced geocoding failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LABEL_KINDS } from '../fixtures/community_places';
import { resetAll } from '../lib/state';
import { simTestClient } from '../lib/test_client';

const { app, login, call } = simTestClient();
beforeEach(() => resetAll());

/**
 * Sends no token. pois is optional because error answers carry none.
 */
async function amap(path: string) {
  return (await (await app.request(path)).json()) as Record<string, unknown> & { pois?: { name: string }[] };
}

describe('place search stand-in', () => {
  it.each([
    ['no key', '/__sim/amap/v3/place/around?location=121.426806,31.279906', '0'],
    ['a malformed point', '/__sim/amap/v3/place/around?key=k&location=abc', '0'],
    ['a point and a key', '/__sim/amap/v3/place/around?key=k&location=121.426806,31.279906', '1'],
  ])('answers status %s for %s', async (_, path, status) => {
    expect((await amap(path)).status).toBe(status);
  });

  it('pages places within the radius and leaves out those further away', async () => {
    // offset is the number of places a page, not a starting position.
    const at = 'key=k&location=121.426806,31.279906&radius=10000&offset=20';
    const first = await amap(`/__sim/amap/v3/place/around?${at}&page=1`);
    const second = await amap(`/__sim/amap/v3/place/around?${at}&page=2`);
    const names = [...(first.pois ?? []), ...(second.pois ?? [])].map((p) => p.name);
    expect(first.pois).toHaveLength(20);
    // count covers all the matches, so it must equal the two pages together and not the 20 of the
    // first.
    expect(Number(first.count)).toBe(names.length);
    expect(names).not.toContain('宝山体育中心');
    // The same radius around a distant point finds a different place, so distance is measured from
    // the point asked for.
    const far = await amap('/__sim/amap/v3/place/around?key=k&location=113.94327,22.51913&radius=10000');
    expect(far.pois?.map((p) => p.name)).toEqual(['深圳湾体育中心']);
  });

  it('reverse geocodes to the district code, and fails when told to', async () => {
    const ok = await amap('/__sim/amap/v3/geocode/regeo?key=k&location=121.41914,31.25771');
    expect(ok).toMatchObject({ status: '1', regeocode: { addressComponent: { adcode: '310107' } } });
    // The failure stays on until changed or reset, so the successful request has to come first.
    await app.request('/__sim/places/control', { method: 'POST', body: JSON.stringify({ failRegeo: true }) });
    expect((await amap('/__sim/amap/v3/geocode/regeo?key=k&location=121.41914,31.25771')).status).toBe('0');
  });
});

describe('check-in labels', () => {
  it('lists the label kinds and gives each member a record of their own', async () => {
    const a = await login('13800000000');
    const b = await login('13800000001');
    const kinds = await call(a, 'GET', '/app/community/clockIn/labels');
    expect(kinds.data.list.map((k: { id: string }) => k.id)).toEqual(LABEL_KINDS.map((k) => k.id));
    const mine = await call(a, 'GET', '/app/community/clockIn/labelRecord?labelId=k1');
    const theirs = await call(b, 'GET', '/app/community/clockIn/labelRecord?labelId=k1');
    expect(mine.data).toMatchObject({ labelId: 'k1', labelName: '晨跑', labelUnit: '天', labelType: 1 });
    expect(mine.data.userId).not.toBe(theirs.data.userId);
    // Checks only that the numbers are whole, because they are derived from the member and label
    // ids.
    expect(Number.isInteger(mine.data.seriesNum) && Number.isInteger(mine.data.accumulateNum)).toBe(true);
  });

  // A missing kind is answered like an unknown one, with the same bizCode.
  it.each([
    ['an unknown kind', 'k99', 40004],
    ['no kind', '', 40004],
  ])('refuses %s', async (_, id, bizCode) => {
    const a = await login('13800000000');
    expect((await call(a, 'GET', `/app/community/clockIn/labelRecord?labelId=${id}`)).bizCode).toBe(bizCode);
  });

  it('asks for a login', async () => {
    // An empty token is refused through code, not bizCode.
    expect((await call('', 'GET', '/app/community/clockIn/labels')).code).toBe(-1);
  });
});
