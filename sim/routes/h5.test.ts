/*
 * Sends requests to the simulator in-process and checks the H5 pages: their headers, what they
 * keep out of the HTML, the prepay of the bridge page and the origins that may frame them. The
 * Host header chooses the site, the chain's pages or the partner's. The origin test calls
 * appOrigins() again, so it relies on the same environment as when the h5 module was loaded.
 */
import { describe, expect, it } from 'vitest';
import { createSimApp } from '../app';
import { appOrigins, BRIDGE_PAY_FEN } from './h5';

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
    // The script arrives percent-encoded, so the assertion looks for its decoded form.
    const res = await get('/app.html?url=%3Cscript%3Ealert(1)%3C%2Fscript%3E&LoginToken=tok_secret_1');
    const body = await res.text();
    expect(body).not.toContain('tok_secret_1');
    expect(body).not.toContain('<script>alert(1)');
  });

  it('the bridge page pays with a prepay WeChat knows, a new one at each load', async () => {
    const prepayOfPage = async () => {
      // Reads the id from the JSON embedded in the page script, so it depends on the pay entry
      // being written as name, label, data.
      const m = /"pay","支付",\{[^}]*"prepayid":"([^"]+)"/.exec(
        await (await get('/f/test/bridge.html')).text(),
      );
      return m?.[1] ?? '';
    };
    const first = await prepayOfPage();
    // Asks the simulated WeChat side, which proves that the id was registered and not merely
    // printed.
    const known = await app.request(`/__sim/wechat/prepay?id=${encodeURIComponent(first)}`);
    expect(await known.json()).toMatchObject({
      prepayId: first,
      amountFen: BRIDGE_PAY_FEN,
      payee: '澜跃运动',
    });
    expect(await prepayOfPage()).not.toBe(first);
  });

  it('serves the bridge script and answers unknown pages with 404', async () => {
    expect((await get('/res/velkan/bridge.js')).headers.get('content-type')).toContain('javascript');
    expect((await get('/f/nothing.html')).status).toBe(404);
  });

  it.each([
    [
      { APP_PORT: '4215' },
      ['http://127.0.0.1:4215', 'http://localhost:4215', 'capacitor://localhost', 'https://localhost'],
    ],
    [
      { APP_ORIGINS: 'https://app.example.com, capacitor://localhost', APP_PORT: '1' },
      ['https://app.example.com', 'capacitor://localhost'],
    ],
  ])('fixes the app origins from the start-up settings %j', (env, origins) => {
    expect(appOrigins(env)).toEqual(origins);
  });

  it('lets only the fixed app origins frame the pages and talk to their bridge', async () => {
    // Evaluated here and compared in order with the policy, after 'self'.
    const origins = appOrigins();
    const csp = (await get('/f/wap/')).headers.get('content-security-policy') ?? '';
    const ancestors = /frame-ancestors ([^;]*)/.exec(csp)?.[1].split(' ');
    expect(ancestors).toEqual(["'self'", ...origins]);
    // A wildcard port would let other local servers frame the pages.
    expect(csp).not.toContain(':*');
    const js = await (await get('/res/velkan/bridge.js')).text();
    expect(js).toContain(`const APP_ORIGINS = ${JSON.stringify(origins)};`);
    // nothing the page carries names the app
    expect(js).not.toMatch(/document\.referrer|searchParams|location\.search/);
  });

  it('serves the outside partner page only on its own origin, without the chain pages', async () => {
    // Same app and paths as above; the Host header alone makes the difference.
    const outside = (path: string) => app.request(path, { headers: { host: 'h5.outside.localhost:8787' } });
    expect(await (await outside('/partner.html')).text()).toContain('合作伙伴活动');
    expect((await outside('/app.html')).status).toBe(404);
    expect((await get('/partner.html')).status).toBe(404);
  });
});
