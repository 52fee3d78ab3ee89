import { test } from '../journey_test';
import { expectSquareOfSecondMember, likeThenChangeMember, recordPraises } from '../member_square';

// StrictMode mounts the square's feed twice: the change of member must still reach the one kept.
test('the square after a change of member shows the new member’s likes and follows', async ({
  page,
  request,
}) => {
  const praises = recordPraises(page);
  await likeThenChangeMember(page, request);
  await expectSquareOfSecondMember(page, request, praises);
});
