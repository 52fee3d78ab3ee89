import {
  COMMUNITY_WRITES,
  changeMember,
  expectOnlySecondMember,
  forceFault,
  startLoggedIn,
} from '../community_writes';
import { expect, test } from '../journey_test';

// The dev build mounts every page twice: a late write still ends right, once, without a network
// toast (the like, the comment box that lives in a sheet, and a manager's action on a comment).
const LATE_IN_DEV = [
  'a like on the detail page',
  'a comment on a post',
  'a manager takes a comment out of the hot comments',
];

for (const name of LATE_IN_DEV) {
  test(`${name}, answered after the time-out, ends done, once and with its own words`, async ({
    page,
    request,
  }) => {
    const write = COMMUNITY_WRITES.find((w) => w.name === name);
    if (!write) throw new Error(`no write ${name}`);
    const allToasts = await startLoggedIn(page, request, write.phone);
    await write.open(page);
    const skip = (await allToasts()).length;
    const { answerLate } = await forceFault(page, request, write, 'late');
    await write.act(page);
    await answerLate();
    await write.shows(page, true);
    await expect.poll(async () => (await allToasts()).slice(skip)).toEqual(write.done);
    expect(await write.held(request)).toBe(1);
  });
}

test('after a change of member nothing of the first shows', async ({ page, request }) => {
  const { firstToken } = await changeMember(page, request);
  await expectOnlySecondMember(page, firstToken);
});
