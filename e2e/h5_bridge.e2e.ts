/*
 * Runs H5 pages in an iframe inside the app's own page and checks the messages that cross between
 * the two origins. Each test first calls `frameHost`, which loads the host page and sets up
 * `__got` and `__answer` on its window. The tests then poll `got` for what the frame posted, or
 * send messages back through `__answer`. Covered are the activity page's actions and queries, the
 * login forwarding and the slider captcha's result.
 */
import { expect, type Page, test } from './journey_test';

const simPort = Number(process.env.SIM_PORT ?? 8787);
/**
 * Compared with `e.origin` as a plain string, so it must stay scheme, host and port: a trailing
 * slash would leave `__got` empty.
 */
const H5 = `http://h5.velkan.localhost:${simPort}`;

/**
 * A stand-in for the app's web container: on the app's own origin (a real page, so the browser
 * lets it frame the local H5 origin), frames an H5 page and keeps what it posts.
 */
async function frameHost(page: Page, src: string): Promise<void> {
  await page.goto('/');
  await page.evaluate(
    ({ h5, url }) => {
      const w = window as unknown as { __got: unknown[]; __answer: (m: unknown) => void };
      w.__got = [];
      addEventListener('message', (e) => {
        if (e.origin === h5) w.__got.push(e.data);
      });
      const f = document.createElement('iframe');
      f.id = 'f';
      f.style.cssText =
        'position:fixed;inset:0;width:375px;height:700px;border:0;z-index:99999;background:#fff';
      document.documentElement.appendChild(f);
      w.__answer = (m) => f.contentWindow?.postMessage(m, h5);
      // Set last, once the listener is in place, so that messages the page posts while loading are
      // not missed.
      f.src = url;
    },
    { h5: H5, url: src },
  );
}

/**
 * Returns a serialized copy of the messages so far, in order of arrival, so callers poll it again
 * to see later ones.
 */
const got = (page: Page) =>
  page.evaluate(() => (window as unknown as { __got: Record<string, unknown>[] }).__got);

test('an activity page posts its actions to the app and takes only listed callbacks', async ({ page }) => {
  await frameHost(page, `${H5}/f/activity/index.html`);
  // The whole list is compared, so an extra, missing or reordered method fails too.
  await expect
    .poll(async () => (await got(page)).filter((m) => m.method).map((m) => m.method))
    .toEqual(['setTitle', 'shareMessageConfig', 'shareTimelineConfig']);
  const first = (await got(page))[0];
  expect(first).toMatchObject({ channel: 'VelkanApp', method: 'setTitle', data: '夏日跑者季' });
  expect(JSON.parse(String(first.text))).toEqual({ method: 'setTitle', data: '夏日跑者季' });

  const frame = page.frameLocator('#f');
  await frame.getByRole('button', { name: '保存海报' }).click();
  await expect
    .poll(async () => (await got(page)).find((m) => m.method === 'saveImage')?.data)
    .toEqual({ src: `${H5}/f/activity/poster.svg`, title: '夏日跑者季海报', description: '活动海报' });

  await page.evaluate(() => {
    const w = window as unknown as { __answer: (m: unknown) => void };
    w.__answer({ type: 'velkanCallback', name: 'shareMessageCallback', args: [] });
    w.__answer({ type: 'velkanCallback', name: 'alert', args: ['x'] });
  });
  await expect(frame.locator('#log')).toHaveText('已分享给好友');

  await page.evaluate(() => {
    const w = window as unknown as { __answer: (m: unknown) => void };
    // The ids pair each answer with its query, and both keys must come back as null.
    w.__answer({ type: 'velkanQuery', id: 7, what: 'localStorage', key: 'logged' });
    w.__answer({ type: 'velkanQuery', id: 8, what: 'localStorage', key: 'velkan.appOrigin' });
  });
  await expect
    .poll(async () => (await got(page)).filter((m) => m.type === 'velkanAnswer').map((m) => [m.id, m.value]))
    .toEqual([
      [7, null],
      [8, null],
    ]);
});

test('the login hand-over forwards to pages of its own origin only', async ({ page }) => {
  // Encoded so that the target stays one value of the outer query.
  const target = encodeURIComponent(`${H5}/f/activity/index.html`);
  await frameHost(
    page,
    `${H5}/app.html?url=${target}&LoginToken=tok_1&Source=android&Device=&utm=web&memberId=100000001`,
  );
  const frame = page.frameLocator('#f');
  await expect(frame.getByText('已登录')).toBeVisible();
  // the forwarded page still knows whom to talk to
  await expect.poll(async () => (await got(page)).some((m) => m.method === 'setTitle')).toBe(true);
  // Checked after `setTitle` has arrived, so messages from the forwarded page are searched for the
  // token as well.
  expect(JSON.stringify(await got(page))).not.toContain('tok_1');

  await page.evaluate(
    (u) => {
      // Only the frame navigates; the host window keeps its listener and `__got`.
      (document.getElementById('f') as HTMLIFrameElement).src = u;
    },
    `${H5}/app.html?url=${encodeURIComponent('https://evil.example.com/')}&LoginToken=tok_2`,
  );
  await expect(frame.getByText('链接无效')).toBeVisible();
});

test('the slider-captcha page posts the passed slider as its own JSON text', async ({ page }) => {
  await frameHost(page, `${H5}/res/alinc/index.html`);
  const slider = page.frameLocator('#f').getByRole('slider');
  await slider.fill('100');
  await slider.dispatchEvent('change');
  // Zero messages with a `text` keep the poll waiting; it ends once exactly one is counted.
  await expect.poll(async () => (await got(page)).filter((m) => m.text).length).toBe(1);
  const passed = JSON.parse(String((await got(page)).find((m) => m.text)?.text));
  expect(passed).toMatchObject({ scene: 'nc_activity_h5' });
  expect(passed.csessionid).toMatch(/^01/);
  expect(passed.nc_token).toContain(':');
});
