/*
 * Drives the comment box as a member would, from opening its sheet and typing or picking mentions
 * to tapping send, against a simulated server whose records are then read back. A test that sends
 * waits for the sheet to close, or for a toast, before it reads those records, since a send runs
 * on after the tap. Captcha answers, lost requests and held clocks are set up before the tap they
 * are meant for. The cases run from mention picking and the length limit to captchas, and end with
 * replies whose outcome the client can't know at first.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, onTestFinished } from 'vitest';
import { STILL_WORKING_TOAST } from '../../../../base/use_bounded_busy';
import { passedCaptcha } from '../../../../plugins/web/gt_captcha_web';
import { simAnswers } from '../../../../plugins/web/sim_answers';
import { holdTimeouts } from '../../../../test/held_timeouts';
import {
  type HeldClock,
  heldClock,
  lateRequest,
  RE_READ_MS,
  reReadUntil,
} from '../../../../test/late_writes';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { keptWriteTiming } from '../../../../utils/network/kept_writes';
import { NETWORK_ERROR_TOAST } from '../../../../utils/network/net';
import { WRITE_UNCONFIRMED_TOAST } from '../../../../utils/network/write_confirm';
import { MARKUP_BREAK } from '../../social_widgets/text_span/mention_markup';
import { DynamicModel } from '../models/dynamic_model';
import { COMMENT_LIMIT_TOAST, COMMENT_MAX_LENGTH, COMMENT_OK_TOAST } from './dynamic_send';
import { ParsedTextWidget } from './parsed_text';
import { openCommentBox } from './post_actions';

const stacks = pageStackPerTest(['log', 'warn']);

async function post(id: string): Promise<DynamicModel> {
  const { post: json } = (await simControl(`/__sim/community/post/${id}?viewer=100000001`)) as {
    post: Record<string, unknown>;
  };
  return DynamicModel.fromJson(json);
}

async function openBox(id = '880004') {
  const { stack } = await stacks.openLoggedIn(<div data-testid="home" />);
  const model = await post(id);
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = openCommentBox(model, '推荐');
  });
  const box = await screen.findByTestId('comment-box');
  const ta = within(box).getByPlaceholderText('发表评论') as HTMLTextAreaElement;
  act(() => ta.focus());
  return { stack, box, ta, closed: () => closed };
}

/** The browser's own change of the textarea, then "input". */
function type(ta: HTMLTextAreaElement, value: string, caret = value.length) {
  // React tracks a field's value through its own setter on the element, so a plain assignment
  // would make the following "input" look like no change and the handler would not run. The
  // prototype's setter gets round that tracking. The caret is placed before the event because the
  // box compares the caret as well as the texts to recognise a typed "@".
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(ta, value);
  ta.setSelectionRange(caret, caret);
  fireEvent.input(ta);
}

/** The quiet re-reads' wait: held and never let go, so a request that may still land stays unsettled. */
const SETTLE_MS = 600_000;

/** The client's time-out and every re-read of a reply come when the test lets them. */
function heldReReads(): HeldClock {
  const clock = heldClock();
  holdTimeouts(SETTLE_MS);
  // Must be in place before "发送" is tapped: replyWrite copies keptWriteTiming when it makes the
  // write, so a later change would not reach a write already under way.
  keptWriteTiming.checkDelaysMs = [RE_READ_MS, RE_READ_MS, RE_READ_MS, RE_READ_MS];
  keptWriteTiming.settleDelaysMs = [SETTLE_MS];
  // The timing object is shared by the whole module, so held delays left in it would carry over
  // into the next test.
  onTestFinished(() => {
    delete keptWriteTiming.checkDelaysMs;
    delete keptWriteTiming.settleDelaysMs;
  });
  return clock;
}

/**
 * `requests` holds each reply that came in and `comments` those that were accepted. A reply
 * answered with a captcha demand counts in the first and not in the second, so tests compare both
 * to tell a repeated send from a repeated comment.
 */
const replies = async () =>
  (await simControl('/__sim/community/replies')) as {
    requests: Record<string, unknown>[];
    comments: { content: string; parentId: string; noticeUserList: unknown[] }[];
  };

/**
 * Returns once the picker has gone, which is not yet when the mention is in the text: the box
 * inserts or refuses it after the pick resolves, so callers wait for the text or the toast.
 */
async function pick(name: string) {
  const picker = await screen.findByTestId('AtSomeBody');
  fireEvent.click(await within(picker).findByRole('button', { name }));
  await waitFor(() => expect(screen.queryByTestId('AtSomeBody')).toBeNull());
}

describe('DynamicSendWidget', () => {
  it('"@" typed opens the picker and the mention replaces it; a pasted text ending in "@" does not', async () => {
    const { ta } = await openBox();
    type(ta, '看看这个 ');
    // Three characters arrive in one change, so the last "@" is not taken as a typed key.
    type(ta, '看看这个 @x@');
    expect(screen.queryByTestId('AtSomeBody')).toBeNull();
    // Back to the text without "@", so that the next change adds exactly one character.
    type(ta, '看看这个 ');
    type(ta, '看看这个 @');
    await pick('跑者小林');
    await waitFor(() => expect(ta.value).toBe('看看这个 @跑者小林 '));
    expect(screen.getAllByText('@跑者小林').some((el) => el.classList.contains('tsf-mention'))).toBe(true);
  });

  it('refuses a member already mentioned and a sixth mention, inserting nothing', async () => {
    const { stack, box, ta } = await openBox();
    const at = within(box).getByRole('button', { name: '@好友' });
    fireEvent.click(at);
    await pick('跑者小林');
    fireEvent.click(at);
    await pick('跑者小林');
    await waitFor(() => expect(stack.toasts).toContain('已经@过该好友'));
    expect(ta.value).toBe('@跑者小林 ');
    // four more followings make five; a sixth is refused
    await simControl('/__sim/community/followings', { memberId: '100000001', count: 6 });
    // With 跑者小林 already in, 001 to 004 bring the mentions to five and 005 is the sixth. The text
    // is then 6 + 4 × 7 = 34 characters, far from the length limit, so only the count can refuse
    // it.
    for (const n of ['001', '002', '003', '004', '005']) {
      fireEvent.click(at);
      await pick(`跑友${n}`);
    }
    await waitFor(() => expect(stack.toasts).toContain('单次最多@5个好友'));
    expect(ta.value).not.toContain('跑友005');
    expect(ta.value).toContain('跑友004');
  });

  it('sends once however often "发送" is tapped; the captcha asked for sends the same text again with its result', async () => {
    await simControl('/__sim/community/reply-captcha', {});
    simAnswers.nextCaptcha.push(passedCaptcha());
    const { stack, box, ta, closed } = await openBox('880007');
    type(ta, '  一起  跑 ');
    fireEvent.click(within(box).getByRole('button', { name: '@好友' }));
    await pick('澜跃官方');
    // While a comment is on its way the button is only aria-disabled, not disabled, so a second
    // tap still reaches send(). That tap finds busyRef set, because it is set before the first
    // await.
    const send = within(box).getByRole('button', { name: '发送' });
    fireEvent.click(send);
    // the second tap comes while the first is sending: told so, nothing more sent
    fireEvent.click(send);
    await closed();
    expect(stack.toasts).toEqual([STILL_WORKING_TOAST, COMMENT_OK_TOAST]);
    const { requests, comments } = await replies();
    // The first request carries no captcha result and the second one does; the set of contents
    // below has a single member because both carry the same words.
    expect(requests.map((r) => r.challenge !== '')).toEqual([false, true]);
    // Outer blanks are dropped and inner runs become one space: "  一起  跑 " plus the mention goes
    // out as "一起 跑 " and the markup.
    expect(new Set(requests.map((r) => r.content))).toEqual(new Set(['一起 跑 [@:@澜跃官方:200000103]']));
    expect(comments).toEqual([
      expect.objectContaining({
        parentId: '880007',
        content: '一起 跑 [@:@澜跃官方:200000103]',
        noticeUserList: [{ nickName: '澜跃官方', userId: '200000103' }],
      }),
    ]);
  });

  it('sends typed mention markup as text: only the mention picked is a link and a notice', async () => {
    const { box, ta, closed } = await openBox('880007');
    type(ta, '[@:@澜跃官方:200000103] 你好 ');
    fireEvent.click(within(box).getByRole('button', { name: '@好友' }));
    await pick('跑者小林');
    fireEvent.click(within(box).getByRole('button', { name: '发送' }));
    await closed();
    const [sent] = (await replies()).comments;
    expect(sent.noticeUserList).toEqual([{ nickName: '跑者小林', userId: '200000101' }]);
    const shown = render(<ParsedTextWidget text={sent.content} />).container;
    expect(
      within(shown)
        .getAllByRole('link')
        .map((a) => a.textContent),
    ).toEqual(['@跑者小林']);
    // The typed markup is kept from parsing by MARKUP_BREAK characters put into it, so they are
    // taken out before comparing with what the member typed.
    expect(shown.textContent?.replaceAll(MARKUP_BREAK, '')).toBe('[@:@澜跃官方:200000103] 你好 @跑者小林 ');
  });

  it('typed one key at a time past its limit, sends what it shows, and Backspace takes off the last key shown', async () => {
    const { box, ta, closed } = await openBox('880007');
    const start = '跑'.repeat(COMMENT_MAX_LENGTH - 2);
    type(ta, start);
    // The start is 298 characters, so "b" and "c" fill the 300 and "d" to "h" are cut. Backspace
    // then takes off "c" and "x" fills its place, giving start + "bx". Were the cut keys still
    // held behind the field, Backspace would remove one of those and the sent text would differ
    // from the shown one.
    for (const k of 'bcdefgh') type(ta, ta.value + k);
    type(ta, ta.value.slice(0, -1));
    type(ta, `${ta.value}x`);
    const shown = `${start}bx`;
    expect(ta.value).toBe(shown);
    expect(within(box).getByTestId('tsf-mirror').textContent).toBe(shown);
    fireEvent.click(within(box).getByRole('button', { name: '发送' }));
    await closed();
    expect((await replies()).comments.map((c) => c.content)).toEqual([shown]);
  });

  describe('the comment box at its limit with a mention', () => {
    // "@跑者小林" and its space are 6 characters
    it.each([
      ['a paste cut to the limit, then the @ button', '跑'.repeat(320), 'button', false],
      ['294 characters, then the @ button: the mention just fits', '跑'.repeat(294), 'button', true],
      ['295 characters, then the @ button', '跑'.repeat(295), 'button', false],
      ['294 characters and a typed "@" it takes the place of', '跑'.repeat(294), 'typed', true],
      ['295 characters and a typed "@"', '跑'.repeat(295), 'typed', false],
    ])('%s', async (_what, pasted, via, fits) => {
      const { stack, box, ta, closed } = await openBox('880007');
      type(ta, pasted);
      const before = pasted.slice(0, COMMENT_MAX_LENGTH);
      expect(ta.value).toBe(before);
      if (via === 'button') fireEvent.click(within(box).getByRole('button', { name: '@好友' }));
      else type(ta, `${before}@`);
      await pick('跑者小林');
      // A button mention adds 6 characters: 294 + 6 = 300 fits, 295 + 6 = 301 does not. A typed
      // "@" is replaced, so 294 characters and "@" come to 295 - 1 + 6 = 300. When refused, the
      // typed "@" stays as plain text.
      const kept = fits ? `${before}@跑者小林 ` : via === 'typed' ? `${before}@` : before;
      await waitFor(() => expect(ta.value).toBe(kept));
      expect(ta.value.length).toBeLessThanOrEqual(COMMENT_MAX_LENGTH);
      expect(within(box).getByTestId('tsf-mirror').textContent).toBe(kept);
      expect(stack.toasts).toEqual(fits ? [] : [COMMENT_LIMIT_TOAST]);
      fireEvent.click(within(box).getByRole('button', { name: '发送' }));
      await closed();
      const [sent] = (await replies()).comments;
      // The limit counts the text shown, not the markup sent: the mention's markup is 19
      // characters, so the fitting comment goes out with 294 + 19 = 313.
      expect(sent.content).toBe(fits ? `${before}[@:@跑者小林:200000101]` : kept);
      expect(sent.noticeUserList).toHaveLength(fits ? 1 : 0);
    });
  });

  it.each([
    ['spaces', '   '],
    ['line breaks', '\n\n'],
    ['spaces and line breaks', ' \n \n '],
  ])(
    'holds "发送" disabled for a comment of only %s, and enables it once there is text',
    async (_what, blank) => {
      const { box, ta } = await openBox('880007');
      const send = within(box).getByRole('button', { name: '发送' });
      expect(send).toBeDisabled();
      type(ta, blank);
      expect(send).toBeDisabled();
      type(ta, `${blank}跑`);
      expect(send).toBeEnabled();
      type(ta, blank);
      expect(send).toBeDisabled();
      fireEvent.click(send);
      expect((await replies()).requests).toHaveLength(0);
    },
  );

  it.each([
    [-1, '请求超时，请重新尝试'],
    [-3, '请求失败，请重新尝试'],
  ])('a captcha answered %i says "%s", sends nothing more and keeps the text', async (code, toast) => {
    await simControl('/__sim/community/reply-captcha', {});
    simAnswers.nextCaptcha.push({ code });
    const { stack, box, ta } = await openBox('880007');
    type(ta, '加油');
    fireEvent.click(within(box).getByRole('button', { name: '发送' }));
    await waitFor(() => expect(stack.toasts).toContain(toast));
    // The one request is the send that was answered with the captcha demand; a captcha that isn't
    // passed ends the loop before another.
    expect((await replies()).requests).toHaveLength(1);
    expect(ta.value).toBe('加油');
  });

  it('a tap on "发送" after the comment went through, while its sheet closes, says nothing more', async () => {
    const { stack, box, ta, closed } = await openBox('880007');
    type(ta, '冲');
    const send = within(box).getByRole('button', { name: '发送' });
    fireEvent.click(send);
    await waitFor(() => expect(stack.toasts).toEqual([COMMENT_OK_TOAST]));
    // Here busyRef may already be released, so it is the `sent` flag, set before the success
    // toast, that keeps this tap silent.
    fireEvent.click(send);
    await closed();
    // An absent toast can't be waited for, so a short real pause gives a wrong one time to show.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(stack.toasts).toEqual([COMMENT_OK_TOAST]);
    expect((await replies()).comments).toHaveLength(1);
  });

  it('a reply whose answer was lost is confirmed from the comments, never sent twice', async () => {
    const clock = heldReReads();
    // The reply is stored but its answer never comes back. The box confirms it by finding a
    // comment of the member's with these words whose id was not there before the send.
    await simControl('/__sim/fault', { path: '/app/community/comment/reply', dropAfter: true, times: 1 });
    const { stack, box, ta, closed } = await openBox('880007');
    type(ta, '赞一个');
    fireEvent.click(within(box).getByRole('button', { name: '发送' }));
    await reReadUntil(closed(), clock);
    expect(stack.toasts).toEqual([COMMENT_OK_TOAST]);
    expect((await replies()).comments).toHaveLength(1);
  });

  it('a reply lost before it reached the server keeps the sheet and the text; a retry sends once', async () => {
    const clock = heldReReads();
    await simControl('/__sim/fault', { path: '/app/community/comment/reply', drop: true, times: 1 });
    const { stack, box, ta, closed } = await openBox('880007');
    type(ta, '第一次评论');
    const send = within(box).getByRole('button', { name: '发送' });
    fireEvent.click(send);
    // told only once the re-reads have shown the server without it
    await reReadUntil(
      waitFor(() => expect(stack.toasts).toContain(NETWORK_ERROR_TOAST), { timeout: 30_000 }),
      clock,
    );
    expect(ta.value).toBe('第一次评论');
    // The failure toast comes before the busy state is released; a tap in between would only be
    // told that the first is still working.
    await waitFor(() => expect(send).not.toHaveAttribute('aria-disabled', 'true'));
    fireEvent.click(send);
    await closed();
    expect((await replies()).comments).toHaveLength(1);
  });

  it('a reply the server had not handled in the wait: a retry from the box opened again sends nothing, and once it lands is told sent', async () => {
    const PATH = '/app/community/comment/reply';
    const clock = heldReReads();
    const late = await lateRequest(PATH, 'made late');
    const { stack, box, ta, closed } = await openBox('880007');
    const model = await post('880007');
    type(ta, '稳了');
    fireEvent.click(within(box).getByRole('button', { name: '发送' }));
    await late.arrived();
    // Exactly one time-out is pending, that of the held reply. Firing it tells the member nothing
    // yet, as the re-reads come first.
    expect(clock.timeOut.fire()).toBe(1);
    expect(stack.toasts).toEqual([]);
    await reReadUntil(
      waitFor(() => expect(stack.toasts).toEqual([WRITE_UNCONFIRMED_TOAST]), { timeout: 30_000 }),
      clock,
    );
    expect(ta.value).toBe('稳了');
    // the member closes the box and opens it again with the same words
    fireEvent.click(screen.getByTestId('bottom-sheet-mask'));
    await closed();
    let again: Promise<unknown> = Promise.resolve();
    act(() => {
      again = openCommentBox(model, '推荐');
    });
    const box2 = await screen.findByTestId('comment-box');
    const ta2 = within(box2).getByPlaceholderText('发表评论') as HTMLTextAreaElement;
    // The pending write is kept outside the component under member, target, words, notices and
    // captcha. The same words in a new box therefore find the same write, while other words would
    // start a new one.
    type(ta2, '稳了');
    const send = within(box2).getByRole('button', { name: '发送' });
    fireEvent.click(send);
    await waitFor(() => expect(stack.toasts).toEqual([WRITE_UNCONFIRMED_TOAST, WRITE_UNCONFIRMED_TOAST]));
    const arrived = async () => ((await simControl(`/__sim/requests?path=${PATH}`)) as unknown[]).length;
    // Still the first request alone: the retry looked for the comment and, not finding it, did not
    // send while the first could still land.
    expect(await arrived()).toBe(1);
    await late.land(async () => (await replies()).comments.length === 1);
    await waitFor(() => expect(send).not.toHaveAttribute('aria-disabled', 'true'));
    // This tap finds the comment that has landed since, so it ends in the success toast with no
    // second request.
    fireEvent.click(send);
    await again;
    expect(stack.toasts).toEqual([WRITE_UNCONFIRMED_TOAST, WRITE_UNCONFIRMED_TOAST, COMMENT_OK_TOAST]);
    expect(await arrived()).toBe(1);
    expect((await replies()).comments).toHaveLength(1);
  });
});
