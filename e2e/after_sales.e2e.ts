/*
 * Takes a refund through its life on screen: applied for, changed into a return, withdrawn, and in
 * the second test approved. Orders are seeded through the /__sim endpoints and refunds are read
 * back from them, so what the pages show is compared with what was stored. Pages stack up and a
 * leaving one stays mounted, so steps look inside the top layer. After a sheet closes, the tests
 * wait for the tap shield to go before they tap again.
 */
import { expectAccessible, loginAs, openApp, openRoute, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

/** The page on top of the stack (a closing page stays mounted, inert, while it leaves). */
const top = (page: Page) => page.locator('.nav-layer:not([inert])').last();

/**
 * The part of the seeding answer used here. wfxPrice is the price of one piece in yuan, so a line
 * of two pieces comes to twice that.
 */
interface SeededOrder {
  orderNo: string;
  orderId: string;
  lines: { id: string; prodName: string; wfxPrice: number }[];
}

/** A paid order of the member in the given status, two pieces of one product. */
async function seedOrder(page: Page, memberId: string, status: string): Promise<SeededOrder> {
  // Two pieces let the test tell a line total from a unit price, and leave room to lower the
  // return count to one. A failed seeding stops at the next line instead of surfacing later as a
  // missing page.
  const res = await page.request.post('/__sim/refund/seed-order', { data: { memberId, status, count: 2 } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as SeededOrder;
}

/** Opens the after-sales entry of the order line as the order detail does. */
async function openAfterSales(page: Page, o: SeededOrder, shipped: boolean) {
  await page.evaluate(
    (args) => {
      // The app must already be open, since its host object is read from window. The promise is
      // deliberately not awaited, so evaluate returns once the call is made and the caller has to
      // wait for the page that follows.
      const host = window.__velkanHost as unknown as { openAfterSales(a: unknown): Promise<void> };
      void host.openAfterSales(args);
    },
    { orderId: o.orderId, orderDetailId: o.lines[0].id, shipped },
  );
}

/**
 * Reads the member's refunds as stored. Amounts are in fen, a hundredth of a yuan, while the pages
 * show yuan. Callers take the first entry, so they ask once the details page is showing.
 */
async function refundsOf(page: Page, memberId: string) {
  const res = await page.request.get(`/__sim/refunds?memberId=${memberId}`);
  return (await res.json()) as {
    refundNo: string;
    status: string;
    refundType: string;
    refundFeeFen: number;
    express: string;
    expressNo: string;
    pics: { id: string; path: string }[];
  }[];
}

/**
 * Draws a plain 120 by 90 picture on a canvas in the page, so no image file is needed. The bytes
 * return as an array of numbers, which passes from the page to the test, and become a Buffer here.
 * The width matters: the upload step expects 120 when the picture is served back.
 */
async function pngOf(page: Page): Promise<Buffer> {
  const bytes = await page.evaluate(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 120;
    canvas.height = 90;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#2a9d8f';
    g.fillRect(0, 0, 120, 90);
    const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    return Array.from(new Uint8Array(await blob!.arrayBuffer()));
  });
  return Buffer.from(bytes);
}

/**
 * Retries until no shield is left in the page. It is called between closing a sheet and the next
 * tap, which might otherwise not reach its control.
 */
async function noTapShield(page: Page) {
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
}

test('apply for a refund with a photo, see the details, change it to a return, withdraw it', async ({
  page,
}) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const order = await seedOrder(page, me.memberId, 'DELIVERED');
  await openApp(page);
  // With shipped true the choice of refund type comes first; the second test passes false and
  // lands directly on the form.
  await openAfterSales(page, order, true);

  const chooser = top(page).getByTestId('DrawbackWidget');
  await expect(chooser.getByTestId('drawback-card')).toContainText(order.lines[0].prodName);
  await expect(chooser.getByTestId('drawback-card')).toContainText('数量：2');
  // priced as the order line is, not ¥0
  await expect(chooser.locator('.drawback-price')).toHaveText(`¥${order.lines[0].wfxPrice}`);
  await expectAccessible(page, 'the refund type chooser');
  await chooser.getByRole('button', { name: /我要退款（无需退货）/ }).click();

  const form = top(page).getByTestId('RefundApplyPage');
  const amount = form.getByTestId('refund-amount');
  // The form starts from the whole line: the unit price times the two seeded pieces.
  const total = order.lines[0].wfxPrice * 2;
  await expect(amount).toHaveValue(String(total));
  // the amount rule: a third decimal is refused
  await amount.fill('');
  // Typed key by key so that the rule meets each keystroke: 12.34 is accepted, then the 5 is
  // dropped. Filling in one go would not exercise typing.
  await amount.pressSequentially('12.345');
  await expect(amount).toHaveValue('12.34');
  // An amount alone does not make the form ready. The state is read from the data-ready attribute,
  // not from the button being disabled.
  await expect(form.getByRole('button', { name: '提交申请' })).toHaveAttribute('data-ready', 'false');

  await form.getByRole('button', { name: /退款原因/ }).click();
  const sheet = page.getByTestId('refund-select');
  await expect(sheet.getByRole('button')).toHaveCount(8);
  await sheet.getByRole('button', { name: '收到商品破损' }).click();
  await expect(form.getByRole('button', { name: /收到商品破损/ })).toBeVisible();
  await noTapShield(page);

  // a picture through the image picker's album
  await form.getByRole('button', { name: '添加图片' }).click();
  // The listener is set up before the tap and awaited after it, because the file chooser may open
  // before a later listener exists.
  const chooserEvent = page.waitForEvent('filechooser');
  await page.getByTestId('image-picker-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooserEvent).setFiles({
    name: 'IMG_1.png',
    mimeType: 'image/png',
    buffer: await pngOf(page),
  });
  await expect(form.getByTestId('refund-pic')).toHaveCount(1);
  // the mall serves the stored picture back
  await expect(form.getByTestId('refund-pic').locator('img')).toHaveJSProperty('naturalWidth', 120);

  // the full-screen view fades in and closes back to the form
  await form.getByRole('button', { name: '图片1', exact: true }).click();
  const viewer = top(page).getByTestId('PhotoViewSimpleScreen');
  await expect(viewer).toBeVisible();
  await viewer.getByRole('button', { name: '关闭' }).click();
  await expect(top(page).getByTestId('RefundApplyPage')).toBeVisible();

  await form.getByLabel('退款说明').fill('鞋头有明显划痕');
  await expectAccessible(page, 'the refund form');
  await form.getByRole('button', { name: '提交申请' }).click();

  const details = top(page).getByTestId('ReturnsRefundsDetails');
  await expect(details.getByTestId('status-card')).toContainText('退款申请中');
  await expect(details.getByTestId('refund-card')).toContainText('退款金额：12.34元');
  await expect(details.getByTestId('refund-card')).toContainText('鞋头有明显划痕');
  await expect(details.getByTestId('refund-gallery').locator('img')).toHaveCount(1);
  const [applied] = await refundsOf(page, me.memberId);
  // The 12.34 yuan typed above is stored as 1234 fen.
  expect(applied).toMatchObject({ status: 'APPLYING', refundType: 'DELIVERD_REFUND', refundFeeFen: 1234 });
  await expect(details.getByTestId('number-card')).toContainText(applied.refundNo);
  await expectAccessible(page, 'the refund details');

  // change it to a return with a parcel
  await details.getByRole('button', { name: '修改退款申请' }).click();
  // The change goes through the type chooser again, and this time the other type is picked, which
  // brings fields for the count and the parcel.
  await top(page)
    .getByTestId('DrawbackWidget')
    .getByRole('button', { name: /我要退货退款/ })
    .click();
  const edit = top(page).getByTestId('RefundApplyPage');
  await expect(edit.getByRole('button', { name: '修改退款申请' })).toBeVisible();
  // The picture uploaded with the first application is carried into the edit form without being
  // added again.
  await expect(edit.getByTestId('refund-pic')).toHaveCount(1);
  await edit.getByRole('button', { name: '减少' }).click();
  await expect(edit.getByTestId('return-count')).toHaveText('1');
  // Lowering the count from 2 to 1 sets the amount to the price of one piece, replacing the 12.34
  // applied for earlier.
  await expect(edit.getByTestId('refund-amount')).toHaveValue(String(order.lines[0].wfxPrice));
  await edit.getByRole('button', { name: /物流公司/ }).click();
  await page.getByTestId('refund-select').getByRole('button', { name: '顺丰速运' }).click();
  await noTapShield(page);
  // The space and the dash are dropped while typing, so "SF 12-34" becomes "SF1234", the value the
  // stored refund must hold too.
  await edit.getByPlaceholder('请输入正确的物流单号').pressSequentially('SF 12-34');
  await expect(edit.getByPlaceholder('请输入正确的物流单号')).toHaveValue('SF1234');
  await edit.getByRole('button', { name: /退款原因/ }).click();
  await page.getByTestId('refund-select').getByRole('button', { name: '商品质量问题' }).click();
  await noTapShield(page);
  await edit.getByRole('button', { name: '修改退款申请' }).click();

  const changed = top(page).getByTestId('ReturnsRefundsDetails');
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(changed.getByTestId('refund-card')).toContainText('退货退款');
  await expect(changed.getByTestId('refund-card')).toContainText('商品质量问题');
  const [modified] = await refundsOf(page, me.memberId);
  // The same refund number shows that the existing refund was changed and no new one was put in
  // its place.
  expect(modified).toMatchObject({
    refundNo: applied.refundNo,
    refundType: 'REJECTED_REFUND',
    express: '顺丰速运',
    expressNo: 'SF1234',
  });
  expect(modified.pics).toHaveLength(1);

  // withdraw it
  await changed.getByRole('button', { name: '取消退款申请' }).first().click();
  await expect(page.getByText('确认取消退款申请吗？')).toBeVisible();
  await noTapShield(page);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await expect(page.getByText('取消成功')).toBeVisible();
  await expect(changed.getByTestId('status-card')).toContainText('退款关闭');
  await expect(changed.getByTestId('details-bar')).toHaveCount(0);

  // the details below (opened before the change) show the change once uncovered
  await changed.getByRole('button', { name: '返回' }).click();
  // The locator skips inert layers, so while the closed page slides away this already means the
  // details page underneath.
  const below = top(page).getByTestId('ReturnsRefundsDetails');
  await expect(below.getByTestId('status-card')).toContainText('退款关闭');
});

test('an approved only-refund shows its result and refund time', async ({ page }) => {
  const me = await loginAs(page, SEEDED_PHONE);
  const order = await seedOrder(page, me.memberId, 'WAIT_DELIVER');
  await openApp(page);
  await openAfterSales(page, order, false);

  const form = top(page).getByTestId('RefundApplyPage');
  // Before shipping the whole amount is refunded: the field is locked and there is no place for
  // pictures, unlike the form for a delivered order.
  await expect(form.getByTestId('refund-amount')).toBeDisabled();
  await expect(form.getByText('不可修改')).toBeVisible();
  await expect(form.getByTestId('refund-pictures')).toHaveCount(0);
  await form.getByRole('button', { name: /退款原因/ }).click();
  await page.getByTestId('refund-select').getByRole('button', { name: '不想要了' }).click();
  await noTapShield(page);
  await form.getByRole('button', { name: '提交申请' }).click();

  const details = top(page).getByTestId('ReturnsRefundsDetails');
  await expect(details.getByTestId('status-card')).toContainText('若商品发货，将关闭退款申请');
  // The list must match exactly, so this also proves that no button for changing the refund is
  // offered here.
  await expect(details.getByTestId('details-bar').getByRole('button')).toHaveText(['取消退款申请']);
  const [refund] = await refundsOf(page, me.memberId);

  // Approval is made through the endpoint, as no page in this journey grants it. The details are
  // then opened by route, so the result is read after the approval.
  const res = await page.request.post('/__sim/refund/approve', { data: { refundNo: refund.refundNo } });
  expect(res.ok()).toBe(true);
  await openRoute(page, `/shop/returnsRefundsDetails?refundNo=${refund.refundNo}`);
  const result = top(page).getByTestId('ReturnsRefundsDetails');
  await expect(result.getByTestId('status-card')).toContainText('退款成功');
  await expect(result.getByTestId('status-card')).toContainText('退款方式：原路返回');
  // The time differs from run to run, so its format is checked and not its value.
  await expect(result.getByTestId('status-card')).toContainText(/退款时间：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}/);
  await expect(result.getByTestId('details-bar')).toHaveCount(0);

  await result.getByRole('button', { name: /点击查看/ }).click();
  const terms = top(page).getByTestId('TermsPage');
  await expect(terms).toContainText('售后服务规则');
  await expect(terms.getByTestId('terms-list')).toContainText('一、退货退款');
});
