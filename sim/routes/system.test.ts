/*
 * Checks the dictionary routes for known and unknown keys, both single values and parents, and
 * then edits made through the control route. Reads go through one helper that parses the JSON
 * without looking at the HTTP status. The reset before each test reloads the fixture, so an edit
 * in one does not reach another.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { resetAll } from '../lib/state';

const app = createSimApp();
const get = async (path: string) => (await app.request(path)).json();

beforeEach(() => resetAll());

describe('system dictionary', () => {
  // An unknown key is still a success, with null as its data.
  it.each([
    ['/app/systemDicts/get/velkan_app_disable_cdn', '0'],
    ['/app/systemDicts/get/no_such_key', null],
    [`/app/systemDicts/get/parent/${encodeURIComponent('跳转小程序配置')}`, { 澜跃商城: 'gh_8f3b2e6a1c4d' }],
    ['/app/systemDicts/get/parent/velkan_app_mall_config', { velkan_app_mall_hide_version: '0.0.1' }],
    ['/app/systemDicts/get/parent/no_such_key', null],
  ])('%s', async (path, data) => {
    const body = await get(path);
    expect(body).toMatchObject({ code: 1, bizCode: 20000 });
    // Null is also of type "object", hence the truthiness check first. Parents match partially, so
    // further children in the fixture do not fail a case.
    if (data && typeof data === 'object') expect(body.data).toMatchObject(data);
    else expect(body.data).toBe(data);
  });

  it('tests can change a value and a parent until the reset', async () => {
    await app.request('/__sim/systemDicts', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'velkan_app_disable_cdn', value: '1' }),
    });
    await app.request('/__sim/systemDicts', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key: 'velkan_app_mall_config', children: null }),
    });
    expect((await get('/app/systemDicts/get/velkan_app_disable_cdn')).data).toBe('1');
    expect((await get('/app/systemDicts/get/parent/velkan_app_mall_config')).data).toBeNull();
    resetAll();
    expect((await get('/app/systemDicts/get/velkan_app_disable_cdn')).data).toBe('0');
  });
});
