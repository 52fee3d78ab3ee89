import { fillLoginForm, openApp, openLoginFromMe, recordToasts, screenStill } from './helpers';
import { holdAnswer, installClock, pauseClock } from './holds';
import { expect, test } from './journey_test';

// A page's own busy cover keeps the app-wide overlay's bound: it goes at 10 s while the work
// under it goes on, and the control that started it says so when tapped meanwhile.

/** The overlay's bound. */
const COVER_BOUND_MS = 10_000;
/** the page's clock is moved past the bound, well short of the held answer's deadline (20 s) */
const PAST_BOUND_MS = COVER_BOUND_MS + 1_500;

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

test('a held login: the cover goes at its bound, a second tap is told so, and the answer logs in once', async ({
  page,
  request,
}) => {
  const toasts = await recordToasts(page);
  // the bound and the answer's deadline run on a clock the journey moves
  await installClock(page);
  await openApp(page);
  const login = await openLoginFromMe(page);
  await fillLoginForm(page, '13800000000');

  const held = await holdAnswer(page, request, { path: '/app/login/smsLogin' });
  const logins: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname === '/app/login/smsLogin') logins.push(r.url());
  });
  await pauseClock(page);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await held.sent;
  const cover = page.getByTestId('login-busy');
  await expect(cover).toBeVisible();
  await held.runClock(PAST_BOUND_MS);
  await expect(cover).toHaveCount(0);
  // the cover went at its bound, with the login still waiting for its answer
  expect(held.waiting()).toBe(true);

  await screenStill(page);
  await login.getByRole('button', { name: '登录', exact: true }).click();
  // the toast comes in on the page's frames, which stand still with its clock
  await held.runClock(1_000);
  await expect.poll(toasts).toContain('正在登录，请稍候');
  expect(held.waiting()).toBe(true);
  await held.release();
  await page.clock.resume();
  await expect(login).toHaveCount(0);
  await expect(page.getByText('澜跃会员').first()).toBeVisible();
  expect(logins).toHaveLength(1);
  expect(await toasts()).not.toContain('登录失败，请稍后重试');
});
