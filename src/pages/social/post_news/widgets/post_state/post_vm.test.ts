/*
 * Drives PostStateVM directly, with no banner, against a simulated server and a fake IndexedDB
 * queue. Cases that publish through it queue a post, wrap it in a view model and call postNews,
 * then compare the progress it ends on with the requests the simulator logged. Faults and captcha
 * answers have to be set up before the step that uses them. The queue table is emptied before each
 * test, so no rows carry over.
 */
import 'fake-indexeddb/auto';
import { waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { passedCaptcha } from '../../../../../plugins/web/gt_captcha_web';
import { resetSimAnswers, simAnswers } from '../../../../../plugins/web/sim_answers';
import { memberPerTest } from '../../../../../test/member_per_test';
import { settleRequests } from '../../../../../test/pending_requests';
import { publishRecord } from '../../../../../test/publish_record';
import { simControl } from '../../../../../test/sim_origin';
import {
  requestCommunityCaptcha,
  resetCommunityCaptchaForTest,
} from '../../../social_widgets/community_captcha';
import { gzipJson, PostNewsServices } from '../../services/post_news_services';
import { PostModel, reopenPostQueueForTest } from './post_model';
import { PostProgress, PostStateVM } from './post_vm';

const PUBLISH = '/app/community/dynamic/publish';

interface Logged {
  bizCode: number;
  magic: string;
  contentEncoding: string;
  body: Record<string, unknown> | null;
  commentId?: string;
}
/**
 * A send met by an injected bizCode fault or dropped before handling leaves no entry here, while
 * one answered with 41111 does; the counts below rely on that.
 */
const requests = async () =>
  ((await simControl('/__sim/community/publish/requests')) as { requests: Logged[] }).requests;

const record = (content: string) => publishRecord({ content });

// compressed to JPEG, still named .png: the data URI must say what it is
const picture = () =>
  new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], '1_IMG_1.png', { type: 'image/jpeg' });

/**
 * Without files the record still names a picture but the row holds none, which is what ends a post
 * as corrupted.
 */
async function queued(content: string, { withFiles = true } = {}) {
  const post = new PostModel(record(content), []);
  await PostModel.insert(post, withFiles ? [picture()] : undefined);
  return post;
}

/** A view model as the banner drives it (always shown, timers inert). */
function vmOf(post: PostModel, options: ConstructorParameters<typeof PostStateVM>[1] = {}) {
  const vm = new PostStateVM(post, options);
  vm.setHideTimer({ start: () => {}, cancel: () => {} });
  return vm;
}

/**
 * `refused` is not among these states, so waiting on a post over the length limit would time out.
 */
const settled = (vm: PostStateVM) =>
  waitFor(() =>
    expect([PostProgress.done, PostProgress.error, PostProgress.corrupted]).toContain(vm.progress),
  );

memberPerTest();
beforeAll(() => {
  // The constructor reads this static once, so it has to be set before a view model is made.
  PostStateVM.checkDelaysMs = [50, 100];
});
beforeEach(async () => {
  await PostModel.truncateTable();
});
afterEach(() => {
  resetCommunityCaptchaForTest();
  resetSimAnswers();
  reopenPostQueueForTest();
});

describe('the publish request', () => {
  it('is gzipped JSON the simulator reads back as the record', async () => {
    const r = record('一条动态');
    r.images = [`data:image/png;base64,${btoa('png')}`];
    expect([...(await gzipJson(r)).subarray(0, 2)]).toEqual([0x1f, 0x8b]);
    const answer = await PostNewsServices.postNews(r);
    expect(answer.bizCode).toBe(20000);
    const [logged] = await requests();
    expect(logged).toMatchObject({ magic: '1f8b', contentEncoding: 'gzip', body: r });
  });
});

describe('PostStateVM', () => {
  it('sends the pictures as data URIs of their real type and leaves the queue empty', async () => {
    const post = await queued('发一条');
    const vm = vmOf(post, { files: [picture()] });
    await vm.postNews();
    expect(vm.progress).toBe(PostProgress.done);
    const [sent] = await requests();
    // The bytes ff d8 ff encode to "/9j/" and the lone e0 to "4A==". The type comes from the file,
    // not from its .png name.
    expect((sent.body?.images as string[] | undefined)?.[0]).toBe('data:image/jpeg;base64,/9j/4A==');
    expect(await PostModel.retrieve()).toEqual([]);
  });

  it('answers 41111 with its own captcha and sends once more with the three values', async () => {
    await simControl('/__sim/community/publish/captcha', { times: 1 });
    const passed = passedCaptcha();
    simAnswers.nextCaptcha.push(passed);
    const vm = vmOf(await queued('要验证'));
    // Not awaited to the end: this call returns once the captcha is asked for, and the second send
    // starts from the captcha's outcome, so `done` has to be polled.
    void vm.postNews();
    await waitFor(() => expect(vm.progress).toBe(PostProgress.done));
    const sent = await requests();
    expect(sent.map((r) => r.bizCode)).toEqual([41111, 20000]);
    expect(sent[1].body).toMatchObject({
      challenge: passed.dataInfo?.geetest_challenge,
      seccode: passed.dataInfo?.geetest_seccode,
      validate: passed.dataInfo?.geetest_validate,
    });
    expect(vm.waitingForCaptcha).toBe(false);
  });

  it('ignores a captcha the comment box asked for', async () => {
    await simControl('/__sim/fault', { path: PUBLISH, method: 'POST', bizCode: 50000, times: 1 });
    const vm = vmOf(await queued('失败一次'));
    await vm.postNews();
    expect(vm.progress).toBe(PostProgress.error);
    simAnswers.nextCaptcha.push(passedCaptcha());
    expect((await requestCommunityCaptcha()).status).toBe('passed');
    // whatever the outcome set off has been sent and answered by now
    await settleRequests();
    expect(vm.progress).toBe(PostProgress.error);
    // The fault was spent on the first send, so a resend set off by the foreign captcha would show
    // up here as a 20000.
    expect(await requests()).toEqual([]);
  });

  it('is corrupted without a request when its pictures are gone', async () => {
    // Conversion runs before the check for an earlier send, so missing pictures end the attempt
    // even for a restored post.
    const vm = vmOf(await queued('图片没了', { withFiles: false }), { restored: true });
    await vm.postNews();
    expect(vm.progress).toBe(PostProgress.corrupted);
    expect(await requests()).toEqual([]);
  });

  it('does not convert again on a resend', async () => {
    await simControl('/__sim/fault', { path: PUBLISH, method: 'POST', bizCode: 50000, times: 1 });
    const post = await queued('再发一次');
    const vm = vmOf(post);
    await vm.postNews();
    expect(vm.progress).toBe(PostProgress.error);
    // the stored pictures go: a second conversion would find nothing
    await PostModel.delete(post.id);
    await vm.postNews();
    expect(vm.progress).toBe(PostProgress.done);
    expect((await requests()).map((r) => r.bizCode)).toEqual([20000]);
  });

  // Both faults lose the answer, so the outcome rests on reading the member's own post list. With
  // `dropAfter` the post is in that list and the send counts as done; with `drop` it is not, and
  // the post ends as failed.
  it.each([
    [
      'a lost answer of a post that landed is confirmed as published',
      { dropAfter: true },
      PostProgress.done,
      1,
    ],
    ['a request dropped before it was handled ends failed', { drop: true }, PostProgress.error, 0],
  ])('%s', async (_, fault, progress, stored) => {
    await simControl('/__sim/fault', { path: PUBLISH, method: 'POST', times: 1, ...fault });
    const vm = vmOf(await queued(`断线 ${stored}`));
    await vm.postNews();
    await settled(vm);
    expect(vm.progress).toBe(progress);
    expect((await requests()).filter((r) => r.bizCode === 20000)).toHaveLength(stored);
  });

  it('resends a dropped post once, and a restored post already on the server is not sent again', async () => {
    await simControl('/__sim/fault', { path: PUBLISH, method: 'POST', times: 1, drop: true });
    const post = await queued('恢复后');
    const vm = vmOf(post);
    await vm.postNews();
    expect(vm.progress).toBe(PostProgress.error);
    await vm.postNews();
    expect(vm.progress).toBe(PostProgress.done);
    expect(await requests()).toHaveLength(1);

    // the same text queued again and restored after a restart: the check finds the post first
    const again = await queued('恢复后');
    // A match needs the same text and a creation time no more than 5 s before the queueing. A row
    // queued at 12:00:03 accepts a post made from 11:59:58 on, so the one just published counts as
    // this one.
    const restored = vmOf(again, { restored: true });
    await restored.postNews();
    expect(restored.progress).toBe(PostProgress.done);
    expect(await requests()).toHaveLength(1);
  });
});
