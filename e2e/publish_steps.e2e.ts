/*
 * Walks through the steps before and after a post: labels, a drag and a crop in the photo editor,
 * then a circle, a topic and a place in the composer, with the location allowed and refused. What
 * was chosen on screen is compared with the body the simulator recorded. The member's label
 * history is planted in storage before the app opens and read back at the end, to see the newly
 * used label join it. The place picker is handled in two stages, so that a test can look at the
 * list of nearby places before it searches.
 */
import { browserJpeg, publishRequests } from './community_helpers';
import {
  expectAccessible,
  expectOnScreen,
  loginAs,
  openApp,
  openRoute,
  resetSim,
  SEEDED_PHONE,
  tab,
  tapsReleased,
} from './helpers';
import { expect, type Page, test } from './journey_test';

// near 长风公园, 普陀区 (the browser reports WGS-84; the app works in GCJ-02)
const PUTUO = { latitude: 31.2288, longitude: 121.3939 };

interface PublishRequest {
  bizCode: number;
  body: Record<string, unknown> | null;
}

/** A label history an earlier post left for the member. */
async function seedLabelHistory(page: Page, memberId: string) {
  // The member id is part of the key, so the login has to come first. The journey reads the same
  // key again at its end.
  const key = `CapacitorStorage.flutter.social_label_history@${memberId}`;
  // Turned into a string here and once more inside the { t, v } wrapper below, which is why the
  // check at the end has to parse twice.
  const history = JSON.stringify([
    {
      id: 'r1',
      labelId: 'k6',
      labelName: '瑜伽',
      labelUnit: '天',
      labelType: 1,
      labelStyle: 0,
      seriesNum: 3,
      accumulateNum: 21,
      offsetX: 0.5,
      offsetY: 0.5,
    },
  ]);
  await page.addInitScript(
    ([k, v]) => {
      // An init script runs again on each later page load, so it writes only while the key is
      // absent. Without the test it would replace the history the app has saved since.
      if (!localStorage.getItem(k)) localStorage.setItem(k, JSON.stringify({ t: 's', v }));
    },
    [key, history] as const,
  );
}

/**
 * Waits until the sheet has closed, so that a second call does not tap into one still on its way
 * out. The name becomes a regular expression unescaped: it matches part of a button's name, and a
 * sign such as "(" in it would not be taken literally.
 */
async function pickLabel(page: Page, section: '打卡历史' | '推荐标签', name: string) {
  await page.getByTestId('edit-images').getByRole('button', { name: '标签', exact: true }).click();
  const sheet = page.getByTestId('label-selector');
  await expect(sheet.getByText('添加标签')).toBeVisible();
  // Tied to one section so that the check runs once, although the journey opens the sheet twice.
  if (section === '打卡历史') await expectAccessible(page, 'the label sheet');
  await sheet
    .getByLabel(section)
    .getByRole('button', { name: new RegExp(name) })
    .click();
  await expect(sheet).toBeHidden();
}

/**
 * Resolves with the picker open and at least one place listed, and leaves the search to the
 * returned function. The test with the location refused uses the gap to read the default list and
 * answer the permission question.
 */
async function choosePlace(page: Page, keyword: string, place: string) {
  await page.getByTestId('add-location').click();
  const picker = page.getByTestId('select-location');
  await expect(picker.getByText('所在位置', { exact: true })).toBeVisible();
  await expect(picker.getByTestId('place-row').first()).toBeVisible();
  return {
    picker,
    search: async () => {
      await picker.getByRole('searchbox', { name: '搜索所在位置' }).fill(keyword);
      // Filtered by the place's name, so the click waits for the searched place and cannot land on
      // a row of the nearby list shown before.
      const row = picker.getByTestId('place-row').filter({ hasText: place });
      await expect(picker.getByTestId('place-row')).not.toHaveCount(0);
      await row.click();
      // The row must be marked as chosen before 确认 is tapped, so that the confirmation applies to
      // this place.
      await expect(row).toHaveAttribute('aria-pressed', 'true');
      await picker.getByRole('button', { name: '确认', exact: true }).click();
      await expect(picker).toBeHidden();
    },
  };
}

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test.describe('with the location allowed', () => {
  // These options hold inside this describe block, so the test after it runs without a position or
  // a permission.
  test.use({ geolocation: PUTUO, permissions: ['geolocation'] });

  test('labels, a drag and a crop in the editor; a circle, a topic with an activity and a place; then the sign-up page', async ({
    page,
  }) => {
    const me = await loginAs(page, SEEDED_PHONE);
    await seedLabelHistory(page, me.memberId);
    await openApp(page);
    await tab(page, '澜Ker').click();
    await page.getByRole('button', { name: '发布动态' }).click();
    const assets = page.getByTestId('assets-picker-page');
    // The wait begins before the tap that opens the chooser. Begun after it, the event could
    // already have passed.
    const chooser = page.waitForEvent('filechooser');
    await assets.getByRole('button', { name: '从相册添加' }).click();
    await (await chooser).setFiles([
      { name: 'IMG_RUN.jpg', mimeType: 'image/jpeg', buffer: await browserJpeg(page, '#2a9d8f', 800, 600) },
    ]);
    await assets.getByRole('button', { name: '确认(1/9)' }).click();

    const editor = page.getByTestId('edit-images');
    await expect(editor.getByText('1/1')).toBeVisible();
    await expectAccessible(page, 'the photo editor');
    await pickLabel(page, '打卡历史', '瑜伽');
    await pickLabel(page, '推荐标签', '晨跑');
    const labels = editor.getByTestId('editor-label');
    await expect(labels).toHaveCount(2);
    const morning = labels.filter({ hasText: '晨跑' });
    await expectOnScreen(morning);

    // long press, drag left past the photo's edge: it glides back to the edge (once the closed sheet lets taps through)
    await tapsReleased(page);
    const box = await morning.boundingBox();
    if (!box) throw new Error('no label');
    await page.mouse.move(box.x + 10, box.y + box.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(600);
    // The zone shows that the long press has been recognised, so the move that follows is taken as
    // a drag.
    await expect(editor.getByTestId('label-remove-zone')).toHaveCSS('opacity', '1');
    // The pointer goes 410 px to the left, from 10 px inside the label to 400 px before it, which
    // would put the label outside the photo. So the stored x has to come back as exactly 0, while
    // y just has to end in the lower half.
    await page.mouse.move(box.x - 400, box.y + 60, { steps: 8 });
    await page.mouse.up();
    await expect(morning).toHaveAttribute('data-offset', /^0\.0000,/);
    // The attribute holds "x,y" as fractions: "0.0000,0.6200" would give 0 and 0.62, and the
    // second is kept.
    const [, y] = ((await morning.getAttribute('data-offset')) ?? '').split(',').map(Number);
    expect(y).toBeGreaterThan(0.5);

    // crop the picture: the photo takes the cropped file, the labels stay
    const before = await editor.locator('img').first().getAttribute('src');
    await editor.getByRole('button', { name: '裁剪', exact: true }).click();
    const crop = page.getByTestId('image-crop-page');
    // The picture must have finished loading before 完成 is tapped, or there would be nothing to
    // crop yet.
    await expect(crop.locator('img')).toHaveJSProperty('complete', true);
    await crop.getByRole('button', { name: '完成' }).click();
    await expect(crop).toBeHidden();
    await expect(editor.locator('img').first()).not.toHaveAttribute('src', before ?? '');
    await expect(labels).toHaveCount(2);

    await editor.getByRole('button', { name: '下一步' }).click();
    const composer = page.getByTestId('post-news');
    await expect(composer.getByText('发表动态')).toBeVisible();

    await composer.getByRole('button', { name: '请选择圈子' }).click();
    const circles = page.getByTestId('group-selector');
    await expectOnScreen(circles.getByRole('button', { name: '越野山径' }));
    await expectAccessible(page, 'the circle sheet');
    await circles.getByRole('button', { name: '越野山径' }).click();
    await expect(composer.getByTestId('select-group')).toContainText('越野山径');

    await composer.getByRole('button', { name: /更多话题/ }).click();
    const topics = page.getByTestId('topic-selector');
    const night = topics.getByRole('button', { name: /城市夜跑/ });
    await expect(night.getByText('活动')).toBeVisible();
    await night.click();
    await expect(composer.getByRole('button', { name: '#城市夜跑' })).toHaveAttribute('aria-pressed', 'true');

    const { search } = await choosePlace(page, '环球港', '月星环球港体育中心');
    await search();
    await expect(composer.getByTestId('add-location')).toHaveText('上海市•月星环球港体育中心');

    await composer
      .getByTestId('field')
      .or(composer.getByRole('textbox', { name: '动态内容' }))
      .first()
      .fill('晨跑打卡');
    await composer.getByRole('button', { name: '发布', exact: true }).click();
    const prompt = page.getByTestId('associate-activity');
    await expect(prompt.getByText('是否报名该话题关联活动？')).toBeVisible();
    await expect(prompt).toContainText('《澜跃夜跑季 · 12 月打卡挑战》');
    await expectAccessible(page, 'the activity prompt');
    await prompt.getByRole('button', { name: '前往报名' }).click();
    const web = page.getByTestId('WebviewPage');
    await expect(web).toBeVisible();
    const src = await web.getByTestId('webview-frame').getAttribute('src');
    // The page's own address travels as a parameter of the frame's address, and searchParams
    // returns it decoded. Its aid has to be the same activity that the post carries below.
    expect(new URL(src ?? '').searchParams.get('url')).toMatch(
      /\/f\/activity\/detail\.html\?brandCode=VN&aid=a501$/,
    );
    await expect(prompt).toHaveCount(0);

    // The sign-up page can be on screen before the publish has been recorded, so the count is
    // polled.
    await expect.poll(async () => (await publishRequests<PublishRequest>(page)).length).toBe(1);
    const [sent] = await publishRequests<PublishRequest>(page);
    // Names tapped on screen arrive as ids and codes: 越野山径 as c202, 城市夜跑 as t301 with its activity
    // a501, and the place with its city and area codes.
    expect(sent.body).toMatchObject({
      circleId: 'c202',
      topicId: 't301',
      activityId: 'a501',
      location: '月星环球港体育中心',
      city: '上海市',
      districtCode: '310107',
      provinceCode: '310000',
      cityCode: '310100',
    });
    const labelsSent = (sent.body?.clockInInfoList ?? []) as { labelId: string; offsetX: number }[];
    // Sent in the order they were picked, 瑜伽 (k6) and then 晨跑 (k1). The second was dragged to the
    // left edge, hence its offset of 0 in the next check.
    expect(labelsSent.map((l) => l.labelId)).toEqual(['k6', 'k1']);
    expect(labelsSent[1].offsetX).toBe(0);

    // once accepted, the post's labels join the member's stored history: the new one first
    await expect
      .poll(() =>
        page.evaluate((key) => {
          // The outer parse yields the wrapper and the inner one the list stored as a string in v.
          // A missing key counts as an empty list, so the poll keeps waiting instead of throwing.
          const stored = localStorage.getItem(key);
          const history = stored ? (JSON.parse(JSON.parse(stored).v) as { labelId: string }[]) : [];
          return history.map((h) => h.labelId);
        }, `CapacitorStorage.flutter.social_label_history@${me.memberId}`),
      )
      .toEqual(['k1', 'k6']);

    // the composer opened again once the post went out starts empty
    await openRoute(page, '/social/postNews');
    // An earlier composer with the same test id may still be in the page, so the last one is taken
    // as the one just opened.
    const next = page.getByTestId('post-news').last();
    await expectOnScreen(next.getByText('发表动态'));
    await expect(next.getByTestId('add-location')).toHaveText('你在哪里？');
    await expect(next.getByRole('button', { name: /^查看第/ })).toHaveCount(0);
    await expect(next.getByRole('button', { name: '发布', exact: true })).toBeDisabled();
  });
});

test('with the location refused the picker explains, lists the places around the default centre and still confirms a searched one', async ({
  page,
}) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await openRoute(page, '/social/postNews');
  const composer = page.getByTestId('post-news');
  await expect(composer.getByTestId('add-location')).toHaveText('你在哪里？');
  const { picker, search } = await choosePlace(page, '真如港', '真如港商业中心');
  await expect(page.getByText('未获取使用定位权限')).toBeVisible();
  // behind the question, the places around the default centre (桃浦)
  await expect(picker.getByTestId('place-row').first()).toContainText('桃浦中央绿地');
  // The tap is only expected to close the question. The test grants no permission afterwards, so
  // the list still shows places around the default centre.
  await page.getByRole('button', { name: '去开启权限' }).click();
  await expect(page.getByText('未获取使用定位权限')).toBeHidden();
  await expectOnScreen(picker.getByTestId('place-row').first());
  await expectAccessible(page, 'the location picker');
  // a place the search gave without its district is completed by reverse geocoding
  await search();
  // The row was picked by its name alone, so the city in front of the dot shows that the lookup
  // filled it in.
  await expect(composer.getByTestId('add-location')).toHaveText('上海市•真如港商业中心');
});
