import {
  collected,
  expectOnScreen,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  tab,
} from './helpers';
import { type APIRequestContext, expect, type Page, test } from './journey_test';
import { seedBag } from './screens';

/** What the built app tells the console, throws uncaught, or has its policy refuse, from the start. */
async function watch(page: Page) {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') seen.push(`console.${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => seen.push(`uncaught: ${e.message}`));
  await page.exposeFunction('__policyViolation', (d: string) => seen.push(`policy: ${d}`));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __policyViolation(d: string): void }).__policyViolation(
        `${e.effectiveDirective} ${e.blockedURI} ${e.sample}`,
      ),
    );
  });
  return seen;
}

/** Logs the seeded member in, holding a release code: the route of the code's details page. */
async function memberWithCode(page: Page): Promise<{ memberId: string; codePage: string }> {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId } });
  const res = await page.request.post('/__sim/limit-sale/tickets', {
    data: { memberId, productId: '880023', deliveryType: 1, type: 10 },
  });
  const { orderNo } = ((await res.json()) as { ticket: { orderNo: string } }).ticket;
  return {
    memberId,
    codePage: `/limit_sale/code/details?orderNo=${orderNo}&productCode=&productPreTicketId=`,
  };
}

/** What the app's crash reporter sent. */
async function crashReports(request: APIRequestContext) {
  return (await collected(request, 'crash')).filter((x) => x.name === 'report');
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('the built app keeps the console empty on its pages, the operators’ rich text included', async ({
  page,
  request,
}) => {
  const seen = await watch(page);
  const { memberId, codePage } = await memberWithCode(page);
  await seedBag(page.request, memberId, [{ commodityNo: '99837001', productNo: '99837001002', count: 1 }]);

  await openApp(page);
  // the home tab's rich text carries a handler the sanitiser removes before any document sees it
  const richText = page.getByTestId('decoration-quil').first();
  await richText.scrollIntoViewIfNeeded();
  await expectOnScreen(richText);
  for (const label of ['我的', '首页']) {
    await tab(page, label).click();
    await navSettled(page);
  }
  // the in-app mall page, as other pages open it
  await page.evaluate(() => {
    const host = (window as unknown as { __velkanHost?: { pushPage?: (c: unknown) => void } }).__velkanHost;
    host?.pushPage?.({ page: 'goMallHome' });
  });
  await expectOnScreen(page.getByTestId('mall-banner'));
  const pages: [string, string][] = [
    ['/shop/details?commodityNo=99835971', 'prop-info'],
    ['/shop/shoppingCart', 'bag-line'],
    ['/points_mall/home', 'points-valid'],
    [codePage, 'cd-pay-status'],
  ];
  for (const [path, shown] of pages) {
    await openRoute(page, path);
    await expectOnScreen(page.getByTestId(shown).first());
    await navSettled(page);
  }
  // late answers and images have come in
  await page.waitForLoadState('networkidle');
  expect(seen).toEqual([]);
  expect(await crashReports(request)).toEqual([]);
});

test('malformed answers on the points home and a code are the retry view, never an uncaught error', async ({
  page,
  request,
}) => {
  const seen = await watch(page);
  const { codePage } = await memberWithCode(page);
  await page.request.post('/__sim/fault', {
    data: [
      { path: '/app/pointshop/home/info', html: true, times: 1 },
      { path: '/app/preproduct/order/detail', json: { code: 1, bizCode: 20000, data: '资格码' }, times: 1 },
    ],
  });
  await openApp(page);
  for (const [path, shown] of [
    ['/points_mall/home', 'points-valid'],
    [codePage, 'cd-pay-status'],
  ]) {
    await openRoute(page, path);
    const retry = page.getByRole('button', { name: '刷新重试' });
    await expectOnScreen(retry);
    await retry.click();
    await expectOnScreen(page.getByTestId(shown).first());
  }
  // a failed load is logged; nothing is thrown uncaught or reported as a crash
  expect(seen.filter((s) => !s.startsWith('console.'))).toEqual([]);
  expect(await crashReports(request)).toEqual([]);
});
