import { fillNewAddress, swipeOpen } from './address_helpers';
import {
  loginAs,
  navSettled,
  openApp,
  openSettings,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  tab,
} from './helpers';
import { holdAnswer } from './holds';
import { type APIRequestContext, expect, type Page, test } from './journey_test';

// The app gives up on an answer after 5 s; these writes are held silent in the simulator until it
// has, and answered (or made) only then.

const UNCONFIRMED = '网络异常，暂时无法确认是否已保存，请稍后重试';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

async function book(request: APIRequestContext, memberId: string) {
  return (await (await request.get(`/__sim/address/book?memberId=${memberId}`)).json()) as {
    shippingId: string;
    receiverName: string;
  }[];
}

async function openAddressBook(page: Page) {
  await openApp(page);
  await tab(page, '我的').click();
  await openSettings(page);
  await page.getByText('地址管理').click();
  await expect(page.getByText('李静')).toBeVisible();
  // a swipe on a row that is still sliding in would not open it
  await navSettled(page);
}

/** A logged-in member in the address book, with the toasts recorded from the start. */
async function startInAddressBook(page: Page) {
  const toasts = await recordToasts(page);
  const { memberId } = await loginAs(page, SEEDED_PHONE);
  await openAddressBook(page);
  return { toasts, memberId };
}

/** The editor has closed on the saved address, which the book shows once. */
async function expectSavedOnce(page: Page) {
  await expect(page.getByLabel('收件人')).toHaveCount(0);
  await expect(page.getByTestId('address-row').filter({ hasText: '周子涵' })).toHaveCount(1);
}

test('a save answered after the time-out is reported as saved, and exists once', async ({
  page,
  request,
}) => {
  const { toasts, memberId } = await startInAddressBook(page);
  await fillNewAddress(page);
  // the server stores the address at once and answers only after the app has given up
  const held = await holdAnswer(page, request, { path: '/app/address', method: 'POST', quiet: true });
  await page.getByRole('button', { name: '保存', exact: true }).click();
  await held.gaveUp;
  await expectSavedOnce(page);
  await held.letGo();
  expect(await toasts()).toEqual(['保存成功']);
  expect((await book(request, memberId)).filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
});

test('a save the server never makes is not told as failed, and a retry stores one copy once it may land no more', async ({
  page,
  request,
}) => {
  // the app's quiet re-reads of an unconfirmed save run on a clock the journey moves
  await page.clock.install();
  const { toasts, memberId } = await startInAddressBook(page);
  await fillNewAddress(page);
  // the server stays silent and never makes it
  const held = await holdAnswer(page, request, {
    path: '/app/address',
    method: 'POST',
    made: false,
    quiet: true,
  });
  const save = page.getByRole('button', { name: '保存', exact: true });
  await save.click();
  await held.gaveUp;
  // its request may still land: the member is told it cannot be confirmed yet
  await expect.poll(toasts).toEqual([UNCONFIRMED]);
  await held.silence();
  // the form keeps what was typed; a tap while it may still land sends nothing
  await expect(page.getByLabel('详细地址')).toHaveValue('东直门南大街1号');
  await save.click();
  await expect.poll(toasts).toEqual([UNCONFIRMED, UNCONFIRMED]);
  expect(await book(request, memberId)).not.toContainEqual(
    expect.objectContaining({ receiverName: '周子涵' }),
  );
  // once it may land no more, the next tap reads once more, then sends it
  await page.clock.runFor(90_000);
  await save.click();
  await expectSavedOnce(page);
  expect(await toasts()).toEqual([UNCONFIRMED, UNCONFIRMED, '保存成功']);
  expect((await book(request, memberId)).filter((a) => a.receiverName === '周子涵')).toHaveLength(1);
});

test('a delete that lands after the time-out is reported as deleted, and the row stays away', async ({
  page,
  request,
}) => {
  const { toasts, memberId } = await startInAddressBook(page);
  const li = page.getByTestId('address-row').filter({ hasText: '李静' });
  // the delete reaches the server late: the app has given up on its answer by then
  const held = await holdAnswer(page, request, {
    path: '/app/address/*',
    method: 'DELETE',
    made: false,
    quiet: true,
  });
  await swipeOpen(page, li);
  await li.getByRole('button', { name: '删除' }).click();
  await page.getByRole('button', { name: '确认' }).click();
  await held.gaveUp;
  await held.letGo();
  await expect.poll(toasts, { timeout: 20_000 }).toEqual(['删除成功']);
  await expect(page.getByText('李静')).toHaveCount(0);
  expect((await book(request, memberId)).map((a) => a.receiverName)).toEqual(['王晓明']);
});
