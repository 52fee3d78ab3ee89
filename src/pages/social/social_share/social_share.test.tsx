/*
 * Drives the share poster dialog on a page stack and checks the toasts shown, the calls recorded
 * for WeChat and the image saver, and how often the dialog's promise resolves. A test sets its
 * simulated answers and spies first, opens the poster with a fixed post, then clicks buttons by
 * their label. Apart from the first, the tests replace the drawing of the poster with fixed bytes
 * or a rejection, so they cover what happens after the drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ImageSaverWeb } from '../../../plugins/web/image_saver_web';
import { resetSimAnswers, simAnswers } from '../../../plugins/web/sim_answers';
import { clearRecordedCalls, recordedCalls } from '../../../plugins/web/sim_collector';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { TAP_HOLD_MS } from '../../../widgets/tap_shield';
import { DynamicModel } from '../dynamic/models/dynamic_model';
import { PosterCapture, SocialShare } from './social_share';

const stacks = pageStackPerTest(['log', 'warn']);
// The simulated answers and recorded calls are shared by the tests in this module, so an unused
// share code or an old call would upset the next test's counts.
afterEach(() => {
  resetSimAnswers();
  clearRecordedCalls();
});

const IMAGE = { bytes: new Uint8Array([0x89, 0x50, 0x4e, 0x47]), mimeType: 'image/png' };

async function openPoster() {
  const model = DynamicModel.fromJson({
    commentId: '880012',
    nickName: '跑者小林',
    content: '打卡第五天',
    createTime: '2026-12-26 06:30:00',
    commentPictureList: [{ imagePath: '/cdn/images/post/dawn_w_1080_h_1440.jpg' }],
  });
  const { stack } = await stacks.openLoggedIn(<div data-testid="below" />);
  let closes = 0;
  // The dialog's promise is not awaited here because it settles when the dialog closes, which
  // happens later in the test or not at all.
  act(() => {
    void SocialShare.showShareImgDialog(model).then(() => {
      closes += 1;
    });
  });
  // The poster replaces the loading view after a delay, and the three buttons are disabled until
  // then, so a click before this point would do nothing.
  await screen.findByTestId('share-poster');
  // Returned as a function so that a test reads the count at the moment it asserts, not the 0 it
  // has now.
  return { stack, closes: () => closes };
}

const choose = (label: string) => fireEvent.click(screen.getByRole('button', { name: label }));
/** A deliberate next tap: after the quiet moment that takes a double tap's second tap. */
const pause = () => act(() => new Promise((r) => setTimeout(r, TAP_HOLD_MS + 50)));
const shares = () => recordedCalls('wechat').filter((c) => c.name === 'shareImage');

describe('the share poster', () => {
  it('says WeChat is missing and captures nothing', async () => {
    simAnswers.weChatInstalled = false;
    // Watches without replacing anything: were the dialog to reach the drawing step, the spy would
    // record it.
    const capture = vi.spyOn(PosterCapture, 'capture');
    const { stack } = await openPoster();
    choose('微信好友');
    await waitFor(() => expect(stack.toasts).toContain('未安装微信'));
    expect(capture).not.toHaveBeenCalled();
  });

  it('keeps the dialog after a failed share and closes it once after a successful one', async () => {
    vi.spyOn(PosterCapture, 'capture').mockResolvedValue(IMAGE);
    // The codes answer the two shares in order: -1 fails and leaves the dialog open, 0 succeeds
    // and closes it.
    simAnswers.nextShare.push(-1, 0);
    const { stack, closes } = await openPoster();
    choose('微信好友');
    await waitFor(() => expect(stack.toasts).toContain('分享失败'));
    expect(screen.getByTestId('social-share')).toBeInTheDocument();
    // Without the wait the second choice could still fall under the tap guard of the first and be
    // dropped.
    await pause();
    choose('微信朋友圈');
    await waitFor(() => expect(closes()).toBe(1));
    expect(screen.queryByTestId('social-share')).toBeNull();
    expect(screen.getByTestId('below')).toBeInTheDocument();
    // The chat button sends scene 0 and the timeline button scene 1, in the order they were
    // tapped.
    expect(shares().map((c) => (c.payload as { scene: number }).scene)).toEqual([0, 1]);
    // A failure can reach the dialog through its listener and through the result of the share
    // call; one toast shows that they do not both report it.
    expect(stack.toasts.filter((t) => t === '分享失败')).toHaveLength(1);
  });

  it.each([
    ['微信好友', '分享失败'],
    ['下载图片', '图片已保存至相册失败'],
  ])('a failed capture shares and saves nothing: %s says %s', async (label, toast) => {
    // The dialog catches this rejection and treats it as a missing image, after which each button
    // shows its own failure text.
    vi.spyOn(PosterCapture, 'capture').mockRejectedValue(new Error('tainted'));
    const save = vi.spyOn(ImageSaverWeb.prototype, 'saveImage');
    const { stack } = await openPoster();
    choose(label);
    await waitFor(() => expect(stack.toasts).toContain(toast));
    expect(shares()).toEqual([]);
    expect(save).not.toHaveBeenCalled();
  });

  it('a double tap on "下载图片" saves one poster and says so once', async () => {
    vi.spyOn(PosterCapture, 'capture').mockResolvedValue(IMAGE);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    // Taken before the spy is installed; read afterwards it would be the spy itself, and the call
    // below would recurse without end.
    const saveImage = ImageSaverWeb.prototype.saveImage;
    let tapped = false;
    vi.spyOn(ImageSaverWeb.prototype, 'saveImage').mockImplementation(async function (
      this: ImageSaverWeb,
      o,
    ) {
      const saved = await saveImage.call(this, o);
      // the finger's second tap lands just as the save ends: the clock the guard reads (the
      // monotonic one) stands still until it lands, however late a busy machine runs the timer
      if (!tapped) {
        const clock = vi.spyOn(performance, 'now').mockReturnValue(performance.now());
        // A zero timer lets this save return first, so the second tap comes after it and not in
        // the middle of it.
        setTimeout(() => {
          try {
            choose('下载图片');
          } finally {
            clock.mockRestore();
          }
        }, 0);
      }
      // Set from the first save on, so a second save would not schedule a further tap.
      tapped = true;
      return saved;
    });
    const { stack } = await openPoster();
    choose('下载图片');
    await waitFor(() => expect(stack.toasts).toContain('图片已保存至相册'));
    await pause();
    // Proves that the second tap was really made; without it a single saved poster would show
    // nothing about the guard.
    expect(tapped).toBe(true);
    expect(recordedCalls('image_saver')).toHaveLength(1);
    expect(stack.toasts.filter((t) => t === '图片已保存至相册')).toHaveLength(1);
  });

  it('saves the poster under a new epoch-millisecond name each time', async () => {
    vi.spyOn(PosterCapture, 'capture').mockResolvedValue(IMAGE);
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const { stack } = await openPoster();
    choose('下载图片');
    await waitFor(() => expect(stack.toasts).toContain('图片已保存至相册'));
    await pause();
    choose('下载图片');
    await waitFor(() => expect(recordedCalls('image_saver')).toHaveLength(2));
    const names = recordedCalls('image_saver').map((c) => (c.payload as { name: string }).name);
    // Current epoch milliseconds have thirteen digits, for example 1767225600000.
    expect(names[0]).toMatch(/^\d{13}\.png$/);
    expect(names[1]).not.toBe(names[0]);
  });
});
