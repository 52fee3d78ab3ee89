/*
 * Calls the points goods list routes on an app built in this process and checks the points range
 * filter, the list of goods a member can pay for, and an activity passing its start time. State is
 * reset before each test. Requests go through two helpers: one reads a JSON answer with an
 * optional token, the other signs in through the simulator's login and returns that token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { resetAll } from '../lib/state';

const app = createSimApp();

async function get(path: string, token?: string) {
  const res = await app.request(path, { headers: token ? { token } : {} });
  return (await res.json()) as { code: number; data: Record<string, unknown> };
}

async function login(): Promise<string> {
  const res = await app.request('/__sim/dev-login', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: '13800000000' }),
  });
  return ((await res.json()) as { token: string }).token;
}

beforeEach(() => resetAll());

describe('points goods list simulator', () => {
  it('pages a category inside the points range', async () => {
    const { data } = await get(
      '/app/pointshop/product/list?classify=101&canBuy=0&current=1&pageSize=20&minPoint=1000&maxPoint=5000',
    );
    const list = data.productList as { exchangePoint: number }[];
    // every() is true for an empty list, so the length check is what gives the range check below
    // its meaning.
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.exchangePoint >= 1000 && p.exchangePoint <= 5000)).toBe(true);
    expect(Number.isInteger(data.totalPage)).toBe(true);
  });

  it('"我可兑换" lists only what the member can pay for, and nothing for a visitor', async () => {
    const visitor = await get(
      '/app/pointshop/product/list?classify=&canBuy=1&current=1&pageSize=20&minPoint=&maxPoint=',
    );
    // The visitor request carries no token, so no account is found and canBuy=1 rejects every
    // product.
    expect(visitor.data.productList).toEqual([]);
    const token = await login();
    const { data } = await get(
      '/app/pointshop/product/list?classify=&canBuy=1&current=1&pageSize=20&minPoint=&maxPoint=',
      token,
    );
    const list = data.productList as { exchangePoint: number; inventory: number }[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((p) => p.exchangePoint <= 12680 && p.inventory > 0)).toBe(true);
  });

  it('moves an upcoming activity to the running list once it starts', async () => {
    await app.request('/__sim/points/activity', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ startsInSec: 1 }),
    });
    // Read while the start is still up to one second ahead, so the activity is not yet counted as
    // running.
    const before = (await get('/app/pointshop/product/list/activity?status=0')).data.products as unknown[];
    // Moving the clock by 2000 ms passes the 1 s start without the test having to wait.
    await app.request('/__sim/points/activity', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ clockOffsetMs: 2000 }),
    });
    const after = (await get('/app/pointshop/product/list/activity?status=0')).data.products as unknown[];
    expect(after.length).toBe(before.length + 1);
  });
});
