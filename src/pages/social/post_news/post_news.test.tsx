/*
 * Drives the composer page as a member would, from opening it to what ends up in the post queue.
 * The helpers follow one path: a view model is put in PostNewsEntry, a logged-in page stack is
 * opened, and PostNews is pushed onto it and takes that view model up. The entry, the preferences
 * and the queue live outside the page, so the helpers set what they need of the first two before
 * the push, and the publishing tests empty the queue before each run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { SocialGroupModel } from './models/social_group_model';
import { SocialTopicModel } from './models/social_topic_model';
import { HAS_VIEWED_POST_NEWS, PostNews } from './post_news';
import { CONTENT_LIMIT_TOAST, MAX_CONTENT_LENGTH } from './post_payload';
import { PostNewsViewModel } from './view_model/post_news_vm';
import { NewsImage } from './widgets/pick_images/news_image';
import { PostNewsEntry } from './widgets/post_news_entry/post_news_entry';
import { PostModel, reopenPostQueueForTest } from './widgets/post_state/post_model';
import { resetPostStateForTest } from './widgets/post_state/post_state';

const stacks = pageStackPerTest(['log', 'warn']);

function composition(pictures: number): PostNewsViewModel {
  const vm = new PostNewsViewModel();
  vm.images = Array.from(
    { length: pictures },
    (_, i) => new NewsImage(new File(['x'], `${i}_a.jpg`, { type: 'image/jpeg' }), { width: 10, height: 10 }),
  );
  // Has to happen before PostNews is pushed: the page picks its composition once, at its first
  // render, and keeps it until it closes.
  PostNewsEntry.postNewsVM = vm;
  return vm;
}

async function openComposer(pictures: number, { seenTip = true } = {}) {
  const vm = composition(pictures);
  const { stack } = await stacks.openLoggedIn(<div data-testid="below" />);
  // Written before the push because the page reads this flag only when it first renders; set
  // later, the tip would still show.
  if (seenTip) await Application.prefs?.setBool(HAS_VIEWED_POST_NEWS, true);
  act(() => void stack.nav.push(<PostNews />, { name: '/social/postNews' }));
  await screen.findByText('发表动态');
  return { vm, stack };
}

/**
 * Goes through the page's back veto, so it can open the leave dialog. The void keeps the callback
 * from returning a promise, which would turn act into a call that must be awaited.
 */
const back = (stack: { nav: { maybePop(): Promise<boolean> } }) => act(() => void stack.nav.maybePop());

/** The browser's own change of the textarea, then "input". */
function type(ta: HTMLTextAreaElement, value: string, caret = value.length) {
  // Uses the prototype's setter because React tracks writes made through the element's own value
  // property and would then take the input event for no change.
  Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(ta, value);
  // The caret is placed before the event: the page recognises a typed "@" from the old text, the
  // new text and the caret together.
  ta.setSelectionRange(caret, caret);
  fireEvent.input(ta);
}

describe('the composer', () => {
  // The add cell takes a place of its own until the grid is full: 8 pictures and the add cell make
  // 9, while 9 pictures leave no room for it.
  it.each([
    [8, 9, true],
    [9, 9, false],
  ])('with %i pictures shows %i cells, the add cell: %s', async (pictures, cells, add) => {
    await openComposer(pictures);
    const grid = screen.getByTestId('pick-images');
    expect(within(grid).getAllByRole('button', { name: /^查看第|^添加图片$/ })).toHaveLength(cells);
    expect(within(grid).queryByRole('button', { name: '添加图片' }) !== null).toBe(add);
  });

  // Pictures alone decide this: without one the button gets no press handler, whatever the text.
  it.each([
    [0, true],
    [1, false],
  ])('with %i pictures the publish button is disabled: %s', async (pictures, disabled) => {
    await openComposer(pictures);
    const publish = screen.getByRole('button', { name: /^发布$/ });
    if (disabled) expect(publish).toBeDisabled();
    else expect(publish).toBeEnabled();
  });

  it('asks before leaving with only pictures; staying keeps them, confirming drops them and leaves', async () => {
    const { vm, stack } = await openComposer(2);
    back(stack);
    const dialog = await screen.findByText('确定退出这次编辑吗？');
    // Any answer but a confirmation vetoes the back step, so the page stays and its pictures are
    // not disposed of.
    fireEvent.click(within(dialog.closest('[role="dialog"]') as HTMLElement).getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定退出这次编辑吗？')).toBeNull());
    expect(screen.getByTestId('post-news')).toBeInTheDocument();
    expect(vm.images).toHaveLength(2);

    // Cancelling leaves the page's own "left" mark unset, so a second back step asks again.
    back(stack);
    fireEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(screen.queryByTestId('post-news')).toBeNull());
    expect(vm.images).toEqual([]);
  });

  it('leaves at once with nothing but spaces typed', async () => {
    const { stack } = await openComposer(0);
    const field = screen.getByRole('textbox', { name: '动态内容' });
    field.focus();
    fireEvent.input(field, { target: { value: '   ' } });
    // The counter measures the raw text, so three spaces count as 3, while the leave check formats
    // the text first and finds it empty.
    expect(await screen.findByText('3/5000')).toBeInTheDocument();
    back(stack);
    // Waiting for the page to go comes first; checked earlier, the missing dialog would prove
    // nothing, as the back step might not have been handled yet.
    await waitFor(() => expect(screen.queryByTestId('post-news')).toBeNull());
    expect(screen.queryByText('确定退出这次编辑吗？')).toBeNull();
  });

  it('shows the mention tip on the first opening only', async () => {
    const { stack } = await openComposer(1, { seenTip: false });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('使用@可提醒好友来查看哦');
    // The flag is stored as soon as the tip is shown, not when its three seconds are over.
    expect(Application.prefs?.getBool(HAS_VIEWED_POST_NEWS)).toBe(true);
    // A plain pop passes by the veto; with a picture in the composition, maybePop would stop at
    // the leave dialog.
    act(() => void stack.nav.pop());
    await waitFor(() => expect(screen.queryByTestId('post-news')).toBeNull());
    // Closing the page ended the first composition, so the second opening gets a fresh one.
    composition(1);
    act(() => void stack.nav.push(<PostNews />, { name: '/social/postNews' }));
    await screen.findByText('发表动态');
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});

describe('publishing from the composer', () => {
  const routes = {
    '/social/circle': () => <div data-testid="circle-page" />,
  };

  // Opens the composer with one picture, which is enough to enable publishing, and with the circle
  // or topic preset as if it had been opened from there.
  async function composeWith(preset: { circle?: SocialGroupModel; topic?: SocialTopicModel }) {
    const vm = new PostNewsViewModel(undefined, preset);
    vm.images = [
      new NewsImage(new File(['x'], '1_a.jpg', { type: 'image/jpeg' }), { width: 10, height: 10 }),
    ];
    PostNewsEntry.postNewsVM = vm;
    const { stack } = await stacks.openLoggedIn(<div />, '13800000000', routes);
    await Application.prefs?.setBool(HAS_VIEWED_POST_NEWS, true);
    act(() => void stack.nav.push(<PostNews />, { name: '/social/postNews' }));
    await screen.findByText('发表动态');
    return stack;
  }

  const queuedPosts = async () => (await PostModel.retrieve()).map((p) => p.data);

  beforeEach(async () => {
    // The tests read the first queued post or expect none, so a post left by an earlier test would
    // mislead them.
    await PostModel.truncateTable();
  });
  afterEach(() => {
    act(() => resetPostStateForTest());
    reopenPostQueueForTest();
  });

  it('queues the post to the default circle and leaves for it, also when the activity check fails', async () => {
    await composeWith({ topic: new SocialTopicModel('t301', '城市夜跑', '', 'a501', '夜跑季') });
    // Set before the click, as the sign-up check runs during publishing, after the post is queued.
    // Its failure counts as no activity, so the page goes on to the circle instead of the activity
    // prompt.
    await simControl('/__sim/fault', { path: '/app/activity/canSignUp', http500: true, times: 1 });
    fireEvent.click(screen.getByRole('button', { name: /^发布$/ }));
    expect(await screen.findByTestId('circle-page')).toBeInTheDocument();
    expect(screen.queryByTestId('post-news')).toBeNull();
    const [data] = await queuedPosts();
    expect(data).toMatchObject({
      circleId: 'c201',
      topicId: 't301',
      activityId: 'a501',
      hasSelectedCircle: false,
    });
  });

  const place = {
    title: '西湖文化广场',
    address: '',
    longitude: 120.16,
    latitude: 30.27,
    provinceName: '浙江省',
    provinceCode: '330000',
    cityName: '杭州市',
    cityCode: '330100',
    adName: '下城区',
    adCode: '330103',
  };

  // the route opens the composer again after its composition ended
  it.each([
    [
      'published',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: /^发布$/ }));
        await screen.findByTestId('circle-page');
      },
    ],
    [
      'given up',
      async (stack: { nav: { maybePop(): Promise<boolean> } }) => {
        back(stack);
        fireEvent.click(await screen.findByText('确认'));
      },
    ],
  ])('a composer opened after a post was %s starts empty', async (_, end) => {
    const stack = await composeWith({});
    act(() => PostNewsEntry.postNewsVM?.setLocation(place));
    expect(screen.getByTestId('add-location')).toHaveTextContent('杭州市•西湖文化广场');
    await end(stack);
    // The composition is marked as ended when the page unmounts, so pushing again before that
    // could pick up the old one.
    await waitFor(() => expect(screen.queryByTestId('post-news')).toBeNull());

    // No new composition is put in the entry here: the page itself has to notice that the last one
    // ended and start an empty one.
    act(() => void stack.nav.push(<PostNews />, { name: '/social/postNews' }));
    await screen.findByText('发表动态');
    expect(screen.queryAllByRole('button', { name: /^查看第/ })).toEqual([]);
    expect(screen.getByRole('button', { name: /^发布$/ })).toBeDisabled();
    expect(screen.getByTestId('add-location')).toHaveTextContent('你在哪里？');
  });

  describe('at the limit with a mention', () => {
    // "@跑者小林" and its space are 6 characters shown; sent, the mention is "[@:@跑者小林:200000101]" (19)
    const MARKUP = '[@:@跑者小林:200000101]';
    // The limit is 5000. With 4981 characters the markup brings the sent text to exactly 5000;
    // with 4982 it is 5001, though only 4988 would show. With 4995 the shown text is too long as
    // well, at 5001. A typed "@" is replaced, so it doesn't count.
    it.each([
      ['4981 characters, then the @ button: it fits as it is sent', 4981, 'button', true],
      ['4982 characters, then the @ button: it fits as shown, not as sent', 4982, 'button', false],
      ['4995 characters, then the @ button', 4995, 'button', false],
      ['4981 characters and a typed "@" it takes the place of', 4981, 'typed', true],
      ['4982 characters and a typed "@"', 4982, 'typed', false],
    ])('%s', async (_what, typed, via, fits) => {
      const stack = await composeWith({});
      const ta = screen.getByRole('textbox', { name: '动态内容' }) as HTMLTextAreaElement;
      act(() => ta.focus());
      const before = '跑'.repeat(typed);
      type(ta, before);
      if (via === 'button') fireEvent.click(screen.getByTestId('mention-button'));
      else type(ta, `${before}@`);
      const picker = await screen.findByTestId('AtSomeBody');
      fireEvent.click(await within(picker).findByRole('button', { name: '跑者小林' }));
      await waitFor(() => expect(screen.queryByTestId('AtSomeBody')).toBeNull());
      // A refusal comes before anything is deleted or inserted, so a typed "@" stays as plain text
      // and the button leaves the text as it was.
      const kept = fits ? `${before}@跑者小林 ` : via === 'typed' ? `${before}@` : before;
      await waitFor(() => expect(ta.value).toBe(kept));
      expect(screen.getByTestId('tsf-mirror').textContent).toBe(kept);
      expect(stack.toasts).toEqual(fits ? [] : [CONTENT_LIMIT_TOAST]);
      // with the mention in, what is typed keeps room for its markup
      type(ta, `${kept}跑`);
      // The mention is 5 characters shown and 19 sent, so 14 are held back from the limit; with
      // 4987 already shown, the extra character is not taken.
      if (fits) expect(ta.value).toBe(kept);

      fireEvent.click(screen.getByRole('button', { name: /^发布$/ }));
      await screen.findByTestId('circle-page');
      const [data] = await queuedPosts();
      // The space behind the mention is missing here because it ends the text and is not sent.
      // After a refusal the extra character did go in, and an "@" is sent as typed.
      expect(data.content).toBe(fits ? `${before}${MARKUP}` : `${kept}跑`);
      expect((data.content as string).length).toBeLessThanOrEqual(MAX_CONTENT_LENGTH);
    });

    it('a text longer than the limit once sent stays in the composer, with the limit said', async () => {
      const stack = await composeWith({});
      const ta = screen.getByRole('textbox', { name: '动态内容' }) as HTMLTextAreaElement;
      act(() => ta.focus());
      // each typed "[@:" is sent with a mark that keeps it plain text: one more character
      const typed = `${'[@:'.repeat(1666)}跑跑`;
      // 1666 times 3 plus 2 is exactly 5000, so the field takes it whole; with one more character
      // for each of the 1666 openings, 6666 would be sent.
      type(ta, typed);
      expect(ta.value).toBe(typed);
      fireEvent.click(screen.getByRole('button', { name: /^发布$/ }));
      await waitFor(() => expect(stack.toasts).toEqual([CONTENT_LIMIT_TOAST]));
      expect(screen.getByTestId('post-news')).toBeInTheDocument();
      expect(ta.value).toBe(typed);
      // The length is checked before the post is built or queued, so nothing may be stored.
      expect(await queuedPosts()).toEqual([]);
    });
  });

  it('stays with its content when the service refuses the circle and topic', async () => {
    const stack = await composeWith({
      circle: new SocialGroupModel('c204', '等号圈'),
      topic: new SocialTopicModel('t301', '城市夜跑', '', 'a501'),
    });
    fireEvent.click(screen.getByRole('button', { name: /^发布$/ }));
    // The toast is the service's own message. Publishing stops there, before the insert, which is
    // why the queue stays empty.
    await waitFor(() => expect(stack.toasts).toContain('该圈子暂不支持参与此话题'));
    expect(screen.getByTestId('post-news')).toBeInTheDocument();
    expect(await queuedPosts()).toEqual([]);
  });
});
