import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../../config/application';
import { fingerTap } from '../../../../../test/finger_tap';
import { memberPerTest } from '../../../../../test/member_per_test';
import { holdAnswers, settleRequests } from '../../../../../test/pending_requests';
import { publishRecord } from '../../../../../test/publish_record';
import { simControl } from '../../../../../test/sim_origin';
import { Clock } from '../../../../../utils/clock';
import { observeToasts } from '../../../../../utils/toast';
import { releaseTapsForTest } from '../../../../../widgets/tap_shield';
import { PostNewsServices } from '../../services/post_news_services';
import { PostModel, reopenPostQueueForTest } from './post_model';
import { initPostQueue } from './post_queue_start';
import {
  BANNER_LIFETIME_MS,
  hideOthersPosts,
  resetPostStateForTest,
  restoreQueuedPosts,
  showNotification,
  vmList,
} from './post_state';
import { PostProgress, PostStateVM } from './post_vm';

const PUBLISH = '/app/community/dynamic/publish';

const picture = () => new File([new Uint8Array([0xff, 0xd8])], '1_a.jpg', { type: 'image/jpeg' });

const record = (content: string) =>
  publishRecord({ content, images: ['1_a.jpg'], imagePixelList: ['w_10_h_10'] });

async function stored(content: string): Promise<PostModel> {
  const post = new PostModel(record(content), []);
  await PostModel.insert(post, [picture()]);
  return post;
}

let now = 1_800_000_000_000;
/** Moves the app's clock on and lets the banner read its deadlines again. */
function later(ms: number, vm: PostStateVM) {
  now += ms;
  act(() => vm.checkTimers());
}

memberPerTest();
beforeEach(async () => {
  Clock.use(() => now);
  PostStateVM.checkDelaysMs = [20];
  await PostModel.truncateTable();
});
afterEach(() => {
  act(() => resetPostStateForTest());
  releaseTapsForTest();
  Clock.reset();
  reopenPostQueueForTest();
});

const banner = () => screen.queryByTestId('post-state-banner');

describe('the publishing banner', () => {
  it('shows a new post sending, then sent, and closes 3 s after the outcome', async () => {
    const vm = showNotification(await stored('一条'), { files: [picture()] });
    expect(await screen.findByText('发布中…')).toBeInTheDocument();
    expect(await screen.findByText('发布成功，已提交审核')).toBeInTheDocument();
    later(2900, vm);
    expect(banner()).not.toBeNull();
    later(200, vm);
    await waitFor(() => expect(banner()).toBeNull());
    expect(vmList).toEqual([]);
    expect(await PostModel.retrieve()).toEqual([]);
  });

  it('keeps a failed post with resend and discard; only the discard deletes it', async () => {
    await simControl('/__sim/fault', {
      path: '/app/community/dynamic/publish',
      method: 'POST',
      bizCode: 50000,
      times: 1,
    });
    const post = await stored('会失败');
    const vm = showNotification(post, { files: [picture()] });
    expect(await screen.findByText('发布失败')).toBeInTheDocument();
    later(10_000, vm);
    expect(screen.getByText('发布失败')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '删除动态' }));
    await waitFor(() => expect(banner()).toBeNull());
    await waitFor(async () => expect(await PostModel.retrieve()).toEqual([]));
  });

  it('a double tap on the discard of the first failed banner leaves the next post and its row', async () => {
    const first = await stored('第一条');
    const second = await stored('第二条');
    // both on screen and settled: the first tap's banner must be gone from the page before the second
    await act(() => restoreQueuedPosts());
    expect(screen.getAllByRole('button', { name: '删除动态' })).toHaveLength(2);
    expect(vmList.map((vm) => vm.post.id)).toEqual([first.id, second.id]);
    // the second tap aims where the first was: the next banner has slid up there
    const topDiscard = () => screen.getAllByRole('button', { name: '删除动态' })[0];
    fingerTap(topDiscard());
    fingerTap(topDiscard());
    await waitFor(async () => expect((await PostModel.retrieve()).map((p) => p.id)).toEqual([second.id]));
    expect(screen.getAllByTestId('post-state-banner')).toHaveLength(1);
    expect(vmList.map((vm) => vm.post.id)).toEqual([second.id]);
  });

  it('hides a restored failed post after 24 h without deleting it', async () => {
    const post = await stored('放一天');
    const vm = showNotification(post, { isFromPersistence: true });
    expect(await screen.findByText('发布失败')).toBeInTheDocument();
    expect(vm.progress).toBe(PostProgress.error);
    later(BANNER_LIFETIME_MS + 1, vm);
    await waitFor(() => expect(banner()).toBeNull());
    expect((await PostModel.retrieve()).map((p) => p.id)).toEqual([post.id]);
  });

  // a finger's drag on the banner from y 60 by `dy`, lifted there; a mouse's drag ends in a click
  const drag = (el: Element, dy: number) => {
    const at = (type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number) =>
      fireEvent[type](el, { pointerId: 1, isPrimary: true, clientY: y });
    at('pointerDown', 60);
    for (let i = 1; i <= 4; i++) at('pointerMove', 60 + (dy * i) / 4);
    at('pointerUp', 60 + dy);
    fireEvent.click(el);
  };

  it.each([
    { what: 'a swipe up on its text', on: () => screen.getByText('发布失败'), dy: -40, away: true },
    {
      what: 'a swipe up from its resend',
      on: () => screen.getByRole('button', { name: '重新发布' }),
      dy: -40,
      away: true,
    },
    { what: 'a short swipe up', on: () => screen.getByText('发布失败'), dy: -20, away: false },
    { what: 'a swipe down', on: () => screen.getByText('发布失败'), dy: 40, away: false },
    // the banner stays: the click that ends the drag would be a tap on the button it started on
    {
      what: 'a short swipe up from its resend',
      on: () => screen.getByRole('button', { name: '重新发布' }),
      dy: -20,
      away: false,
    },
    {
      what: 'a swipe down from its discard',
      on: () => screen.getByRole('button', { name: '删除动态' }),
      dy: 40,
      away: false,
    },
  ])(
    '$what: a failed post put away only by a swipe up, kept, and back at the next start',
    async ({ on, dy, away }) => {
      const post = await stored('划走');
      showNotification(post, { isFromPersistence: true });
      expect(await screen.findByText('发布失败')).toBeInTheDocument();
      act(() => drag(on(), dy));
      // nothing sent by the drag, whatever it started on
      expect(await act(() => settleRequests())).toEqual([]);
      expect(await simControl(`/__sim/requests?path=${encodeURIComponent(PUBLISH)}`)).toEqual([]);
      if (!away) {
        // neither resent nor discarded: still failed, and still queued
        expect(screen.getByText('发布失败')).toBeInTheDocument();
        expect(vmList.map((vm) => vm.progress)).toEqual([PostProgress.error]);
        expect((await PostModel.retrieve()).map((p) => p.id)).toEqual([post.id]);
        return;
      }
      expect(banner()).toBeNull();
      expect(vmList).toEqual([]);
      expect((await PostModel.retrieve()).map((p) => p.id)).toEqual([post.id]);
      // the next start (or login) reads the queue again
      await act(() => restoreQueuedPosts());
      expect(await screen.findByText('发布失败')).toBeInTheDocument();
    },
  );

  it('resends a restored post from its banner', async () => {
    const post = await stored('重新发');
    showNotification(post, { isFromPersistence: true });
    fireEvent.click(await screen.findByRole('button', { name: '重新发布' }));
    expect(await screen.findByText('发布成功，已提交审核')).toBeInTheDocument();
  });

  it('takes a failed post off the screen at a logout, and keeps it for the member', async () => {
    const post = await stored('退出前失败');
    // shown once React is done with it: a banner just in the page may not hear its stack yet
    await act(() => restoreQueuedPosts());
    expect(screen.getByText('发布失败')).toBeInTheDocument();
    // the queue's own timers (its restores 3 s on) end with this test
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      initPostQueue();
      Application.login({ loginType: false });
      // at once (the login bus delivers on the next turn), not after the queue's 3 s restore delay
      act(() => vi.advanceTimersByTime(0));
      expect(banner()).toBeNull();
    } finally {
      vi.useRealTimers();
    }
    expect((await PostModel.retrieve(post.ownerId)).map((p) => p.id)).toEqual([post.id]);
  });

  it('does not bring a post back on screen when its outcome comes after the member left', async () => {
    await simControl('/__sim/fault', { path: PUBLISH, hold: 'publish', times: 1 });
    const post = await stored('路上');
    const vm = showNotification(post, { files: [picture()] });
    expect(await screen.findByText('发布中…')).toBeInTheDocument();
    await onItsWay();
    act(() => {
      // the banner closed while sending, then the member left
      vm.dismiss?.();
      Application.memberId = '';
    });
    // the server takes it (its token still holds); the answer reaches nobody
    await simControl('/__sim/release', { hold: 'publish' });
    await settleRequests();
    expect(vm.progress).toBe(PostProgress.done);
    expect(banner()).toBeNull();
    expect(vmList).toEqual([]);
    expect(await PostModel.retrieve()).toEqual([]);
  });
});

/** Member A (or another) logs in on the simulator and in the app, as a finished login leaves them. */
async function logIn(phone: string): Promise<string> {
  const r = (await simControl('/__sim/dev-login', { phone })) as { token: string; memberId: string };
  Application.token = r.token;
  Application.memberId = r.memberId;
  return r.memberId;
}

/** The publish request has reached the simulator (where a hold keeps it). */
async function onItsWay(): Promise<void> {
  await waitFor(async () =>
    expect(await simControl(`/__sim/requests?path=${encodeURIComponent(PUBLISH)}`)).toHaveLength(1),
  );
}

const accepted = async (content: string) =>
  (
    (await simControl('/__sim/community/publish/requests')) as {
      requests: { bizCode: number; memberId: string; body: { content?: string } | null }[];
    }
  ).requests.filter((r) => r.bizCode === 20000 && r.body?.content === content);

interface LoginChange {
  name: string;
  /** where the answer waits: before the server handles it, or after (the post is made) */
  held: 'before' | 'after';
  /** the change made while the post is on its way, as the app's login paths leave it */
  change(a: { phone: string; token: string }): Promise<void>;
  /** whether the post's owner is logged in once the change is made */
  ownerBack: boolean;
}

const A = '13800000000';
const B = '13800000102';

const changes: LoginChange[] = [
  {
    name: 'a log-out',
    held: 'before',
    ownerBack: false,
    change: async ({ token }) => {
      await simControl('/app/login/logout', { token });
      Application.token = '';
      Application.memberId = '';
      hideOthersPosts('');
    },
  },
  {
    name: 'a log-out whose post the server had made',
    held: 'after',
    ownerBack: false,
    change: async ({ token }) => {
      await simControl('/app/login/logout', { token });
      Application.token = '';
      Application.memberId = '';
      hideOthersPosts('');
    },
  },
  {
    name: 'a lost login (the member logged in on another device)',
    held: 'before',
    ownerBack: false,
    change: async ({ phone }) => {
      await simControl('/__sim/dev-login', { phone });
      Application.memberId = '';
      hideOthersPosts('');
    },
  },
  {
    name: 'another member on the login page after a lost login',
    held: 'before',
    ownerBack: false,
    change: async ({ phone }) => {
      await simControl('/__sim/dev-login', { phone });
      await logIn(B);
      hideOthersPosts(Application.memberId);
      await restoreQueuedPosts();
    },
  },
  {
    name: 'the same member logging in again',
    held: 'before',
    ownerBack: true,
    change: async ({ phone }) => {
      await logIn(phone);
      hideOthersPosts(Application.memberId);
      await restoreQueuedPosts();
    },
  },
];

describe('a post on its way at a change of login', () => {
  it.each(changes)(
    '$name: it leaves the screen, stays queued only if not made, and comes back to its member once',
    async ({ held, change, ownerBack }) => {
      if (held === 'before') await simControl('/__sim/fault', { path: PUBLISH, hold: 'publish', times: 1 });
      const answer = held === 'after' ? holdAnswers(PUBLISH) : undefined;
      const owner = Application.memberId;
      const content = `换号时在路上 ${held}`;
      const post = await stored(content);
      const vm = showNotification(post, { files: [picture()] });
      expect(await screen.findByText('发布中…')).toBeInTheDocument();
      if (answer) await waitFor(() => expect(answer.held()).toBe(1));
      else await onItsWay();

      await act(() => change({ phone: A, token: Application.token }));
      if (!ownerBack) expect(banner()).toBeNull();
      // the outcome comes after the change
      answer?.release();
      await simControl('/__sim/release', { hold: 'publish' });
      await settleRequests();
      expect(vm.progress).not.toBe(PostProgress.error);
      const made = held === 'after';
      expect((await PostModel.retrieve(owner)).map((p) => p.id)).toEqual(made ? [] : [post.id]);
      expect(await accepted(content)).toHaveLength(made ? 1 : 0);

      // its member back (at once for the same member): checked with the server, then shown failed
      if (!ownerBack) {
        expect(vmList).toEqual([]);
        expect(banner()).toBeNull();
        await logIn(A);
        await act(() => restoreQueuedPosts());
      }
      if (made) {
        expect(banner()).toBeNull();
        expect(vmList).toEqual([]);
        return;
      }
      expect(await screen.findByText('发布失败')).toBeInTheDocument();
      expect(vmList.map((v) => v.post.id)).toEqual([post.id]);
      fireEvent.click(screen.getByRole('button', { name: '重新发布' }));
      expect(await screen.findByText('发布成功，已提交审核')).toBeInTheDocument();
      expect(await accepted(content)).toHaveLength(1);
      expect(await PostModel.retrieve(owner)).toEqual([]);
    },
  );
});

/** The post as an earlier run sent it (the answer never came back). */
async function madeOnServer(post: PostModel): Promise<void> {
  const sent = await PostNewsServices.postNews({
    ...post.data,
    images: [`data:image/jpeg;base64,${btoa('jpg')}`],
  });
  expect(sent.bizCode).toBe(20000);
}

describe('a post back from the queue', () => {
  // the check compares the server's times with the queueing's
  beforeEach(() => {
    now = Date.now();
  });

  it.each([
    ['the server holds it: it leaves the queue without a banner', 'made', null],
    ['the server does not: it is shown failed', 'absent', '发布失败'],
    ['the server cannot be read: it is shown failed', 'unreadable', '发布失败'],
  ] as const)('%s', async (_, server, shown) => {
    const content = `重启后 ${server}`;
    const post = await stored(content);
    if (server === 'made') await madeOnServer(post);
    if (server === 'unreadable')
      await simControl('/__sim/fault', { path: '/app/community/dynamic/page/', http500: true, times: 1 });
    const toasts: string[] = [];
    const stop = observeToasts((t) => toasts.push(t));
    await act(() => restoreQueuedPosts());
    stop();
    if (shown) expect(screen.getByText(shown)).toBeInTheDocument();
    else expect(banner()).toBeNull();
    expect((await PostModel.retrieve()).map((p) => p.id)).toEqual(shown ? [post.id] : []);
    // the banner alone speaks: the check's failure says nothing of its own
    expect(toasts).toEqual([]);
  });

  it('a resend of one the server could not be read for, and took meanwhile, is not sent again', async () => {
    const content = '读不到时';
    const post = await stored(content);
    await simControl('/__sim/fault', { path: '/app/community/dynamic/page/', http500: true, times: 1 });
    await act(() => restoreQueuedPosts());
    await madeOnServer(post);
    fireEvent.click(screen.getByRole('button', { name: '重新发布' }));
    expect(await screen.findByText('发布成功，已提交审核')).toBeInTheDocument();
    expect(await accepted(content)).toHaveLength(1);
  });
});
