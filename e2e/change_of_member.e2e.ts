import { changeMember, expectOnlySecondMember } from './community_writes';
import { test } from './journey_test';

test('a member logs out in the settings and another logs in by SMS: nothing of the first shows', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const { firstToken } = await changeMember(page, request);
  await expectOnlySecondMember(page, firstToken);
});
