/*
 * Follows qualification codes through the member's code list and the details page. Each test logs
 * in, prepares its codes directly in the simulator, and only then opens the app and the list, so
 * the list loads with them present. The order number ties the steps together: it picks the card on
 * the page and finds the same ticket in the simulator. The delivery journey moves one ticket
 * through types 9, 10, 11 and 13, by way of the draw, the payment and the receipt.
 */
import { loginAs, openApp, resetSim, SEEDED_PHONE, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

interface SimCode {
  orderNo: string;
  type: number;
  address: { cityNo: string; address: string } | null;
}

/**
 * Gives undefined when the member has no ticket with that order number; the callers' optional
 * chaining then turns it into a failed comparison instead of a thrown error.
 */
async function code(page: Page, memberId: string, orderNo: string): Promise<SimCode | undefined> {
  const res = await page.request.get(`/__sim/limit-sale?memberId=${memberId}`);
  return ((await res.json()) as { tickets: SimCode[] }).tickets.find((t) => t.orderNo === orderNo);
}

/**
 * Creates a ticket straight in the simulator, skipping registration in the app, and returns the
 * order number that later names its card. A refused request fails here rather than later as a
 * missing card.
 */
async function newCode(page: Page, body: Record<string, unknown>): Promise<string> {
  const res = await page.request.post('/__sim/limit-sale/tickets', { data: body });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { ticket: { orderNo: string } }).ticket.orderNo;
}

/**
 * Starts from a screen where the tab bar is reachable, with the member already logged in.
 */
async function openCodeList(page: Page) {
  await tab(page, '我的').click();
  await page.getByRole('button', { name: '我的资格码' }).click();
  await expect(page.getByTestId('LimitSaleCodeList')).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a pickup code shows its QR image from the web host', async ({ page }) => {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId } });
  const orderNo = await newCode(page, { memberId, productId: '880001', deliveryType: 0, type: 2 });
  await openApp(page);
  await openCodeList(page);

  const list = page.getByTestId('LimitSaleCodeList');
  await list.getByRole('tab', { name: '待核销' }).click();
  const card = page.getByTestId(`code-item-${orderNo}`);
  await expect(card).toContainText('限澜跃运动');
  await card.click();

  const details = page.getByTestId('CodeDetails');
  // A visible element with the right address can still be a broken picture. `complete` is also
  // true after a failed load, so the poll below asks for a natural width above zero as well.
  const qr = details.getByTestId('cd-qr-image');
  await expect(qr).toBeVisible();
  // The pattern fixes the order of the parameters: brand, then product, with the order number at
  // the very end. The trailing `$` rejects a longer number that merely starts with this one.
  await expect(qr).toHaveAttribute(
    'src',
    new RegExp(`/pointshop/common/twoCode\\.do\\?brandCode=VN&productId=880001&.*orderNo=${orderNo}$`),
  );
  // the image really arrived (CSP and the simulator's PNG)
  await expect
    .poll(() => qr.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(details.getByText('门店信息')).toBeVisible();
  await expect(details.getByText('张伟')).toBeVisible();
});

test('a redeemed code of the hand-made set shows its redemption on the card, its validity in the details', async ({
  page,
}) => {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  const res = await page.request.post('/__sim/limit-sale/tickets/demo', { data: { memberId } });
  const { tickets } = (await res.json()) as { tickets: { orderNo: string; type: number }[] };
  const redeemed = tickets.find((t) => t.type === 5);
  // Without this check a missing type 5 ticket would only show up as a wait for
  // `code-item-undefined`.
  expect(redeemed).toBeTruthy();
  await openApp(page);
  await openCodeList(page);
  await page.getByTestId('LimitSaleCodeList').getByRole('tab', { name: '已核销' }).click();
  const card = page.getByTestId(`code-item-${redeemed?.orderNo}`);
  await expect(card).toContainText(/核销时间：\d\d月\d\d日 \d\d:\d\d/);
  await card.click();

  const box = page.getByTestId('CodeDetails').getByTestId('cd-top-code-box');
  await expect(box).toBeVisible();
  // The backslashes are doubled because this is a plain string that becomes a pattern in `new
  // RegExp` below, where it is used for both ends of the validity range.
  const stamp = '\\d{4}\\.\\d\\d\\.\\d\\d \\d\\d:\\d\\d';
  await expect(box.getByText(/^有效期：/)).toHaveText(new RegExp(`^有效期：${stamp} - ${stamp}$`));
  // The range's own separator is a plain hyphen, so this catches just the long dash, anywhere in
  // the box.
  await expect(box).not.toContainText('—');
});

test('a delivery code after a won draw: address, balance paid in WeChat, shipped, received', async ({
  page,
}) => {
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await page.request.post('/__sim/limit-sale/identity', { data: { memberId } });
  // The ticket enters the draw with one number as type 9; the draw below turns it into type 10,
  // which the list shows as waiting for payment.
  const orderNo = await newCode(page, {
    memberId,
    productId: '880023',
    deliveryType: 1,
    type: 9,
    drawNos: 1,
  });
  await page.request.post('/__sim/limit-sale/draw', { data: { productId: '880023' } });
  expect((await code(page, memberId, orderNo))?.type).toBe(10);

  await openApp(page);
  await openCodeList(page);
  const list = page.getByTestId('LimitSaleCodeList');
  await list.getByRole('tab', { name: '送货上门订单' }).click();
  await expect(list.getByRole('tab', { name: '送货上门订单' }).getByTestId('code-list-dot')).toBeVisible();
  await list.getByRole('tab', { name: '待付款' }).click();
  const card = page.getByTestId(`code-item-${orderNo}`);
  // Matches while 1:59:00 to 1:59:59 remain, so slow steps put before this line can push the
  // countdown out of range. The details page below checks the same window in words.
  await expect(card.getByTestId('code-pay-countdown')).toHaveText(/^01:59:\d\d$/);
  await card.getByRole('button', { name: /去支付/ }).click();

  const details = page.getByTestId('CodeDetails');
  await expect(details.getByText('等待付款')).toBeVisible();
  await expect(details.getByTestId('code-pay-countdown')).toHaveText(/^01小时59分钟\d\d秒$/);
  // Paying without an address is answered with a prompt to fill one in, so the address has to be
  // saved before the second attempt.
  await details.getByRole('button', { name: '微信支付' }).click();
  await expect(page.getByText('请填写收货地址')).toBeVisible();

  // the address: the region picker's first region (Beijing) and a detail line
  await details.getByTestId('cd-address-row').click();
  const panel = page.getByTestId('address-panel');
  // The button stays disabled while region and detail line are empty; both are filled before it is
  // pressed.
  await expect(panel.getByRole('button', { name: '提 交' })).toBeDisabled();
  await panel.getByRole('button', { name: /请选择地区/ }).click();
  await page.getByText('确定', { exact: true }).click();
  await expect(panel.getByText(/^北京市-北京城区-/)).toBeVisible();
  await panel.getByLabel('详细地址').fill('建国路88号SOHO现代城A座1201');
  await panel.getByRole('button', { name: '提 交' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect(details.getByTestId('cd-address-row')).toContainText('建国路88号SOHO现代城A座1201');

  // the balance through the simulated WeChat sheet
  await details.getByRole('button', { name: '微信支付' }).click();
  await expect(page.getByText('模拟微信支付')).toBeVisible();
  await page.getByRole('button', { name: '确认支付' }).click();
  await expect(details.getByTestId('cd-delivery-status')).toContainText('待发货');
  // The page already shows the order waiting for shipment, so a single read of the simulator is
  // enough.
  const paid = await code(page, memberId, orderNo);
  expect(paid?.type).toBe(11);
  // Beijing is a province of its own: its city goes with the province code
  expect(paid?.address?.cityNo).toBe('110000');

  // the simulator ships it; the member reloads and confirms receipt
  expect((await page.request.post('/__sim/limit-sale/ship', { data: { orderNo } })).ok()).toBe(true);
  // The list page was left on its payment tab; going back and choosing another tab loads the
  // shipped state there.
  await page.getByRole('button', { name: '返回' }).first().click();
  await list.getByRole('tab', { name: '待收货' }).click();
  await page.getByTestId(`code-item-${orderNo}`).getByRole('button', { name: '确认收货' }).click();
  // Names match by substring by default, so without `exact` this would also match the 确认收货 button.
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('确认收货成功')).toBeVisible();
  expect((await code(page, memberId, orderNo))?.type).toBe(13);
  // The empty text can occur in more than one tab's list, so each check is scoped to the list it
  // means.
  await expect(page.getByTestId('code-list-1-7').getByText('当前没有任何资格码')).toBeVisible();
  await list.getByRole('tab', { name: '已完成' }).click();
  await expect(page.getByTestId('code-list-1-8').getByTestId(`code-item-${orderNo}`)).toBeVisible();
  // the list left on 待付款 reloads when shown again: the paid code is gone from it
  await list.getByRole('tab', { name: '待付款' }).click();
  await expect(page.getByTestId('code-list-1-5').getByText('当前没有任何资格码')).toBeVisible();
  // The dot seen before the payment is gone now that nothing waits to be paid.
  await expect(list.getByTestId('code-list-dot')).toHaveCount(0);
});
