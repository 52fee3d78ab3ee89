import { changeMember, expectOnlySecondMember } from './community_writes';
import { test } from './journey_test';
import { expectSquareOfSecondMember, likeThenChangeMember, recordPraises } from './member_square';

test('a member logs out in the settings and another logs in by SMS: nothing of the first shows', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const { firstToken } = await changeMember(page, request);
  await expectOnlySecondMember(page, firstToken);
});

test('the square after a change of member shows the new member’s likes and follows', async ({
  page,
  request,
}) => {
  test.setTimeout(60_000);
  const praises = recordPraises(page);
  await likeThenChangeMember(page, request);
  await expectSquareOfSecondMember(page, request, praises);
});
