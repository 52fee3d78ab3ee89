/*
 * Checks the details page of a release in two states: running, where the member picks a variant
 * and a store and reaches registration, and upcoming, where the button has to open by itself at
 * the start time. Both tests go through `openList`, which logs in and binds an identity before the
 * app opens. The choices made in the chooser are then compared with what the registration page
 * displays. The upcoming test resets the release's times in the simulator before it opens the
 * details.
 */
import { loginAs, openApp, openDeepLink, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

// a member standing on Nanjing Road, Shanghai (the browser reports WGS-84)
test.use({
  geolocation: { latitude: 31.2389, longitude: 121.4803 },
  permissions: ['geolocation', 'notifications'],
});

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** Logs in with the identity already bound (so the list's reminder stays away) and opens the list. */
async function openList(page: Page) {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  // Bound before the app opens, because the reminder dialog would otherwise lie over the list that
  // the tests tap.
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId, identity: {} } });
  await openApp(page);
  await openDeepLink(page, 'velkan://limitSaleList');
  await expect(page.getByTestId('LimitSaleList').getByText('进行中')).toBeVisible();
  return memberId;
}

test('a running release: pick colour, size and store, confirm and reach the registration page', async ({
  page,
}) => {
  await openList(page);
  await page.getByTestId('ls-card-880001').getByText('澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫').click();

  const details = page.getByTestId('LimitSaleDetailsPage');
  await expect(details.getByTestId('lsd-name')).toHaveText('澜跃 Air Classic 1 低帮复古篮球鞋 黑白熊猫');
  await expect(details.getByTestId('lsd-stores').getByText('查看全部')).toBeVisible();
  const bar = details.getByTestId('lsd-bar-button');
  await expect(bar.getByTestId('lsd-bar-text')).toHaveText('资格预定');
  await expect(bar.getByTestId('lsd-bar-time')).toContainText('结束');

  // the full-screen viewer hands its picture back to the carousel and its bars
  const gallery = details.getByTestId('lsd-gallery');
  await gallery.getByTestId('lsd-gallery-picture').first().click();
  const preview = page.getByTestId('photo-preview');
  // Scrolls the pager by two page widths: at 390 pixels wide that is 780, which lands on index 2,
  // the third picture. The index check that follows waits for the viewer to register the move
  // before the tap closes it.
  await preview.locator('.photo-preview-pager').evaluate((el) => el.scrollTo({ left: el.clientWidth * 2 }));
  await expect(preview).toHaveAttribute('data-index', '2');
  await preview.getByTestId('photo-preview-page').nth(2).click();
  await expect(preview).toHaveCount(0);
  await expect(gallery).toHaveAttribute('data-index', '2');
  // Exactly one bar may be marked; the next check says it is the third, in step with the gallery's
  // index.
  await expect(gallery.getByTestId('photo-bars').locator('[data-current]')).toHaveCount(1);
  await expect(gallery.getByTestId('photo-bars').locator('div').nth(2)).toHaveAttribute(
    'data-current',
    'true',
  );

  await bar.click();
  const chooser = page.getByTestId('lsd-chooser');
  // Colour and size come preselected, while the store is left to the member.
  await expect(chooser.getByTestId('lsd-colour').first()).toHaveAttribute('data-selected', 'true');
  await expect(chooser.getByTestId('lsd-size').first()).toHaveAttribute('data-selected', 'true');
  // six stores: none is chosen for the member
  await expect(chooser.getByTestId('lsd-store-row')).toHaveText('请选择兑换门店');

  // the second colour has its two smallest sizes sold out
  await chooser.getByTestId('lsd-colour').filter({ hasText: '大学蓝' }).click();
  // The selection has moved to 41 without a tap, since the sizes before it cannot be had in this
  // colour. The anchored pattern keeps a label such as 41.5 from matching too.
  await expect(chooser.getByTestId('lsd-size').filter({ hasText: /^41$/ })).toHaveAttribute(
    'data-selected',
    'true',
  );
  // Takes a size other than the automatic 41, so that 42 on the registration page proves the
  // member's own choice was carried over.
  await chooser.getByTestId('lsd-size').filter({ hasText: /^42$/ }).click();
  await expect(chooser.getByTestId('lsd-size').filter({ hasText: /^42$/ })).toHaveAttribute(
    'data-selected',
    'true',
  );

  await chooser.getByTestId('lsd-store-row').click();
  const stores = page.getByTestId('lsd-store-select');
  await stores.getByTestId('lsd-store-card').filter({ hasText: '澜跃运动上海正大广场店' }).click();
  await stores.getByText('确定').click();
  // The chosen store shows in the chooser once the selection is confirmed, and has to be there
  // before going on.
  await expect(chooser.getByTestId('lsd-store-row')).toHaveText('澜跃运动上海正大广场店');

  await chooser.getByText('资格预定').click();
  const registration = page.getByTestId('LimitSaleSubmitOrderPage');
  await expect(registration).toBeVisible();
  await expect(registration.getByTestId('lso-variant')).toHaveText('大学蓝 / 42');
  await expect(registration.getByText('澜跃运动上海正大广场店')).toBeVisible();
});

test('an upcoming release counts down and opens at its deadline on the simulator clock', async ({ page }) => {
  await openList(page);
  // the release opens 8 s from now on the simulator's clock
  await page.request.post('/__sim/limit-sale/release/880102', {
    data: { startInMs: 8_000, durationMs: 3_600_000 },
  });
  // Opened after the times are set, so the page loads the new start; the steps up to the tappable
  // check have to fit into the 8 seconds.
  await openDeepLink(page, 'velkan://limitSaleDetails?productId=880102&productCode=PC880102');

  // Takes the last match, the page opened most recently, should another details page still be
  // mounted.
  const details = page.getByTestId('LimitSaleDetailsPage').last();
  const bar = details.getByTestId('lsd-bar-button');
  await expect(bar.getByTestId('lsd-bar-text')).toHaveText('活动未开始');
  // Fits just the last ten seconds before the start: with 8 seconds set, a reading such as
  // 00:00:07 matches.
  await expect(bar.getByTestId('lsd-bar-time')).toHaveText(/^距开始:00:00:0\d$/);
  await expect(bar).toHaveAttribute('data-tappable', 'false');

  // Nothing is reloaded or tapped here: the assertion keeps retrying until the page itself passes
  // the deadline. The release then runs for an hour (3,600,000 ms), so it cannot end during the
  // remaining steps.
  await expect(bar.getByTestId('lsd-bar-text')).toHaveText('资格预定');
  await expect(bar.getByTestId('lsd-bar-time')).toContainText('结束');
  // The same button that was not tappable before the start now opens the chooser.
  await bar.click();
  await expect(page.getByTestId('lsd-chooser').getByTestId('lsd-colour').first()).toBeVisible();
});
