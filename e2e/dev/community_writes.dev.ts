import {
  COMMUNITY_WRITES,
  changeMember,
  expectOnlySecondMember,
  forceFault,
  LATE_MS,
  startLoggedIn,
} from '../community_writes';
import { expect, test } from '../journey_test';

// The dev build mounts every page twice: a late like still ends right, once, without a network toast.
test('a like answered after the time-out ends liked, once and silently', async ({ page, request }) => {
  test.setTimeout(60_000);
  const like = COMMUNITY_WRITES[0];
  const toasts = await startLoggedIn(page, request);
  await like.open(page);
  await forceFault(request, like, 'late');
  await like.act(page);
  await like.shows(page, true);
  await page.waitForTimeout(LATE_MS);
  expect(await toasts()).toEqual([]);
  expect(await like.held(request)).toBe(1);
});

test('after a change of member nothing of the first shows', async ({ page, request }) => {
  test.setTimeout(60_000);
  const { firstToken } = await changeMember(page, request);
  await expectOnlySecondMember(page, firstToken);
});
