import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';
import { composeFromSquare, editorFromSquare, openLabelSheet } from './community_helpers';
import {
  changeMemberInSettings,
  expectOnScreen,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  tab,
  tapsReleased,
} from './helpers';
import { holdAnswer } from './holds';

export type Fault = 'late' | 'lost' | 'refused';

/** a late write is made at once and its answer held silent (`forceFault`) until the app has given up */
export const FAULTS: Record<Exclude<Fault, 'late'>, Record<string, unknown>> = {
  lost: { dropAfter: true },
  refused: { bizCode: 40002, bizMsg: '操作失败' },
};

/** One community or member-centre write, as a member makes it and as the server then holds it. */
export interface CommunityWrite {
  name: string;
  /** the request the fault is put on */
  fault: { path: string; method: string };
  /** opens the screen the write is made on */
  open(page: Page): Promise<void>;
  /** makes the write */
  act(page: Page): Promise<void>;
  /** what the member is told when the write took effect (a lost answer is settled first) */
  done: string[];
  /** the screen once the write is on the server, or once it was refused */
  shows(page: Page, made: boolean): Promise<void>;
  /** how many records of the write the server holds */
  held(request: APIRequestContext): Promise<number>;
  /** the member the write is made by (default the seeded member) */
  phone?: string;
  /** the faults it is tried with, when a lost answer takes the late one's path (default all three) */
  faults?: Fault[];
  /** what a refusal tells (default the server's text) */
  refused?: string[];
  /** what the retry after a refusal tells, its answer heard (default `done`) */
  answered?: string[];
  /**
   * for a write whose time-out is longer than a late answer's lateness (an upload): what the screen
   * shows while the app waits, the answer then let come
   */
  lateWaited?(page: Page): Promise<void>;
}

const simJson = async <T>(request: APIRequestContext, path: string) =>
  (await (await request.get(path)).json()) as T;

const detailBar = (page: Page) => page.getByTestId('DynamicDetailPage').getByTestId('dynamic-send-bar');

/** 澜跃官方: a community manager holding every action */
export const MANAGER_PHONE = '13800000103';

/** Turns the manager's actions on (five taps on the version), then opens post `id`. */
async function openAsManager(page: Page, id: string) {
  await openRoute(page, '/about_us');
  const version = page.getByText(/当前版本号/);
  await expect(version).toBeVisible();
  for (let i = 0; i < 5; i++) await version.click();
  await expect(page.getByText('实验功能已开启')).toBeVisible();
  await openRoute(page, `/social/dynamicDetail?commentId=${id}`);
  await expectOnScreen(page.getByTestId('DynamicDetailPage').getByTestId('more-button'));
}

/** The detail page's manager popup. */
async function managerPopup(page: Page) {
  await page.getByTestId('DynamicDetailPage').getByTestId('more-button').click();
  const popup = page.getByTestId('permission-popup');
  await expect(popup.getByRole('menuitem').first()).toBeVisible();
  return popup;
}

async function closePopup(page: Page) {
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('permission-popup')).toHaveCount(0);
}

/** Long-presses `target` until the bubble shows, then taps its `item`. */
async function bubbleItem(page: Page, target: Locator, item: string) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  // a finger's press waits out the hold the page's arrival left, as its taps do
  await tapsReleased(page);
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  const bubble = page.getByTestId('dynamic-popup');
  await expect(bubble).toBeVisible();
  await page.mouse.up();
  await bubble.getByRole('menuitem', { name: item }).click();
}

/** Writes `text` in the open comment box, or opens it first with `open`, and sends it. */
async function sendComment(page: Page, text: string, open: () => Promise<void>) {
  const box = page.getByTestId('comment-box');
  // a refused comment keeps its box and its text for the retry
  if (!(await box.isVisible())) {
    await open();
    await box.getByRole('textbox').fill(text);
  }
  await box.getByRole('button', { name: '发送' }).click();
}

async function repliesHeld(request: APIRequestContext, parentId: string, content: string) {
  const { comments } = await simJson<{ comments: { parentId: string; content: string }[] }>(
    request,
    '/__sim/community/replies',
  );
  return comments.filter((c) => c.parentId === parentId && c.content === content).length;
}

const storedPost = async (request: APIRequestContext, id: string) =>
  await simJson<{ deleted: boolean; post: Record<string, unknown> }>(request, `/__sim/community/post/${id}`);

const PUBLISHED = '一次网络不好的发布';

export const COMMUNITY_WRITES: CommunityWrite[] = [
  {
    name: 'a like on the detail page',
    fault: { path: '/app/community/interaction/praise', method: 'POST' },
    open: async (page) => {
      await openRoute(page, '/social/dynamicDetail?commentId=880001');
      await expect(detailBar(page).getByTestId('like-button')).toHaveText('12');
    },
    act: (page) => detailBar(page).getByTestId('like-button').click(),
    done: [],
    shows: async (page, made) => {
      const like = detailBar(page).getByTestId('like-button');
      await expect(like).toHaveAttribute('aria-pressed', made ? 'true' : 'false');
      await expect(like).toHaveText(made ? '13' : '12');
    },
    held: async (request) =>
      (
        await simJson<{ post: { isPraise: number } }>(
          request,
          '/__sim/community/post/880001?viewer=100000001',
        )
      ).post.isPraise,
  },
  {
    name: 'a follow on a profile',
    fault: { path: '/app/community/relation/modify', method: 'POST' },
    open: async (page) => {
      await openRoute(page, '/social/mySocial?memberId=200000102');
      await expect(page.getByTestId('MySocialPage').last().getByTestId('profile-follow').first()).toHaveText(
        '关注',
      );
    },
    act: (page) => page.getByTestId('MySocialPage').last().getByTestId('profile-follow').first().click(),
    done: ['关注成功'],
    shows: async (page, made) => {
      const button = page.getByTestId('MySocialPage').last().getByTestId('profile-follow').first();
      await expect(button).toHaveText(made ? '已关注' : '关注');
    },
    held: async (request) =>
      (await simJson<{ act?: unknown }[]>(request, '/__sim/community/relation-requests')).filter(
        (r) => String(r.act) === '1',
      ).length,
  },
  {
    name: 'a follow from a post (its +关注)',
    fault: { path: '/app/community/relation/modify', method: 'POST' },
    faults: ['late', 'refused'],
    open: async (page) => {
      await openRoute(page, '/social/dynamicDetail?commentId=880001');
      await expectOnScreen(page.getByTestId('dynamic-detail-content').getByTestId('follow-button'));
    },
    act: (page) => page.getByTestId('dynamic-detail-content').getByTestId('follow-button').click(),
    done: ['关注成功'],
    // "已关注" for a second after the follow, then the button goes
    shows: async (page, made) => {
      const button = page.getByTestId('dynamic-detail-content').getByTestId('follow-button');
      if (made) await expect(button).toHaveCount(0);
      else await expect(button).toHaveText('+关注');
    },
    held: async (request) =>
      (
        await simJson<{ act?: unknown; targetId?: unknown }[]>(request, '/__sim/community/relation-requests')
      ).filter((r) => String(r.act) === '1' && r.targetId === '200000102').length,
  },
  {
    name: '加入黑名单',
    fault: { path: '/app/community/author/blacklist', method: 'POST' },
    open: async (page) => {
      await openRoute(page, '/social/mySocial?memberId=200000102');
      await expectOnScreen(page.getByTestId('MySocialPage').last().getByTestId('author-nickname'));
    },
    act: async (page) => {
      await page.getByTestId('MySocialPage').last().getByTestId('profile-more').click();
      await page.getByRole('button', { name: '加入黑名单' }).click();
      await page
        .getByRole('dialog')
        .filter({ hasText: '确定加入黑名单？' })
        .getByRole('button', { name: '确定' })
        .click();
    },
    done: ['已加入黑名单'],
    shows: async (page) => {
      await expect(page.getByRole('dialog')).toHaveCount(0);
    },
    held: async (request) =>
      (
        await simJson<{ list: { userId: string }[] }>(request, '/__sim/community/blacklist/100000001')
      ).list.filter((e) => e.userId === '200000102').length,
  },
  {
    name: 'a complaint',
    fault: { path: '/app/community/complaint', method: 'POST' },
    open: async (page) => {
      await openRoute(page, '/social/complaint?id=880001');
      await expect(page.getByRole('radio', { name: '垃圾广告' })).toBeVisible();
    },
    act: async (page) => {
      await page.getByRole('radio', { name: '垃圾广告' }).click();
      await page.getByTestId('complaint-submit').click();
    },
    // no read of one's complaints: a lost answer is told as unconfirmed and the form stays for
    // the retry (one_write_per_record.e2e.ts); here the refusal and the retry that files it
    faults: ['refused'],
    done: ['投诉成功'],
    shows: async (page, made) => {
      await expect(page.getByTestId('complaint-submit')).toHaveCount(made ? 0 : 1);
    },
    held: async (request) =>
      (await simJson<{ complaints: unknown[] }>(request, '/__sim/community/complaints')).complaints.length,
  },
  {
    name: 'joining a circle',
    fault: { path: '/app/community/circle/joinCircle', method: 'POST' },
    open: async (page) => {
      await openRoute(page, '/social/circle?circleId=c202');
      await expectOnScreen(page.getByTestId('CirclePage').getByTestId('info-join-button'));
    },
    act: (page) => page.getByTestId('CirclePage').getByTestId('info-join-button').click(),
    done: ['加入成功'],
    shows: async (page, made) => {
      const button = page.getByTestId('CirclePage').getByTestId('info-join-button');
      if (made) await expect(button).toHaveText('已加入');
      else await expect(button).not.toHaveText('已加入');
    },
    held: async (request) =>
      (await simJson<{ calls: { ok?: boolean }[] }>(request, '/__sim/community/join-calls')).calls.length,
  },
  {
    name: 'a nickname save',
    fault: { path: '/app/community/author/update', method: 'PATCH' },
    open: async (page) => {
      await openRoute(page, '/social/editInfo');
      await expectOnScreen(page.getByTestId('SocialMyInfoList').getByLabel('昵称', { exact: true }));
    },
    act: async (page) => {
      const field = page.getByLabel('修改昵称');
      // a refused save leaves the editor open for the retry
      if (!(await field.isVisible()))
        await page.getByTestId('SocialMyInfoList').getByLabel('昵称', { exact: true }).click();
      await field.fill('澜跃跑者');
      await page.getByRole('button', { name: '保存' }).click();
      await page.getByRole('dialog').getByRole('button', { name: '就这个了！' }).click();
    },
    done: ['修改成功，快去秀一下你的新名字'],
    shows: async (page, made) => {
      if (made)
        await expect(page.getByTestId('SocialMyInfoList').getByLabel('昵称', { exact: true })).toContainText(
          '澜跃跑者',
        );
      else await expect(page.getByLabel('修改昵称')).toHaveValue('澜跃跑者');
    },
    held: async (request) =>
      (await simJson<{ body: Record<string, unknown> }[]>(request, '/__sim/profile-edits')).filter(
        (e) => e.body.nickName === '澜跃跑者',
      ).length,
  },
  {
    name: '全部已读',
    fault: { path: '/app/message/saveRead', method: 'POST' },
    open: async (page) => {
      await openRoute(page, '/message_center?hasUnread=true');
      await expect(page.getByRole('button', { name: '全部已读' })).toBeVisible();
    },
    act: (page) => page.getByRole('button', { name: '全部已读' }).click(),
    done: [],
    shows: async () => {},
    held: async (request) => (await simJson<unknown[]>(request, '/__sim/message/read-requests')).length,
  },
  {
    name: 'a comment on a post',
    fault: { path: '/app/community/comment/reply', method: 'POST' },
    open: async (page) => {
      await openRoute(page, '/social/dynamicDetail?commentId=880007');
      await expectOnScreen(detailBar(page).getByRole('button', { name: '发表评论' }));
    },
    act: (page) =>
      sendComment(page, '网络不好也只评论一次', () =>
        detailBar(page).getByRole('button', { name: '发表评论' }).click(),
      ),
    done: ['评论成功,将稍后显示'],
    shows: async (page, made) => {
      const box = page.getByTestId('comment-box');
      if (made) await expect(box).toHaveCount(0);
      else await expect(box.getByRole('textbox')).toHaveValue('网络不好也只评论一次');
    },
    held: (request) => repliesHeld(request, '880007', '网络不好也只评论一次'),
  },
  {
    name: 'a reply to a comment',
    fault: { path: '/app/community/comment/reply', method: 'POST' },
    faults: ['late', 'refused'],
    open: async (page) => {
      await openRoute(page, '/social/dynamicDetail?commentId=880001');
      const comment = page.locator('[data-testid="comment-item"][data-comment-id="990001"]').first();
      await comment.scrollIntoViewIfNeeded();
      await expectOnScreen(comment);
    },
    act: (page) =>
      // a tap on the author's line (the text holds a mention, which opens a profile)
      sendComment(page, '周六见，我也去', () =>
        page
          .locator('[data-testid="comment-item"][data-comment-id="990001"]')
          .first()
          .click({ position: { x: 150, y: 10 } }),
      ),
    done: ['评论成功,将稍后显示'],
    shows: async (page, made) => {
      const box = page.getByTestId('comment-box');
      if (made) await expect(box).toHaveCount(0);
      else await expect(box.getByRole('textbox')).toHaveValue('周六见，我也去');
    },
    held: (request) => repliesHeld(request, '990001', '周六见，我也去'),
  },
  {
    name: 'deleting an own post',
    fault: { path: '/app/community/comment/880011', method: 'DELETE' },
    open: async (page) => {
      await openRoute(page, '/social/dynamicDetail?commentId=880011');
      await expectOnScreen(page.getByTestId('DynamicDetailPage').getByTestId('more-button'));
    },
    act: async (page) => {
      const popup = await managerPopup(page);
      await popup.getByRole('menuitem', { name: '删除' }).click();
      await page
        .getByRole('dialog')
        .filter({ hasText: '确定要删除吗' })
        .getByRole('button', { name: '确定！' })
        .click();
    },
    done: ['已删除'],
    shows: async (page, made) => {
      await expect(page.getByTestId('DynamicDetailPage')).toHaveCount(made ? 0 : 1);
    },
    held: async (request) => ((await storedPost(request, '880011')).deleted ? 1 : 0),
  },
  {
    name: 'deleting an own comment',
    fault: { path: '/app/community/comment/990004', method: 'DELETE' },
    faults: ['late', 'refused'],
    open: async (page) => {
      await openRoute(page, '/social/dynamicDetail?commentId=880002');
      await expectOnScreen(page.locator('[data-testid="comment-item"][data-comment-id="990004"]').first());
    },
    act: (page) =>
      bubbleItem(
        page,
        page
          .locator('[data-testid="comment-item"][data-comment-id="990004"]')
          .first()
          .getByTestId('comment-text'),
        '删除',
      ),
    done: ['已删除'],
    shows: async (page, made) => {
      const mine = page.locator('[data-testid="comment-item"][data-comment-id="990004"]');
      if (made) await expect(mine).toHaveCount(0);
      else await expect(mine.first()).toBeVisible();
    },
    held: async (request) =>
      (await simJson<{ bizCode: number }>(request, '/app/community/comment/page/child?commentId=990004'))
        .bizCode === 20006
        ? 1
        : 0,
  },
  {
    name: '移出 from the black list',
    fault: { path: '/app/community/author/blacklist/200000102', method: 'DELETE' },
    open: async (page) => {
      await page.request.post('/__sim/community/blacklist', {
        data: {
          memberId: '100000001',
          entries: [{ userId: '200000102', createTime: '2026-12-01 09:00:00' }],
        },
      });
      await openRoute(page, '/social/blackList');
      await expectOnScreen(page.getByRole('button', { name: '移出 山野阿杰' }));
    },
    act: (page) => page.getByRole('button', { name: '移出 山野阿杰' }).click(),
    done: ['已移出'],
    shows: async (page, made) => {
      await expect(page.getByRole('button', { name: '移出 山野阿杰' })).toHaveCount(made ? 0 : 1);
    },
    // the removal is the record: none left on the list
    held: async (request) =>
      (
        await simJson<{ list: { userId: string }[] }>(request, '/__sim/community/blacklist/100000001')
      ).list.filter((e) => e.userId === '200000102').length === 0
        ? 1
        : 0,
  },
  {
    name: 'a manager recommends a post',
    phone: MANAGER_PHONE,
    fault: { path: '/app/community/manage/recommend/880002', method: 'PATCH' },
    open: (page) => openAsManager(page, '880002'),
    act: async (page) =>
      (await managerPopup(page)).getByRole('menuitem', { name: '推荐', exact: true }).click(),
    done: ['已加入推荐'],
    shows: async (page, made) => {
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      const popup = await managerPopup(page);
      await expect(popup.getByTestId('recommend-strip')).toHaveText(made ? '推荐中' : '未推荐');
      await expect(popup.getByRole('menuitem', { name: '重新推荐' })).toHaveCount(made ? 1 : 0);
      await closePopup(page);
    },
    held: async (request) => Number((await storedPost(request, '880002')).post.isRecommend),
  },
  {
    name: 'a manager pins a post in its circle',
    phone: MANAGER_PHONE,
    fault: { path: '/app/community/manage/stick/880002', method: 'PATCH' },
    faults: ['late', 'refused'],
    open: (page) => openAsManager(page, '880002'),
    act: async (page) => {
      const popup = await managerPopup(page);
      await popup.getByRole('menuitem', { name: '置顶' }).click();
      await popup.getByRole('menuitem', { name: '圈内置顶' }).click();
    },
    done: ['已在圈内置顶'],
    shows: async (page, made) => {
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
      const popup = await managerPopup(page);
      await popup.getByRole('menuitem', { name: '置顶' }).click();
      await expect(popup.getByRole('menuitem', { name: '圈内置顶' })).toBeVisible();
      await expect(popup.locator('[data-icon="quxiaoquanneizhiding"]')).toHaveCount(made ? 1 : 0);
      await closePopup(page);
    },
    held: async (request) => Number((await storedPost(request, '880002')).post.stick),
  },
  {
    name: 'a manager takes a comment out of the hot comments',
    phone: MANAGER_PHONE,
    fault: { path: '/app/community/manage/cancelRecommend/990001', method: 'PATCH' },
    faults: ['late', 'refused'],
    open: async (page) => {
      await openAsManager(page, '880001');
      const text = page.getByTestId('hot-comments').getByTestId('comment-text').first();
      await text.scrollIntoViewIfNeeded();
      await expectOnScreen(text);
    },
    act: (page) =>
      bubbleItem(page, page.getByTestId('hot-comments').getByTestId('comment-text').first(), '移除热评'),
    done: ['已移出热评,刷新后将是非热评状态'],
    // the item stays until the next load
    shows: async (page) => {
      await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    },
    held: async (request) =>
      (
        await simJson<{ data: { list: { commentId: string }[] } }>(
          request,
          '/app/community/comment/hot?commentId=880001',
        )
      ).data.list.some((c) => c.commentId === '990001')
        ? 0
        : 1,
  },
  {
    name: 'publishing a post',
    fault: { path: '/app/community/dynamic/publish', method: 'POST' },
    open: async () => {},
    act: async (page) => {
      const again = page.getByTestId('post-state-banner').getByRole('button', { name: '重新发布' });
      if (await again.isVisible()) {
        await again.click();
        return;
      }
      const composer = await composeFromSquare(page, ['IMG_A.jpg']);
      await composer.getByRole('textbox', { name: '动态内容' }).fill(PUBLISHED);
      await composer.getByRole('button', { name: '发布', exact: true }).click();
    },
    done: [],
    // the banner says it, the server's text is not shown
    refused: [],
    shows: async (page, made) => {
      await expect(
        page.getByTestId('post-state-banner').getByText(made ? '发布成功，已提交审核' : '发布失败'),
      ).toBeVisible();
    },
    lateWaited: (page) => expect(page.getByTestId('post-state-banner').getByText('发布中…')).toBeVisible(),
    held: async (request) =>
      (
        await simJson<{ requests: { bizCode: number; body: { content?: unknown } | null }[] }>(
          request,
          '/__sim/community/publish/requests',
        )
      ).requests.filter((r) => r.bizCode === 20000 && r.body?.content === PUBLISHED).length,
  },
];

/** A fresh world, the member (the seeded one by default) logged in, the app open and its toasts recorded. */
export async function startLoggedIn(page: Page, request: APIRequestContext, phone = SEEDED_PHONE) {
  await resetSim(request);
  const toasts = await recordToasts(page);
  await loginAs(page, phone);
  await openApp(page);
  return toasts;
}

/**
 * Puts `fault` on the write's next request. `answerLate`, after the write, lets a late answer go
 * once the app has given up on it (its time-out; the answer then comes to nobody), or, for a write
 * the app waits out (`lateWaited`), once the screen shows the wait; for the other faults it does nothing.
 */
export async function forceFault(
  page: Page,
  request: APIRequestContext,
  write: CommunityWrite,
  fault: Fault,
) {
  if (fault === 'late') {
    const waited = write.lateWaited;
    const held = await holdAnswer(page, request, { ...write.fault, quiet: !waited });
    return {
      answerLate: async () => {
        if (waited) {
          await waited(page);
          await held.release();
          return;
        }
        await held.gaveUp;
        await held.letGo();
      },
    };
  }
  const res = await request.post('/__sim/fault', { data: { ...write.fault, ...FAULTS[fault], times: 1 } });
  expect(res.ok()).toBe(true);
  return { answerLate: async () => {} };
}

const PUBLISH = '/app/community/dynamic/publish';
/** the second member: 山野阿杰 */
export const SECOND_PHONE = '13800000102';

/**
 * The first member leaves traces (screens, a failed post in the queue, an unread count, their
 * profile), logs out in the settings, and the second logs in by SMS on the same app.
 */
export async function changeMember(page: Page, request: APIRequestContext) {
  await startLoggedIn(page, request);
  const me = page.getByTestId('MePage');
  await tab(page, '我的').click();
  await expect(me.getByTestId('me-nickname')).toHaveText('澜跃会员');
  const messages = me.locator('.me-nav-messages');
  await expect(messages).toHaveAttribute('aria-label', /条未读/);

  // a post with a label leaves it in the member's label history
  const labelled = await composeFromSquare(page, ['IMG_B.jpg'], async () => {
    const sheet = await openLabelSheet(page);
    await sheet.getByLabel('推荐标签').getByRole('button', { name: /晨跑/ }).click();
    await expect(sheet).toBeHidden();
  });
  await labelled.getByRole('textbox', { name: '动态内容' }).fill('第一位会员的打卡');
  await labelled.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('post-state-banner').getByText('发布成功，已提交审核')).toBeVisible();
  await expect(page.getByTestId('post-state-banner')).toHaveCount(0);
  // the post's circle opened on top of the square
  await page.goBack();
  await navSettled(page);
  await request.post('/__sim/fault', { data: { path: PUBLISH, method: 'POST', drop: true, times: 1 } });
  const composer = await composeFromSquare(page, ['IMG_A.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('第一位会员的动态');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('post-state-banner').getByText('发布失败')).toBeVisible();
  await openRoute(page, '/social/mySocial');
  await expect(page.getByTestId('MySocialPage').last().getByTestId('author-nickname')).toHaveText('澜跃会员');
  const firstToken = await page.evaluate(() => localStorage.getItem('CapacitorStorage.flutter.token'));

  // screens of the first member stay on the stack under the settings
  await changeMemberInSettings(page, SECOND_PHONE);
  return { firstToken };
}

/** Nothing of the first member shows or stays stored once the second is in. */
export async function expectOnlySecondMember(page: Page, firstToken: string | null) {
  await navSettled(page);
  await tab(page, '我的').click();
  const me = page.getByTestId('MePage');
  await expect(me.getByTestId('me-nickname')).toHaveText('山野阿杰');
  await expect(me.locator('.me-nav-messages')).toHaveAttribute('aria-label', '消息中心');
  await expect(me.getByText('澜跃会员', { exact: true })).toHaveCount(0);
  await tab(page, '澜Ker').click();
  await expect(page.getByTestId('post-state-banner')).toHaveCount(0);
  await expect(page.getByText('第一位会员的动态')).toHaveCount(0);
  // the label history is the first member's own: the second's label step has none
  await editorFromSquare(page, ['IMG_C.jpg']);
  const sheet = await openLabelSheet(page);
  await expect(sheet.getByLabel('推荐标签').getByRole('button', { name: /晨跑/ })).toBeVisible();
  const history = sheet.getByLabel('打卡历史', { exact: true });
  await expect(history).toHaveText('选择下方标签，打下你第一标签吧~');
  await expect(history.getByRole('button')).toHaveCount(0);
  await openRoute(page, '/social/mySocial');
  await expect(page.getByTestId('MySocialPage').last().getByTestId('author-nickname')).toHaveText('山野阿杰');
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(firstToken).toBeTruthy();
  expect(stored).not.toContain(firstToken as string);
  expect(stored).not.toContain('第一位会员的动态');
  // the first member's history stays theirs, for when they come back
  expect(stored).toMatch(/social_label_history@100000001[^}]*晨跑/);
}
