/*
 * Follows one rename through the screens that draw the author's name: the profile, a post's detail
 * and the square's cards. The name is changed in the profile's editor, and the rest is reached by
 * taps in the same session, so each step relies on the pages the step before left open.
 */
import { postCard } from './community_helpers';
import { expectOnScreen, loginAs, openApp, openRoute, resetSim, tab } from './helpers';
import { expect, type Page, test } from './journey_test';

const NEW_NAME = '山野阿杰跑山';

test.beforeEach(async ({ request }) => {
  // The rename is stored, so a second run without a reset would begin with the new name and fail
  // its first check.
  await resetSim(request);
});

const profile = (page: Page) => page.getByTestId('MySocialPage').last();
const editRow = (page: Page, title: string) =>
  page.getByTestId('SocialMyInfoList').getByLabel(title, { exact: true });

test('a seeded author renames himself: his profile, his post’s detail and the square name him so, with one sex', async ({
  page,
}) => {
  await loginAs(page, '13800000102');
  await openApp(page);
  await openRoute(page, '/social/mySocial');
  const own = profile(page);
  await expect(own.getByTestId('author-nickname')).toHaveText('山野阿杰');
  // the sign on his avatar and the editor's 性别 say the same
  await expect(own.getByTestId('sex-sign')).toHaveAttribute('data-icon-name', 'ic_woman_16');
  await own.getByRole('button', { name: '编辑资料' }).click();
  await expectOnScreen(editRow(page, '性别'));
  await expect(editRow(page, '性别')).toContainText('女');

  await editRow(page, '昵称').click();
  await page.getByLabel('修改昵称').fill(NEW_NAME);
  await page.getByRole('button', { name: '保存' }).click();
  // 保存 only opens a dialog; the name is saved once this second button confirms it.
  await page.getByRole('dialog').getByRole('button', { name: '就这个了！' }).click();
  await expect(editRow(page, '昵称')).toContainText(NEW_NAME);
  await page.getByRole('button', { name: '返回' }).last().click();
  await expect(own.getByTestId('author-nickname')).toHaveText(NEW_NAME);

  // his post's detail, opened from his profile
  const card = postCard(page, '880013');
  await card.scrollIntoViewIfNeeded();
  await expectOnScreen(card.getByTestId('dynamic-text'));
  await expect(card).toHaveAccessibleName(`${NEW_NAME}的动态`);
  await card.getByTestId('dynamic-text').click();
  const detail = page.getByTestId('DynamicDetailPage');
  await expectOnScreen(detail.getByTestId('dynamic-user'));
  await expect(detail.getByTestId('dynamic-user')).toContainText(NEW_NAME);
  // Two pages lie over the tabs: the first back closes the detail, the second the profile.
  await page.getByRole('button', { name: '返回' }).last().click();
  await page.getByRole('button', { name: '返回' }).last().click();

  // the square's cards of his posts
  await tab(page, '澜Ker').click();
  const squareCard = page.getByRole('article', { name: `${NEW_NAME}的动态` }).first();
  await squareCard.scrollIntoViewIfNeeded();
  await expectOnScreen(squareCard.getByTestId('dynamic-user'));
  await expect(squareCard.getByTestId('dynamic-user')).toContainText(NEW_NAME);
  // The old label is no part of the new one, as 跑山 stands before 的动态, so the renamed cards can't
  // match here.
  await expect(page.getByRole('article', { name: '山野阿杰的动态' })).toHaveCount(0);
});
