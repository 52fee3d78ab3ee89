import path from 'node:path';
import {
  expectAccessible,
  expectOnScreen,
  expectReachable,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  openSettings,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  screenStill,
  steadyBox,
  tab,
  tapsReleased,
} from './helpers';
import { holdAnswer } from './holds';
import { expect, type Page, test } from './journey_test';

const AVATAR = path.join(import.meta.dirname, 'fixtures', 'avatar.png');
const UPLOADED = /^\/cdn\/uploads\/avatar\/100000001-\d+\.jpg$/;

test.beforeEach(async ({ request }) => {
  await resetSim(request);
  // the seeded member without a region, so the picker's first entries are a change
  await request.post('/__sim/profile-base-info', {
    data: { memberId: '100000001', info: { name: '林澜', sex: 1 } },
  });
});

const editPage = (page: Page) => page.getByTestId('SocialMyInfoList');
const row = (page: Page, title: string) => editPage(page).getByLabel(title, { exact: true });

/** The seeded member opens the editor from their own profile. */
async function editFromOwnProfile(page: Page) {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/social/mySocial');
  await page.getByRole('button', { name: '编辑资料' }).click();
}

/** Confirms the bottom wheel once its columns have settled. */
async function confirmWheel(page: Page) {
  const sheet = page.locator('.adm-picker').last();
  await expect(sheet).toBeVisible();
  for (const wheel of await sheet.locator('.adm-picker-view-column-wheel').all()) await steadyBox(wheel);
  await sheet.getByText('确定', { exact: true }).click();
  await expect(sheet).toBeHidden();
}

test('from the own profile: a new avatar, nickname, region and birthday, seen on the profile and the Me tab', async ({
  page,
}) => {
  await editFromOwnProfile(page);
  await expectOnScreen(row(page, '昵称'));
  await expect(row(page, '昵称')).toContainText('澜跃会员');
  await expect(row(page, '所在地')).toContainText('未设置');
  await expectAccessible(page, 'edit profile');

  // avatar: pick the picture, crop it square, and the stored address comes back
  await editPage(page).getByRole('button', { name: '更换头像' }).click();
  const picker = page.getByTestId('assets-picker-page');
  const chooser = page.waitForEvent('filechooser');
  await picker.getByRole('button', { name: '从相册添加' }).click();
  await (await chooser).setFiles(AVATAR);
  await picker.getByRole('button', { name: '确认(1/1)' }).click();
  const crop = page.getByTestId('image-crop-page');
  await expect(crop.locator('img')).toHaveJSProperty('complete', true);
  await crop.getByRole('button', { name: '完成' }).click();
  const avatar = editPage(page).getByTestId('edit-avatar');
  await expect(avatar).toHaveAttribute('src', UPLOADED);
  await expect(avatar).toHaveJSProperty('naturalWidth', 96);

  // nickname, through its confirm dialog
  await row(page, '昵称').click();
  const field = page.getByLabel('修改昵称');
  await expectAccessible(page, 'nickname editor');
  await field.fill('澜跃跑者');
  await page.getByRole('button', { name: '保存' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toContainText('确定使用此昵称吗？');
  await dialog.getByRole('button', { name: '就这个了！' }).click();
  await expect(page.getByText('修改成功，快去秀一下你的新名字')).toBeVisible();
  await expect(row(page, '昵称')).toContainText('澜跃跑者');

  // region: the wheels' first entries
  await row(page, '所在地').click();
  await confirmWheel(page);
  await expect(row(page, '所在地')).toContainText('北京市 北京城区 东城区');

  // birthday: today, confirmed once, then no longer tappable
  // today in China, on the browser's clock (the one TEST_NOW moves)
  const chinaToday = () =>
    page.evaluate(() => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date()));
  const dayBefore = await chinaToday();
  await row(page, '生日').click();
  await confirmWheel(page);
  await expect(dialog).toContainText('生日一旦设置将不可修改');
  await dialog.getByRole('button', { name: '确定' }).click();
  // a run over China's midnight offers the day the wheel opened on: one of the two
  const dayAfter = await chinaToday();
  await expect(row(page, '生日')).toContainText(new RegExp(`^生日(${dayBefore}|${dayAfter}) .{2}座$`));
  await expect(editPage(page).getByRole('button', { name: '生日' })).toHaveCount(0);

  // back on the profile: the new face and name without a reload
  await page.getByRole('button', { name: '返回' }).last().click();
  const header = page.getByTestId('author-info').last();
  await expectOnScreen(header.getByTestId('author-nickname'));
  await expect(header.getByTestId('author-nickname')).toHaveText('澜跃跑者');
  await expect(header.getByRole('button', { name: '头像' }).locator('img')).toHaveAttribute('src', UPLOADED);

  // and on the Me tab
  await page.getByRole('button', { name: '返回' }).last().click();
  await tab(page, '我的').click();
  const me = page.getByTestId('MePage');
  await expect(me.getByText('澜跃跑者')).toBeVisible();
  await expect(me.getByRole('img', { name: '头像' }).first()).toHaveAttribute('src', UPLOADED);
});

test('from the settings: the full name, and the sex wheel', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await tab(page, '我的').click();
  await openSettings(page);
  await page.getByText('个人资料', { exact: true }).click();
  await expectOnScreen(row(page, '姓名'));
  await row(page, '姓名').click();
  const field = page.getByLabel('修改姓名');
  await field.fill('林 跃');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('姓名只能包含中英文')).toBeVisible();
  await expect(field).toHaveValue('林 跃');
  await field.fill('林跃');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(row(page, '姓名')).toContainText('林跃');

  // 女 is stored and the wheel starts there: confirming it sends nothing
  await row(page, '性别').click();
  await confirmWheel(page);
  await expect(row(page, '性别')).toContainText('女');
  const sent = (await (await page.request.get('/__sim/profile-edits')).json()) as {
    body: { sex: unknown };
  }[];
  expect(sent.map((e) => e.body.sex)).toEqual([null]);
});

/** The colours at the two screen edges (1 px in) of every device pixel row of a 2-px band, as drawn. */
async function edgeColours(page: Page, y: number): Promise<number[][]> {
  const width = page.viewportSize()?.width ?? 375;
  await screenStill(page);
  const shot = await page.screenshot({ clip: { x: 0, y: Math.floor(y), width, height: 2 } });
  return page.evaluate(
    async (src) => {
      const img = new Image();
      img.src = src;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = img.naturalWidth;
      canvas.height = img.naturalHeight;
      const g = canvas.getContext('2d');
      if (!g) throw new Error('no canvas');
      g.drawImage(img, 0, 0);
      const scale = Math.round(img.naturalWidth / window.innerWidth);
      const out: number[][] = [];
      for (let row = 0; row < img.naturalHeight; row++) {
        for (const x of [scale, img.naturalWidth - 1 - scale])
          out.push([...g.getImageData(x, row, 1, 1).data.slice(0, 3)]);
      }
      return out;
    },
    `data:image/png;base64,${shot.toString('base64')}`,
  );
}

test('the rows stay white to both screen edges beside their dividers; a long signature wraps in the profile header', async ({
  page,
}) => {
  await editFromOwnProfile(page);
  await expectOnScreen(row(page, '所在地'));
  const dividers = editPage(page).getByTestId('info-divider');
  await expect(dividers).toHaveCount(4);
  // the page slides in over the profile: measure the edges once it stands
  await navSettled(page);
  for (const divider of await dividers.all()) {
    const box = await steadyBox(divider);
    for (const rgb of await edgeColours(page, box.y)) {
      expect(Math.min(...rgb), `rgb(${rgb}) beside a divider`).toBeGreaterThan(235);
    }
  }

  // 140 letters without a break
  const signature = 'Lanyue'.repeat(24).slice(0, 140);
  await row(page, '签名').click();
  await page.getByLabel('修改签名').fill(signature);
  await page.getByRole('button', { name: '保存' }).click();
  await expect(row(page, '签名')).toContainText(signature.slice(0, 10));
  await page.getByRole('button', { name: '返回' }).last().click();
  const header = page.getByTestId('author-info').last();
  const text = header.getByTestId('author-signature');
  await expectOnScreen(text);
  await expect(text).toHaveText(signature);
  const fit = await text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const drawn = range.getBoundingClientRect();
    const head = (el.closest('[data-testid="author-info"]') as HTMLElement).getBoundingClientRect();
    return {
      right: drawn.right,
      headRight: head.right,
      width: window.innerWidth,
      lines: Math.round(drawn.height / 18),
    };
  });
  expect(fit.right).toBeLessThanOrEqual(Math.min(fit.headRight, fit.width));
  expect(fit.lines).toBeGreaterThanOrEqual(3);
});

/** A tap lands on what was aimed at: the control is what lies under its own centre. */
async function expectUnderOwnCentre(page: Page, control: ReturnType<Page['getByRole']>) {
  await navSettled(page);
  await tapsReleased(page);
  await expectOnScreen(control);
  await expectReachable(page, 'control tapped', { control });
}

test('a signature saved with a late answer, its editor left by the system back before it: the row and the profile show it', async ({
  page,
  request,
}) => {
  const toasts = await recordToasts(page);
  await editFromOwnProfile(page);
  await expectOnScreen(row(page, '签名'));
  await row(page, '签名').click();
  const signature = '山野之间，一路向前';
  await page.getByLabel('修改签名').fill(signature);
  // the save is made at once; its answer waits until the member has gone back
  const held = await holdAnswer(page, request, { path: '/app/community/author/update', method: 'PATCH' });
  const save = page.getByRole('button', { name: '保存' });
  await expectUnderOwnCentre(page, save);
  await save.click();
  await held.sent;
  await page.goBack();
  await expect(page.getByLabel('修改签名')).toHaveCount(0);
  await expect(row(page, '签名')).not.toContainText(signature);
  await held.release();
  await expect(page.getByText('修改成功，魅力值+1')).toBeVisible();
  await expect(row(page, '签名')).toContainText(signature);
  await expectOnScreen(row(page, '签名'));

  // the profile header has it too, without a reload
  const back = page.getByRole('button', { name: '返回' }).last();
  await expectUnderOwnCentre(page, back);
  await back.click();
  const header = page.getByTestId('author-info').last();
  await expectOnScreen(header.getByTestId('author-signature'));
  await expect(header.getByTestId('author-signature')).toHaveText(signature);
  expect(await toasts()).toEqual(['修改成功，魅力值+1']);
  const edits = (await (await request.get('/__sim/profile-edits')).json()) as unknown[];
  expect(edits).toHaveLength(1);
});

const UNCONFIRMED = '网络不稳定，修改结果暂未确认，请稍后查看';

// the save's requests, the write and its re-reads (the app's own start-up requests come and go
// on their own, so the faults name the save's paths)
interface HeldSave {
  faults: Record<string, unknown>[];
  /** requests the server keeps silent (no answer's body, so the app's time-out fires) and makes only once the member was told */
  silent: { path: string; method?: string }[];
}
const HELD_SAVES: [string, HeldSave][] = [
  // the network gone: the write reaches the server, its answer and the first three re-reads are cut off
  [
    'cut',
    {
      faults: [
        { path: '/app/members/editor', method: 'PUT', dropAfter: true, times: 1 },
        { path: '/app/members/memberBaseInfo', drop: true, times: 3 },
      ],
      silent: [],
    },
  ],
  // the server silent: it makes the write only after the member was told; the first re-read goes unanswered
  [
    'silent',
    {
      faults: [],
      silent: [{ path: '/app/members/editor', method: 'PUT' }, { path: '/app/members/memberBaseInfo' }],
    },
  ],
];

// how soon the member is told is the save's own clock, fired by its unit tests; here the app's
// real time-outs run, so only what it tells and when in the order of things is checked
for (const [name, { faults, silent }] of HELD_SAVES) {
  test(`a birthday saved with every request ${name}: told it cannot be confirmed yet, the page free, the date shown once it lands, sent once`, async ({
    page,
    request,
  }) => {
    const toasts = await recordToasts(page);
    await loginAs(page, SEEDED_PHONE);
    await openApp(page);
    await openRoute(page, '/social/editInfo');
    await expectOnScreen(row(page, '生日'));
    if (faults.length) await request.post('/__sim/fault', { data: faults });
    const held = [];
    for (const r of silent) held.push(await holdAnswer(page, request, { ...r, made: false, quiet: true }));
    await row(page, '生日').click();
    await confirmWheel(page);
    await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
    await expect.poll(toasts, { timeout: 40_000 }).toEqual([UNCONFIRMED]);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // only now does the silent server make the write
    for (const h of held) await h.letGo();

    // the page takes taps again while the save settles
    await row(page, '性别').click();
    const sheet = page.locator('.adm-picker').last();
    await expect(sheet).toBeVisible();
    await sheet.getByText('取消', { exact: true }).click();
    await expect(sheet).toBeHidden();

    await expect(row(page, '生日')).toContainText(/^生日\d{4}-\d{2}-\d{2} .{2}座$/, { timeout: 20_000 });
    await expectOnScreen(row(page, '生日'));
    await expect(editPage(page).getByRole('button', { name: '生日' })).toHaveCount(0);
    expect(await toasts()).toEqual([UNCONFIRMED]);
    const edits = (await (await request.get('/__sim/profile-edits')).json()) as unknown[];
    expect(edits).toHaveLength(1);
  });
}
