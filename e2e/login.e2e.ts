/*
 * Walks the ways into an account from a logged-out start: an SMS login, the first start of a new
 * member with its onboarding, and a WeChat login that has to bind a phone number. The tests begin
 * at the tab frame and reach the login by tapping 我的, since that tab asks a visitor to log in. The
 * simulator is reset before each test, so a number that counts as new in one run is new again in
 * the next.
 */
import { expect, type Page, test } from './journey_test';
import { answerOnboarding } from './screens';

// Development rules of the simulator: the SMS code "123456" logs in every valid number;
// "13800000000" is the seeded member who finished the onboarding.
const DEV_CODE = '123456';

test.beforeEach(async ({ request }) => {
  await request.post('/__sim/reset');
});

/** Opens the app and waits for the tab frame. */
async function openApp(page: Page) {
  await page.goto('/');
  // The exact match keeps longer labels that merely contain 我的 from satisfying the wait.
  await expect(page.getByText('我的', { exact: true })).toBeVisible();
}

/**
 * Expects the login page to be open already and returns once it has left the DOM, so callers can
 * go on to the page beneath it.
 */
async function smsLogin(page: Page, phone: string) {
  const login = page.getByTestId('login-page');
  await expect(login.getByText('欢迎登录VELKAN')).toBeVisible();
  await login.getByPlaceholder('请输入您的手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('短信发送成功，请查收')).toBeVisible();
  // After a successful request the button's label turns into a countdown, for instance 59s后可重发, so
  // it is found by pattern and not by its old name.
  await expect(login.getByRole('button', { name: /^\d+s后可重发$/ })).toBeVisible();
  await login.getByPlaceholder('请输入您的验证码').fill(DEV_CODE);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录', exact: true }).click();
  await expect(login).toHaveCount(0);
}

test('a visitor taps Me, logs in by SMS and lands back on Me logged in', async ({ page }) => {
  await openApp(page);
  await page.getByText('我的', { exact: true }).click();
  await smsLogin(page, '13800000000');
  await expect(page.getByText('澜跃会员').first()).toBeVisible();
  // Reads the token from the browser's storage to prove that the login was saved and not just
  // shown; toContain allows other characters around it.
  const token = await page.evaluate(() => localStorage.getItem('CapacitorStorage.flutter.token'));
  expect(token).toContain('sim-token-100000001');
});

test('a new member is led through the four onboarding steps at start', async ({ page, request }) => {
  await openApp(page);
  await page.getByText('我的', { exact: true }).click();
  await smsLogin(page, '13612340000');

  // The onboarding is asked when the app starts, not straight after the login, so the page is
  // reloaded. The login has to survive that reload.
  await page.reload();
  await answerOnboarding(page, ['ASICS', 'Onitsuka Tiger']);

  await expect(page.getByText('我的', { exact: true })).toBeVisible();
  await expect(page.getByTestId(/^preference-/)).toHaveCount(0);
  const saves = (await (await request.get('/__sim/preference/saves')).json()) as {
    body: Record<string, unknown>;
  }[];
  // Each step saves on its own and sends just its own answer: the other text fields are empty
  // strings and sex is null after the first step. The comparison also fixes the order of the four
  // saves and the comma that joins the two brands.
  expect(saves.map((s) => [s.body.sex, s.body.sizeNo, s.body.favoriteBrand, s.body.favoriteSports])).toEqual([
    [1, '', '', ''],
    [null, '38.5', '', ''],
    [null, '', 'ASICS,Onitsuka Tiger', ''],
    [null, '', '', '跑步'],
  ]);

  // done for this member: the next start goes straight to the tab frame
  await page.reload();
  await expect(page.getByText('我的', { exact: true })).toBeVisible();
  await expect(page.getByText('您的性别')).toHaveCount(0);
});

test('a first WeChat login binds a phone number and returns to the first page', async ({ page }) => {
  await openApp(page);
  // Chooses the account that the simulated WeChat will answer with; it has to be set before the
  // WeChat button is tapped.
  await page.evaluate(() => window.__velkanHost?.setWeChatAccount('e2e_newbie'));
  await page.getByText('我的', { exact: true }).click();
  const login = page.getByTestId('login-page');
  await expect(login.getByText('其他登录方式')).toBeVisible();
  await login.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('模拟微信授权')).toBeVisible();
  await page.getByRole('button', { name: '允许' }).click();

  const binding = page.getByTestId('connect-phone-page');
  await expect(binding.getByText('绑定手机号')).toBeVisible();
  await expect(binding.getByText(/绑定后将自动注册/)).toBeVisible();
  await binding.getByPlaceholder('请输入您的手机号').fill('13755550000');
  await binding.getByRole('button', { name: '获取验证码' }).click();
  await expect(page.getByText('短信发送成功，请查收')).toBeVisible();
  await binding.getByPlaceholder('请输入您的验证码').fill(DEV_CODE);
  await binding.getByRole('checkbox').click();
  await binding.getByRole('button', { name: '立即绑定' }).click();

  // Binding closes both pages, the binding one and the login beneath it.
  await expect(binding).toHaveCount(0);
  await expect(login).toHaveCount(0);
  // logged in: Me opens without the login page
  await page.getByText('我的', { exact: true }).click();
  await expect(page.getByTestId('login-page')).toHaveCount(0);
});
