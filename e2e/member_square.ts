import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { SECOND_PHONE, startLoggedIn } from './community_writes';
import { changeMemberInSettings, navSettled, SEEDED_PHONE, tab } from './helpers';

/** 跑者小林's post, liked by nobody at the start */
export const LIKED_POST = '880012';
const FIRST_MEMBER = '100000001';
export const SECOND_MEMBER = '200000102';

type Praise = { commentId?: unknown; type?: unknown };

/** Every like and un-like the app sends, as sent. */
export function recordPraises(page: Page): Praise[] {
  const sent: Praise[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().includes('/community/interaction/praise'))
      sent.push(r.postDataJSON() as Praise);
  });
  return sent;
}

const heldPost = async (request: APIRequestContext, id: string, viewer: string) =>
  (
    (await (await request.get(`/__sim/community/post/${id}?viewer=${viewer}`)).json()) as {
      post: { memberId: string; isPraise: number; followStatus: number };
    }
  ).post;

const feed = (page: Page) => page.getByTestId('recommend-scroller');
const card = (page: Page, id: string) =>
  feed(page).locator(`[data-testid="dynamic-item"][data-comment-id="${id}"]`);

/**
 * The first member likes a post on the square and scrolls the feed to its empty pages, logs out in
 * the settings, and the second logs in on the login page.
 */
export async function likeThenChangeMember(page: Page, request: APIRequestContext): Promise<void> {
  await startLoggedIn(page, request, SEEDED_PHONE);
  await tab(page, '澜Ker').click();
  const like = card(page, LIKED_POST).getByTestId('like-button');
  await like.scrollIntoViewIfNeeded();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(async () => (await heldPost(request, LIKED_POST, FIRST_MEMBER)).isPraise).toBe(1);
  // the feed's next pages are empty
  await feed(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(page.getByText('暂无新动态，可以去圈子或话题内逛一逛噢~')).toBeVisible();

  await changeMemberInSettings(page, SECOND_PHONE);
  await navSettled(page);
}

/** What one drawn card shows of the member's states, and what the server holds for them. */
async function statesOf(request: APIRequestContext, item: Locator, viewer: string) {
  // read in one go: the feed mounts and drops cards as it scrolls, so the nth card can be another post by the next read
  const { id, ...shown } = await item.evaluate((el) => ({
    id: el.getAttribute('data-comment-id') ?? '',
    liked: el.querySelector('[data-testid="like-button"]')?.getAttribute('aria-pressed') ?? null,
    follow: el.querySelectorAll('[data-testid="follow-button"]').length,
  }));
  const held = await heldPost(request, id, viewer);
  const following = held.followStatus === 1 || held.followStatus === 3;
  const expected = {
    liked: String(held.isPraise === 1),
    follow: following || held.memberId === viewer ? 0 : 1,
  };
  return { id, shown, expected };
}

/**
 * The second member opens the square: every card, from the top of the feed to its end, shows the
 * second member's like and follow states as the server holds them; a tap on the heart the first
 * member liked sends a like.
 */
export async function expectSquareOfSecondMember(
  page: Page,
  request: APIRequestContext,
  praises: Praise[],
): Promise<void> {
  await tab(page, '澜Ker').click();
  const scroller = feed(page);
  await expect(scroller.getByTestId('dynamic-item').first()).toBeVisible();
  const seen = new Set<string>();
  for (let top = 0; ; top += 500) {
    await scroller.evaluate((el, t) => el.scrollTo({ top: t }), top);
    const items = scroller.getByTestId('dynamic-item');
    for (let i = 0; i < (await items.count()); i++) {
      const { id, shown, expected } = await statesOf(request, items.nth(i), SECOND_MEMBER);
      expect(shown, `post ${id}`).toEqual(expected);
      seen.add(id);
    }
    const end = await scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    if (end) break;
  }
  expect(seen).toContain(LIKED_POST);
  // the second member's own post is among them
  expect(seen).toContain('880013');

  const before = praises.length;
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  const like = card(page, LIKED_POST).getByTestId('like-button');
  await like.scrollIntoViewIfNeeded();
  await like.click();
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => praises.slice(before)).toEqual([{ commentId: LIKED_POST, type: '1' }]);
  await expect.poll(async () => (await heldPost(request, LIKED_POST, SECOND_MEMBER)).isPraise).toBe(1);
  // the first member's like stays theirs
  expect((await heldPost(request, LIKED_POST, FIRST_MEMBER)).isPraise).toBe(1);
}
