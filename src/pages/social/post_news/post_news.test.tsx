import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { SocialGroupModel } from './models/social_group_model';
import { SocialTopicModel } from './models/social_topic_model';
import { HAS_VIEWED_POST_NEWS, PostNews } from './post_news';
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
  PostNewsEntry.postNewsVM = vm;
  return vm;
}

async function openComposer(pictures: number, { seenTip = true } = {}) {
  const vm = composition(pictures);
  const { stack } = await stacks.openLoggedIn(<div data-testid="below" />);
  if (seenTip) await Application.prefs?.setBool(HAS_VIEWED_POST_NEWS, true);
  act(() => void stack.nav.push(<PostNews />, { name: '/social/postNews' }));
  await screen.findByText('发表动态');
  return { vm, stack };
}

const back = (stack: { nav: { maybePop(): Promise<boolean> } }) => act(() => void stack.nav.maybePop());

describe('the composer', () => {
  it.each([
    [8, 9, true],
    [9, 9, false],
  ])('with %i pictures shows %i cells, the add cell: %s', async (pictures, cells, add) => {
    await openComposer(pictures);
    const grid = screen.getByTestId('pick-images');
    expect(within(grid).getAllByRole('button', { name: /^查看第|^添加图片$/ })).toHaveLength(cells);
    expect(within(grid).queryByRole('button', { name: '添加图片' }) !== null).toBe(add);
  });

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
    fireEvent.click(within(dialog.closest('[role="dialog"]') as HTMLElement).getByText('取消'));
    await waitFor(() => expect(screen.queryByText('确定退出这次编辑吗？')).toBeNull());
    expect(screen.getByTestId('post-news')).toBeInTheDocument();
    expect(vm.images).toHaveLength(2);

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
    expect(await screen.findByText('3/5000')).toBeInTheDocument();
    back(stack);
    await waitFor(() => expect(screen.queryByTestId('post-news')).toBeNull());
    expect(screen.queryByText('确定退出这次编辑吗？')).toBeNull();
  });

  it('shows the mention tip on the first opening only', async () => {
    const { stack } = await openComposer(1, { seenTip: false });
    expect(await screen.findByRole('tooltip')).toHaveTextContent('使用@可提醒好友来查看哦');
    expect(Application.prefs?.getBool(HAS_VIEWED_POST_NEWS)).toBe(true);
    act(() => void stack.nav.pop());
    await waitFor(() => expect(screen.queryByTestId('post-news')).toBeNull());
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
    await PostModel.truncateTable();
  });
  afterEach(() => {
    act(() => resetPostStateForTest());
    reopenPostQueueForTest();
  });

  it('queues the post to the default circle and leaves for it, also when the activity check fails', async () => {
    await composeWith({ topic: new SocialTopicModel('t301', '城市夜跑', '', 'a501', '夜跑季') });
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
    await waitFor(() => expect(screen.queryByTestId('post-news')).toBeNull());

    act(() => void stack.nav.push(<PostNews />, { name: '/social/postNews' }));
    await screen.findByText('发表动态');
    expect(screen.queryAllByRole('button', { name: /^查看第/ })).toEqual([]);
    expect(screen.getByRole('button', { name: /^发布$/ })).toBeDisabled();
    expect(screen.getByTestId('add-location')).toHaveTextContent('你在哪里？');
  });

  it('stays with its content when the service refuses the circle and topic', async () => {
    const stack = await composeWith({
      circle: new SocialGroupModel('c204', '等号圈'),
      topic: new SocialTopicModel('t301', '城市夜跑', '', 'a501'),
    });
    fireEvent.click(screen.getByRole('button', { name: /^发布$/ }));
    await waitFor(() => expect(stack.toasts).toContain('该圈子暂不支持参与此话题'));
    expect(screen.getByTestId('post-news')).toBeInTheDocument();
    expect(await queuedPosts()).toEqual([]);
  });
});
