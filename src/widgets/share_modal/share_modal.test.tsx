/*
 * Drives the two share sheets through their visible buttons and checks what each sheet's promise
 * resolves with, what reaches the WeChat channel and which toasts appear. A fake channel leaves
 * every share request unanswered until the test replies, which lets a case tap, wait or answer in
 * any order. Toasts are collected per test, and a sheet still open at the end is closed through
 * its mask. The last suites check the card models, the description cut and the date-and-place line
 * without a sheet.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WeChatScene, type WeChatShareResponse } from '../../plugins/wechat';
import { NavigatorHost } from '../../routes/navigator_host';
import { Platform } from '../../utils/platform';
import { observeToasts } from '../../utils/toast';
import { ShareLocationWidget } from './share_location_widget';
import {
  cutAtCodePoint,
  SHARE_HOLD_MS,
  type ShareChannel,
  showShareModal,
  showShareSocialModal,
} from './share_modal';
import { ShareMessage, ShareTimeline, ShareType } from './share_models';

type Pending = { resolve: (r: WeChatShareResponse) => void };

/**
 * Both share calls push onto one queue, so `pending` keeps the requests in the order they were
 * sent, whichever kind they are.
 */
function fakeChannel(installed = true) {
  const pending: Pending[] = [];
  const answer = () => new Promise<WeChatShareResponse>((resolve) => pending.push({ resolve }));
  const channel = {
    isWeChatInstalled: vi.fn(async () => installed),
    shareWebPage: vi.fn<ShareChannel['shareWebPage']>(answer),
    shareText: vi.fn<ShareChannel['shareText']>(answer),
  };
  // Answers the oldest open request. The wait is needed because a tap first awaits
  // `isWeChatInstalled`, so the request is not queued yet when the click returns.
  const reply = async (errCode: number) => {
    await waitFor(() => expect(pending.length).toBeGreaterThan(0));
    await act(async () => pending.shift()!.resolve({ type: 'share', errCode }));
  };
  // `pending` is handed out for tests that answer out of order or count the requests; the others
  // need just `reply`.
  return { channel, reply, pending };
}

let toasts: string[] = [];
let stopToasts: () => void;
beforeEach(() => {
  toasts = [];
  stopToasts = observeToasts((t) => toasts.push(t));
});
afterEach(async () => {
  stopToasts();
  // a sheet a test left open must not leak into the next one
  for (const mask of screen.queryAllByTestId('bottom-sheet-mask')) fireEvent.click(mask);
  // The sheet does not have to vanish in the same tick as the click, so the next test waits until
  // its title is gone.
  await waitFor(() => expect(screen.queryByText('分享至')).toBeNull());
});

/**
 * Title and link are both set, so this card goes through `shareWebPage`; the tests for missing
 * values build their own.
 */
const message = new ShareMessage({
  title: '新品首发',
  desc: '限量发售',
  link: 'https://h5.example.cn/p/1',
  imgUrl: 'https://img/1.png',
});
const timeline = new ShareTimeline({
  title: '新品首发',
  link: 'https://h5.example.cn/p/1',
  imgUrl: 'https://img/1.png',
});

/**
 * The sheet's promise comes back wrapped in an object: an async function that returned it bare
 * would adopt it, and `await opened(...)` would hang until the sheet closed.
 */
async function opened<T>(show: () => Promise<T>) {
  let result!: Promise<T>;
  await act(async () => {
    result = show();
  });
  await screen.findByText('分享至');
  return { result };
}

const sheetGone = () => waitFor(() => expect(screen.queryByText('分享至')).toBeNull());
/**
 * The close button holds only an svg, so its text is empty and the filter drops it. It also keeps
 * `getAllByRole` from throwing when a sheet has no entries, which gives `[]`.
 */
const entryLabels = () =>
  screen
    .getAllByRole('button')
    .map((b) => b.textContent)
    .filter(Boolean);

describe('showShareModal', () => {
  it.each([
    ['both cards', message, timeline, ['微信好友', '微信朋友圈']],
    ['only a chat card', message, null, ['微信好友']],
    ['only a Moments card', null, timeline, ['微信朋友圈']],
    ['no card', null, null, []],
  ])('with %s', async (_, m, t, labels) => {
    const { channel } = fakeChannel();
    const { result } = await opened(() => showShareModal(m, t, { channel }));
    expect(entryLabels()).toEqual(labels);
    expect(screen.getByLabelText('关闭')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('关闭'));
    await expect(result).resolves.toBeUndefined();
    await sheetGone();
  });

  it('keeps the sheet open after a failed share and closes once on the next success', async () => {
    const { channel, reply } = fakeChannel();
    const { result } = await opened(() => showShareModal(message, timeline, { channel }));
    fireEvent.click(screen.getByText('微信好友'));
    // Any code but 0 counts as a failure: the run shows the toast and leaves the sheet's promise
    // open.
    await reply(-2);
    expect(toasts).toEqual(['分享失败']);
    expect(screen.getByText('分享至')).toBeInTheDocument();

    fireEvent.click(screen.getByText('微信朋友圈'));
    await reply(0);
    await expect(result).resolves.toBe(ShareType.Timeline);
    await sheetGone();
    // The failed chat request stays in the record, so both scenes are expected, in tap order.
    expect(channel.shareWebPage.mock.calls.map((c) => c[0].scene)).toEqual([
      WeChatScene.SESSION,
      WeChatScene.TIMELINE,
    ]);
    // The Moments card has no description to send, so the field goes out as an empty text rather
    // than being left out.
    expect(channel.shareWebPage.mock.calls[1][0]).toMatchObject({
      webPage: timeline.link,
      description: '',
      transaction: 'text',
    });
  });

  // The hold is per entry, so the second entry can send while the first is unanswered. That raises
  // the request number from 1 to 2, and an answer carrying 1 no longer matches.
  it('drops the answer of a request that a newer one replaced', async () => {
    const { channel, pending } = fakeChannel();
    const { result } = await opened(() => showShareModal(message, timeline, { channel }));
    fireEvent.click(screen.getByText('微信好友'));
    await waitFor(() => expect(pending).toHaveLength(1));
    fireEvent.click(screen.getByText('微信朋友圈'));
    await waitFor(() => expect(pending).toHaveLength(2));
    // A success on purpose: if it were not dropped, the sheet would close here with
    // `ShareType.Message`.
    await act(async () => pending[0].resolve({ type: 'share', errCode: 0 }));
    expect(screen.getByText('分享至')).toBeInTheDocument();
    await act(async () => pending[1].resolve({ type: 'share', errCode: 0 }));
    await expect(result).resolves.toBe(ShareType.Timeline);
  });

  // Each row is one way a hold ends; the function makes that event happen while the first request
  // may still be unanswered.
  it.each<[string, (pending: Pending[]) => Promise<void>]>([
    [
      'WeChat answers',
      (pending) => act(async () => pending.shift()?.resolve({ type: 'share', errCode: -2 })),
    ],
    [
      'the member comes back to the app',
      () => act(async () => void document.dispatchEvent(new Event('visibilitychange'))),
    ],
    [
      'a few seconds pass without either',
      () =>
        act(async () => {
          await vi.advanceTimersByTimeAsync(SHARE_HOLD_MS);
        }),
    ],
  ])('a second tap on an entry shares nothing more until %s', async (_, end) => {
    const { channel, pending } = fakeChannel();
    await opened(() => showShareModal(message, timeline, { channel }));
    // Faked after the sheet is up, since `opened` waits on real timers. Just the two timeout
    // functions are replaced, which is what the hold uses.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const tap = async () => {
        fireEvent.click(screen.getByText('微信好友'));
        // Advancing asynchronously also lets the awaited install check finish, so an allowed tap
        // has reached `shareWebPage` by the time this returns.
        await act(() => vi.advanceTimersByTimeAsync(60));
      };
      await tap();
      await tap();
      expect(channel.shareWebPage).toHaveBeenCalledTimes(1);
      // WeChat is still up: nothing has answered, the member has not come back
      await act(() => vi.advanceTimersByTimeAsync(SHARE_HOLD_MS - 200));
      // The first two taps used 120 ms and the wait 2800, so this tap lands at 2920 and ends at
      // 2980, still inside the 3000 ms hold.
      await tap();
      expect(channel.shareWebPage).toHaveBeenCalledTimes(1);
      await end(pending);
      await tap();
      // The release must free the entry without closing the sheet, so the same button sends a
      // second request.
      expect(channel.shareWebPage).toHaveBeenCalledTimes(2);
      expect(screen.getByText('分享至')).toBeInTheDocument();
    } finally {
      // Restored even when an assertion fails, because the clean-up after each test waits on real
      // timers.
      vi.useRealTimers();
    }
  });

  // This message goes straight to `Toast.show`, so it is looked for on the screen and not in
  // `toasts`. The install check comes first, so no request is made.
  it('stays open with a toast when WeChat is missing', async () => {
    const { channel } = fakeChannel(false);
    await opened(() => showShareModal(message, timeline, { channel }));
    fireEvent.click(screen.getByText('微信好友'));
    expect(await screen.findByText('未安装微信')).toBeInTheDocument();
    expect(channel.shareWebPage).not.toHaveBeenCalled();
    expect(screen.getByText('分享至')).toBeInTheDocument();
  });

  // The link is checked before the title, so a card without one reaches neither share call.
  it('stays open with a toast when the card has no link', async () => {
    const { channel } = fakeChannel();
    await opened(() => showShareModal(new ShareMessage({ title: 't' }), null, { channel }));
    fireEvent.click(screen.getByText('微信好友'));
    expect(await screen.findByText('未配置分享链接')).toBeInTheDocument();
    expect(channel.shareWebPage).not.toHaveBeenCalled();
    expect(channel.shareText).not.toHaveBeenCalled();
  });

  // Without a title there is no web page card to build: the link alone is sent as text and the
  // description `d` is lost.
  it('shares a card without a title as the plain link', async () => {
    const { channel, reply } = fakeChannel();
    const { result } = await opened(() =>
      showShareModal(new ShareMessage({ link: 'https://h5.example.cn/x', desc: 'd' }), null, { channel }),
    );
    fireEvent.click(screen.getByText('微信好友'));
    await reply(0);
    await expect(result).resolves.toBe(ShareType.Message);
    expect(channel.shareText).toHaveBeenCalledWith({
      text: 'https://h5.example.cn/x',
      scene: WeChatScene.SESSION,
      transaction: 'text',
    });
  });

  // The limit is 100 UTF-16 units. In the last row the emoji's first half sits at index 99, so the
  // cut moves back to 99 units instead of splitting it.
  it.each([
    ['150 characters', 'a'.repeat(150), 'a'.repeat(100)],
    ['exactly 100', 'b'.repeat(100), 'b'.repeat(100)],
    ['an emoji across the cut', `${'c'.repeat(99)}😀tail`, 'c'.repeat(99)],
  ])('sends a description of %s cut at a code point', async (_, desc, sent) => {
    const { channel, reply } = fakeChannel();
    await opened(() => showShareModal(new ShareMessage({ ...message, desc }), null, { channel }));
    fireEvent.click(screen.getByText('微信好友'));
    await reply(0);
    expect(channel.shareWebPage.mock.calls[0][0].description).toBe(sent);
  });

  // StrictMode runs the sheet's effect, its clean-up and the effect again. The first run is
  // disposed, so the tap has to reach the second one.
  it('shares from a sheet on the app navigator under StrictMode', async () => {
    // StrictMode's trial unmount must not leave the sheet with entries that do nothing
    render(
      <StrictMode>
        <NavigatorHost home={<div>home</div>} handleBack={false} />
      </StrictMode>,
    );
    const { channel, reply } = fakeChannel();
    const { result } = await opened(() => showShareModal(message, timeline, { channel }));
    fireEvent.click(screen.getByText('微信好友'));
    await reply(0);
    await expect(result).resolves.toBe(ShareType.Message);
  });

  // Dismissing through the mask gives the same `undefined` as the close button, so callers cannot
  // tell the two apart.
  it('completes with nothing on a tap above the sheet', async () => {
    const { channel } = fakeChannel();
    const { result } = await opened(() => showShareModal(message, timeline, { channel }));
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('showShareSocialModal', () => {
  it('offers four entries; the poster closes at once without WeChat', async () => {
    const { channel } = fakeChannel();
    const { result } = await opened(() => showShareSocialModal('abc', message, timeline, { channel }));
    expect(entryLabels()).toEqual(['生成分享图', '微信好友', '微信朋友圈', '复制链接']);
    fireEvent.click(screen.getByText('生成分享图'));
    await expect(result).resolves.toBe(ShareType.LongChart);
    // The poster entry closes the sheet before any WeChat step, so it works where WeChat is not
    // installed.
    expect(channel.isWeChatInstalled).not.toHaveBeenCalled();
  });

  // The copied link comes from the Moments card, here `L`, and not from the chat card, whose link
  // differs. The nickname `abc` fills the line below it.
  it('copies the link with the attribution and closes', async () => {
    const copy = vi.fn(async () => true);
    const { result } = await opened(() =>
      showShareSocialModal('abc', message, new ShareTimeline({ link: 'L' }), {
        channel: fakeChannel().channel,
        copy,
      }),
    );
    fireEvent.click(screen.getByText('复制链接'));
    await expect(result).resolves.toBe(ShareType.CopyLink);
    expect(copy).toHaveBeenCalledWith('L\n这是 @abc 在『澜跃运动』发布的动态');
    expect(toasts).toEqual(['链接已复制']);
  });

  // A refused copy returns before the close, so the member can try again from the same sheet.
  it('stays open when the clipboard refuses', async () => {
    const copy = vi.fn(async () => false);
    await opened(() =>
      showShareSocialModal('abc', message, timeline, { channel: fakeChannel().channel, copy }),
    );
    fireEvent.click(screen.getByText('复制链接'));
    await waitFor(() => expect(toasts).toEqual(['复制失败']));
    expect(screen.getByText('分享至')).toBeInTheDocument();
  });
});

describe('share cards', () => {
  // The persona is shared state; without the reset a later test would run as the last row's
  // platform.
  afterEach(() => Platform.setPersonaForTest('web'));

  it.each([
    ['ios', 'http://img.cn/a.png', 'https://img.cn/a.png'],
    ['ios', 'https://img.cn/a.png', 'https://img.cn/a.png'],
    ['android', 'http://img.cn/a.png', 'http://img.cn/a.png'],
  ] as const)('on %s reads imgUrl %s as %s', (persona, imgUrl, expected) => {
    // Set before the cards are read, because the rewrite of http to https on iOS happens inside
    // `fromJSON`.
    Platform.setPersonaForTest(persona);
    expect(ShareMessage.fromJSON({ imgUrl }).imgUrl).toBe(expected);
    expect(ShareTimeline.fromJSON({ imgUrl }).imgUrl).toBe(expected);
  });

  it('fills missing values with empty texts and ignores other keys', () => {
    const m = ShareMessage.fromJSON({ title: 'T', type: 'web', dataUrl: 'x' });
    // Spreading compares the card's own fields, so a `type` or `dataUrl` carried over from the
    // input would show up as an extra key and fail.
    expect({ ...m }).toEqual({ title: 'T', desc: '', link: '', imgUrl: '' });
    expect({ ...ShareTimeline.fromJSON(null) }).toEqual({ title: '', link: '', imgUrl: '' });
  });

  // Sixty emoji are 120 units and index 99 is a second half, so 100 units keep 50 whole ones. A
  // leading `x` shifts the pairs by one: index 99 is then a first half, leaving `x` and 49 emoji,
  // 99 units.
  it('cuts only at code points', () => {
    expect(cutAtCodePoint('😀'.repeat(60))).toHaveLength(100);
    expect(cutAtCodePoint(`x${'😀'.repeat(60)}`)).toHaveLength(99);
  });
});

describe('ShareLocationWidget', () => {
  // An empty city hides the location too, an empty location still leaves the dot after the city,
  // and an unreadable date gives an empty text while the place stays.
  it.each([
    [{ createTime: '2021/05/01', city: '上海', location: '徐汇区' }, '2021年05月01日上海·徐汇区'],
    [{ createTime: '2021-05-01 10:00:00', city: '', location: '徐汇区' }, '2021年05月01日'],
    [{ createTime: '2021-05-01', city: '上海', location: '' }, '2021年05月01日上海·'],
    [{ createTime: 'garbage', city: '上海', location: 'B' }, '上海·B'],
  ])('shows %j as %s', (post, text) => {
    const { container } = render(<ShareLocationWidget dynamic={post} />);
    // The gap between date and place is a margin, so the two texts join here without a space.
    expect(container.textContent).toBe(text);
  });
});
