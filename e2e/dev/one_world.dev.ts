import { resetSim } from '../helpers';
import { test } from '../journey_test';
import {
  aFollowCountsOnMe,
  aNewNicknameReachesTheSquare,
  anExchangeLowersMePoints,
  publishedPicturesAreDrawn,
} from '../one_world_steps';

// The same member paths in the development build (StrictMode's double mount, the dev server).

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

test('a post published with three pictures draws them in its circle and on the own profile', async ({
  page,
}) => {
  await publishedPicturesAreDrawn(page);
});

test('a follow from a profile counts on the Me tab', async ({ page }) => {
  await aFollowCountsOnMe(page);
});

test('an exchange in the points mall lowers the Me tab’s points by its points', async ({ page }) => {
  await anExchangeLowersMePoints(page);
});

test('a new nickname reaches the member’s own card in the square', async ({ page }) => {
  await aNewNicknameReachesTheSquare(page);
});
