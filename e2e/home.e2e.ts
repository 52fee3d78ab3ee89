import { appSettled, collected, openApp, resetSim, tab, tapsReleased } from './helpers';
import { expect, type Page, test } from './journey_test';

async function storedPref(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.flutter.${k}`);
    return raw === null ? null : (JSON.parse(raw) as { v: unknown }).v;
  }, key);
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/**
 * Counts the ends of the start-up chain (privacy, version, notification prompt, advertisement),
 * which it logs: once a start's chain has ended, its dialogs and the home page's first reads
 * (sent before the chain begins) are behind it.
 */
function chainEnds(page: Page): () => number {
  let ends = 0;
  page.on('console', (m) => {
    if (m.text().startsWith('start-up chain')) ends++;
  });
  return () => ends;
}

test.describe('first start', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('shows the privacy dialog; accepting it reaches the home content', async ({ page, request }) => {
    const ended = chainEnds(page);
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: '用户协议和隐私声明' });
    await expect(dialog).toBeVisible();
    // taps are held a moment after a dialog appears
    await tapsReleased(page);
    // the agreement opens in the web container; the dialog waits beneath it
    await dialog.getByRole('button', { name: '《隐私声明》' }).click();
    const web = page.getByTestId('webview-frame').last();
    await expect(web).toHaveAttribute('src', /appPrivacyStatement/);
    await page.getByRole('button', { name: '返回' }).last().click();
    await expect(web).toHaveCount(0);
    await expect(dialog).toBeVisible();
    // taps are held a moment after a dialog appears
    await tapsReleased(page);
    await dialog.getByRole('button', { name: '同意' }).click();
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('home-decoration')).toBeVisible();
    expect(await storedPref(page, 'privacyVersion')).toBe('20240601');
    // push starts after the consent, with no message secret from the script
    await expect
      .poll(async () => (await collected(request, 'umeng')).filter((c) => c.name === 'initWithAppkey').length)
      .toBeGreaterThan(0);

    // the next start does not ask again: its chain ends without waiting for the consent
    await expect.poll(ended).toBe(1);
    await page.reload();
    await expect(page.getByTestId('home-decoration')).toBeVisible();
    await expect.poll(ended).toBe(2);
    await appSettled(page);
    await expect(page.getByRole('dialog', { name: '用户协议和隐私声明' })).toHaveCount(0);
  });
});

test('the message bar scrolls the texts and stays closed for the day', async ({ page, request }) => {
  const ended = chainEnds(page);
  await openApp(page);
  await expect(page.getByRole('banner').or(page.getByText('VELKAN澜跃运动')).first()).toBeVisible();
  const bar = page.getByTestId('home-msg');
  await expect(bar).toBeVisible();
  await expect(bar.getByTestId('marquee-text')).toHaveText('冬季跑步节：指定跑鞋满599减100，本周末截止');
  await bar.getByRole('button', { name: '关闭消息' }).click();
  await expect(bar).toBeHidden();
  const closedAt = await storedPref(page, 'CloseMSGTime');
  expect(closedAt).toEqual(expect.any(String));
  // the China day, on the browser's clock (the one TEST_NOW moves), of a time or of now
  const chinaDay = (at?: unknown) =>
    page.evaluate(
      (t) =>
        new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(
          t === undefined ? new Date() : new Date(t),
        ),
      at as string | undefined,
    );
  const closedOn = await chinaDay(closedAt);
  const before = ((await (await request.get('/__sim/home')).json()) as { scrollBarRequests: number })
    .scrollBarRequests;
  await expect.poll(ended).toBe(1);
  const reloadedOn = await chinaDay();
  await page.reload();
  await expect(page.getByTestId('home-decoration')).toBeVisible();
  // the bar is read (or not) before the start-up chain begins
  await expect.poll(ended).toBe(2);
  await appSettled(page);
  if ((await chinaDay()) === closedOn) {
    await expect(page.getByTestId('home-msg')).toHaveCount(0);
    const after = ((await (await request.get('/__sim/home')).json()) as { scrollBarRequests: number })
      .scrollBarRequests;
    expect(after).toBe(before);
  } else {
    // China's midnight came after the close: the next day has the bar again (once more when the
    // day turned during the reload, so the start-up surely read the new day)
    if (reloadedOn === closedOn) await page.reload();
    await expect(page.getByTestId('home-msg')).toBeVisible();
  }
});

test('an opened notification routes to its tab after returning to the first route', async ({ page }) => {
  await openApp(page);
  await expect(page.getByTestId('home-decoration')).toBeVisible();
  await page.evaluate(() => {
    const host = (window as unknown as { __velkanHost: { openNotification(p: unknown): void } }).__velkanHost;
    host.openNotification({ type: '0', redirectValue: '/me' });
  });
  await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true');
});

test.describe('with a push token and notifications allowed', () => {
  test.use({ permissions: ['notifications'] });

  test('the due advertisement shows; its close glyph dismisses it and is recorded', async ({
    page,
    request,
  }) => {
    await request.post('/__sim/home', { data: { ad: 'seeded' } });
    await page.addInitScript(() => {
      localStorage.setItem(
        'CapacitorStorage.flutter.deviceToken',
        JSON.stringify({ t: 's', v: 'e2e-device-token' }),
      );
    });
    await openApp(page);
    const ad = page.getByTestId('home-ad');
    await expect(ad).toBeVisible();
    // taps are held a moment after a dialog appears
    await tapsReleased(page);
    await ad.getByRole('button', { name: '关闭广告' }).click();
    await expect(ad).toBeHidden();
    await expect
      .poll(
        async () => ((await (await request.get('/__sim/home')).json()) as { adRecords: unknown[] }).adRecords,
      )
      .toEqual([{ deviceId: 'e2e-device-token', adId: 'AD202612', actionType: 2 }]);
  });
});
