/*
 * Replays the shared late-answer steps, then checks that page, stored login and reads all belong
 * to the second member.
 */
import { navSettled } from '../helpers';
import { expect, test } from '../journey_test';
import { lateAnswerAfterChange, loginsOf, storedLogin } from '../late_login_steps';

test('a late lost-login answer to the member who left leaves the one who came in logged in', async ({
  page,
  request,
}) => {
  const { second, reads } = await lateAnswerAfterChange(page, request);
  await navSettled(page);
  await expect(page.getByTestId('MePage').getByTestId('me-nickname')).toHaveText('山野阿杰');
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  expect(await storedLogin(page)).toEqual(second);
  // Each path is compared with itself, so only another token or member id can fail this.
  expect(loginsOf(reads)).toEqual(loginsOf(reads).map(([path]) => [path, second.token, second.memberId]));
});
