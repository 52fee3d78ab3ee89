import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../../config/application';
import { fingerTap } from '../../../../../test/finger_tap';
import { memberPerTest } from '../../../../../test/member_per_test';
import { publishRecord } from '../../../../../test/publish_record';
import { simControl } from '../../../../../test/sim_origin';
import { Clock } from '../../../../../utils/clock';
import { releaseTapsForTest } from '../../../../../widgets/tap_shield';
import { PostModel, reopenPostQueueForTest } from './post_model';
import { initPostQueue } from './post_queue_start';
import { BANNER_LIFETIME_MS, resetPostStateForTest, showNotification, vmList } from './post_state';
import { PostProgress, PostStateVM } from './post_vm';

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
    showNotification(first, { isFromPersistence: true });
    showNotification(second, { isFromPersistence: true });
    await waitFor(() => expect(screen.getAllByRole('button', { name: '删除动态' })).toHaveLength(2));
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

  it('resends a restored post from its banner', async () => {
    const post = await stored('重新发');
    showNotification(post, { isFromPersistence: true });
    fireEvent.click(await screen.findByRole('button', { name: '重新发布' }));
    expect(await screen.findByText('发布成功，已提交审核')).toBeInTheDocument();
  });

  it('takes a failed post off the screen at a logout, and keeps it for the member', async () => {
    const post = await stored('退出前失败');
    showNotification(post, { isFromPersistence: true });
    expect(await screen.findByText('发布失败')).toBeInTheDocument();
    initPostQueue();
    // at once, not after the queue's 3 s restore delay
    await act(async () => {
      Application.login({ loginType: false });
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(banner()).toBeNull();
    expect((await PostModel.retrieve(post.ownerId)).map((p) => p.id)).toEqual([post.id]);
  });

  it('does not bring a post back on screen when its outcome comes after the member left', async () => {
    await simControl('/__sim/fault', { path: '/app/community/dynamic/publish', latencyMs: 300, times: 1 });
    const vm = showNotification(await stored('路上'), { files: [picture()] });
    expect(await screen.findByText('发布中…')).toBeInTheDocument();
    const owner = Application.memberId;
    act(() => {
      // the banner closed while sending, then the member left
      vm.dismiss?.();
      Application.memberId = '';
    });
    await waitFor(() => expect(vm.progress).toBe(PostProgress.done), { timeout: 2000 });
    expect(banner()).toBeNull();
    Application.memberId = owner;
  });
});
