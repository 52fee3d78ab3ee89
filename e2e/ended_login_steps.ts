import type { Page, Request } from '@playwright/test';
import {
  logInOnLoginPage,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  openSettings,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  tab,
  tapsReleased,
} from './helpers';
import { holdAnswer } from './holds';
import { expect, test } from './journey_test';

// An answer to the member who logged out, come after the next one logged in. Shared by the
// production-build and the dev-build journeys.

const MEMBER_CENTRE = '/app/members/memberCenterQuery';
/** The next member, as the simulator seeds them. */
const NEXT_PHONE = '13800000102';
const NEXT_NAME = '山野阿杰';

/** A preference the app keeps stored ("" when none). */
async function stored(page: Page, key: string): Promise<string> {
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.flutter.${k}`), key);
  return raw ? String((JSON.parse(raw) as { v: unknown }).v) : '';
}

const accountPage = (page: Page) =>
  page
    .locator('.nav-layer:not([inert])')
    .last()
    .filter({ has: page.getByText('会员账号') });
/** 账号与安全's bound-phone row, with the phone it shows. */
const phoneRow = (page: Page) => accountPage(page).getByRole('button', { name: /^修改绑定手机号/ });

/** The ended-login journey, for the build the calling file runs against. */
export function endedLoginJourneys(): void {
  test('a profile reload of the member who logged out, answered after the next one logged in, shows and keeps nothing of them', async ({
    page,
    request,
  }) => {
    await resetSim(request);
    const first = await loginAs(page, SEEDED_PHONE);
    const reads: Request[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname === MEMBER_CENTRE) reads.push(r);
    });
    await openApp(page);

    // A: 设置 → 账号与安全, the bound phone shown
    await tab(page, '我的').click();
    await expect(page.getByTestId('MePage').getByTestId('me-nickname')).toHaveText('澜跃会员');
    await openSettings(page);
    await page.getByText('账号与安全', { exact: true }).click();
    await expect(phoneRow(page)).toContainText('138****0000');
    await navSettled(page);

    // 修改绑定手机号 opens the web page; its close reloads the profile, whose answer is held
    await phoneRow(page).click();
    const container = page.getByTestId('WebviewPage').last();
    await expect(container).toBeVisible();
    await navSettled(page);
    await tapsReleased(page);
    const held = await holdAnswer(page, request, { path: MEMBER_CENTRE });
    const before = reads.length;
    await container.getByRole('button', { name: '返回', exact: true }).click();
    const reload = await held.sent;
    expect(reads.indexOf(reload)).toBe(before);
    expect(reload.headers().token).toBe(first.token);
    await expect(page.getByTestId('WebviewPage')).toHaveCount(0);

    // back → 退出登录 → 确认; B logs in
    await navSettled(page);
    await tapsReleased(page);
    await page
      .locator('.nav-layer:not([inert])')
      .last()
      .getByRole('button', { name: '返回', exact: true })
      .click();
    await expect(page.getByText('退出登录', { exact: true })).toBeVisible();
    await navSettled(page);
    await page.getByText('退出登录', { exact: true }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.getByTestId('login-page')).toBeVisible();
    await logInOnLoginPage(page, NEXT_PHONE);
    await expect(page.getByTestId('login-page')).toHaveCount(0);
    const next = { token: await stored(page, 'token'), memberId: await stored(page, 'memberId') };
    expect(next.memberId).not.toBe(first.memberId);

    // B's own profile is in: the Me tab, then B's 账号与安全
    await navSettled(page);
    await tab(page, '我的').click();
    await expect(page.getByTestId('MePage').getByTestId('me-nickname')).toHaveText(NEXT_NAME);
    await openSettings(page);
    await page.getByText('账号与安全', { exact: true }).click();
    await expect(phoneRow(page)).toContainText('138****0102');

    // A's reload answers now
    await held.release();

    // the customer-service chat opened now is told B, not A
    await openRoute(page, '/shop/details?commodityNo=99835971');
    const details = page.getByTestId('ShopDetails');
    await expect(details.getByRole('button', { name: '在线客服' })).toBeVisible();
    await navSettled(page);
    await details.getByRole('button', { name: '在线客服' }).click();
    const chat = page.frameLocator('[data-testid="customer-service-frame"]');
    await expect(chat.getByText(`当前用户：${NEXT_NAME}`)).toBeVisible();
    await expect(page.getByTestId('CustomerServicePage').getByTestId('customer-service-loading')).toHaveCount(
      0,
    );

    // the stored nickname (read by analytics and the next start) is B's
    expect(await stored(page, 'nickname')).toBe(NEXT_NAME);

    // back on B's 账号与安全: B's phone, never A's
    await page.goBack();
    await navSettled(page);
    await page.goBack();
    await screenStill(page);
    await expect(phoneRow(page)).toContainText('138****0102');
    await expect(page.getByText('138****0000')).toHaveCount(0);
  });
}
