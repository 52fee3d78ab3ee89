import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { composeFromSquare } from './community_helpers';
import {
  expectOnScreen,
  logInOnLoginPage,
  loginAs,
  navSettled,
  openApp,
  openRoute,
  recordToasts,
  resetSim,
  SEEDED_PHONE,
  tab,
} from './helpers';

/** The app gives up on an answer after 5 s; a late write is made at once and answered after 6.5 s. */
export const LATE_MS = 6500;

export type Fault = 'late' | 'lost' | 'refused';

export const FAULTS: Record<Fault, Record<string, unknown>> = {
  late: { answerLatencyMs: LATE_MS },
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
}

const simJson = async <T>(request: APIRequestContext, path: string) =>
  (await (await request.get(path)).json()) as T;

const detailBar = (page: Page) => page.getByTestId('DynamicDetailPage').getByTestId('dynamic-send-bar');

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
      await expect(like).toHaveAttribute('aria-pressed', made ? 'true' : 'false', { timeout: 15_000 });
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
      await expect(button).toHaveText(made ? '已关注' : '关注', { timeout: 15_000 });
    },
    held: async (request) =>
      (await simJson<{ act?: unknown }[]>(request, '/__sim/community/relation-requests')).filter(
        (r) => String(r.act) === '1',
      ).length,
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
    // no read of one's complaints: a lost answer is told as handed in
    done: ['投诉已提交'],
    shows: async (page, made) => {
      await expect(page.getByTestId('complaint-submit')).toHaveCount(made ? 0 : 1, { timeout: 15_000 });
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
      if (made) await expect(button).toHaveText('已加入', { timeout: 15_000 });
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
          {
            timeout: 15_000,
          },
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
];

/** A fresh world, the seeded member logged in, the app open and its toasts recorded. */
export async function startLoggedIn(page: Page, request: APIRequestContext) {
  await resetSim(request);
  const toasts = await recordToasts(page);
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  return toasts;
}

/** Puts one fault on the write's next request. */
export async function forceFault(request: APIRequestContext, write: CommunityWrite, fault: Fault) {
  const res = await request.post('/__sim/fault', { data: { ...write.fault, ...FAULTS[fault], times: 1 } });
  expect(res.ok()).toBe(true);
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

  await request.post('/__sim/fault', { data: { path: PUBLISH, method: 'POST', drop: true, times: 1 } });
  const composer = await composeFromSquare(page, ['IMG_A.jpg']);
  await composer.getByRole('textbox', { name: '动态内容' }).fill('第一位会员的动态');
  await composer.getByRole('button', { name: '发布', exact: true }).click();
  await expect(page.getByTestId('post-state-banner').getByText('发布失败')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/social/mySocial');
  await expect(page.getByTestId('MySocialPage').last().getByTestId('author-nickname')).toHaveText('澜跃会员');
  const firstToken = await page.evaluate(() => localStorage.getItem('CapacitorStorage.flutter.token'));

  // screens of the first member stay on the stack under the settings
  await openRoute(page, '/settings');
  await expect(page.getByText('账号与安全')).toBeVisible();
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await logInOnLoginPage(page, SECOND_PHONE);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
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
  await openRoute(page, '/social/mySocial');
  await expect(page.getByTestId('MySocialPage').last().getByTestId('author-nickname')).toHaveText('山野阿杰');
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(firstToken).toBeTruthy();
  expect(stored).not.toContain(firstToken as string);
  expect(stored).not.toContain('第一位会员的动态');
}
