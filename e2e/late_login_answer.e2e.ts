import { navSettled, tab } from './helpers';
import { expect, test } from './journey_test';
import { lateAnswerAfterChange, loginsOf, storedLogin } from './late_login_steps';

test('a late lost-login answer to the member who left does not log out the one who came in', async ({
  page,
  request,
}) => {
  const { second, reads } = await lateAnswerAfterChange(page, request);

  // B stays in: no login page, B's login stays stored, B's own Me tab
  await navSettled(page);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await tab(page, '首页').click();
  await tab(page, '我的').click();
  await expect(page.getByTestId('MePage').getByTestId('me-nickname')).toHaveText('山野阿杰');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await storedLogin(page)).toEqual(second);
  // every read since carried B's login
  expect(reads.length).toBeGreaterThan(0);
  expect(loginsOf(reads)).toEqual(loginsOf(reads).map(([path]) => [path, second.token, second.memberId]));
});
