import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';

const app = createSimApp();
const get = (path: string) => app.request(path, { headers: { host: 'h5.velkan.localhost:8787' } });

describe('H5 stand-in pages', () => {
  it.each([
    '/app.html',
    '/f/limitSale/limitSaleListNew.html',
    '/f/limitSale/citySel.html',
    '/res/alinc/index.html',
    '/f/wap/',
    '/f/activity/index.html',
  ])('%s is served with a frame-ancestors policy', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-security-policy')).toContain('frame-ancestors');
    expect(await res.text()).toContain('<!doctype html>');
  });

  it('never writes query values into the page', async () => {
    const res = await get('/app.html?url=%3Cscript%3Ealert(1)%3C%2Fscript%3E&LoginToken=tok_secret_1');
    const body = await res.text();
    expect(body).not.toContain('tok_secret_1');
    expect(body).not.toContain('<script>alert(1)');
  });

  it('serves the bridge script and answers unknown pages with 404', async () => {
    expect((await get('/res/velkan/bridge.js')).headers.get('content-type')).toContain('javascript');
    expect((await get('/f/nothing.html')).status).toBe(404);
  });
});
