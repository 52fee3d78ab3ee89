/*
 * Takes queued posts through restore, banner, composer and resend on a real page stack, and checks
 * three things together: what the member is offered, which row stays in the queue, and what
 * reached the simulated server. Most cases start from a post whose text is over the length limit,
 * which the view model refuses before any request. The row has to outlive every step short of a
 * successful send or a discard, so the tests read the queue again after editing, leaving the
 * composer or changing member.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../../config/application';
import { loginAs, pageStackPerTest } from '../../../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../../../test/pending_requests';
import { publishRecord } from '../../../../../test/publish_record';
import { simControl } from '../../../../../test/sim_origin';
import { releaseTapsForTest } from '../../../../../widgets/tap_shield';
import { HAS_VIEWED_POST_NEWS, PostNews } from '../../post_news';
import { CONTENT_LIMIT_TOAST, MAX_CONTENT_LENGTH } from '../../post_payload';
import { PostModel, reopenPostQueueForTest } from './post_model';
import { resetPostStateForTest, restoreQueuedPosts, vmList } from './post_state';
import { PostProgress, PostStateVM } from './post_vm';

const PUBLISH = '/app/community/dynamic/publish';
const stacks = pageStackPerTest(['log', 'warn']);

/**
 * Fills the limit exactly, so whatever stands before it tips the text over. The mention markup and
 * its space add 18 characters to the queued content, and the limit is checked on that raw content.
 */
const LONG = '跑'.repeat(MAX_CONTENT_LENGTH);
/** As a build without the composer's limit queued it: a mention, then more than 5000 characters. */
const OVER_LONG = publishRecord({
  content: `[@:@小林:200000101] ${LONG}`,
  noticeUserList: [{ nickName: '小林', userId: '200000101' }],
  images: ['1_a.jpg', '2_b.png'],
  imagePixelList: ['w_30_h_20', 'w_40_h_50'],
  clockInInfoList: [
    {
      imageIndex: 1,
      labelId: 'L1',
      labelName: '跑步',
      offsetX: 0.25,
      offsetY: 0.75,
      labelStyle: 1,
      totalNum: 12,
      continuityNum: 3,
    },
  ],
  province: '上海市',
  provinceCode: '310000',
  city: '上海市',
  cityCode: '310100',
  district: '徐汇区',
  districtCode: '310104',
  location: '徐汇滨江',
  longitude: '121.46',
  latitude: '31.18',
  circleId: 'c201',
  circleName: '城市跑团',
  topicId: 't301',
  topicName: '城市夜跑',
  activityId: 'a501',
  hasSelectedCircle: true,
});
/**
 * Agrees with the clockInInfoList entry above: same labelId, 12 in total, 3 in a row. The edited
 * send is expected to carry that entry unchanged.
 */
const LABEL = {
  id: 'r1',
  labelId: 'L1',
  labelName: '跑步',
  labelUnit: '天',
  seriesNum: 3,
  accumulateNum: 12,
};
/**
 * Order and count follow OVER_LONG.images, because pictures are paired with their names by index
 * and a stored set of another size is not handed to the composer.
 */
const pictures = () => [
  new File([new Uint8Array([0xff, 0xd8, 1])], '1_a.jpg', { type: 'image/jpeg' }),
  new File([new Uint8Array([0x89, 0x50, 2])], '2_b.png', { type: 'image/png' }),
];

const publishes = async () =>
  (
    (await simControl('/__sim/community/publish/requests')) as {
      requests: { body: Record<string, unknown> }[];
    }
  ).requests;

/** The member's over-long post in the queue, back on screen as after a restart. */
async function restoredOverLong() {
  // The login comes before the post is made, since a post is sent only while its owner is the
  // current member. The route is what the banner's edit button opens.
  const { stack } = await stacks.openLoggedIn(<div data-testid="home" />, '13800000000', {
    '/social/postNews': () => <PostNews />,
  });
  await Application.prefs?.setBool(HAS_VIEWED_POST_NEWS, true);
  const { SocialLabelRecordModel } = await import('../label_selector/label_record_model');
  const post = new PostModel(OVER_LONG, [SocialLabelRecordModel.fromJson(LABEL)]);
  await PostModel.insert(post, pictures());
  await act(() => restoreQueuedPosts());
  return { stack, post };
}

/**
 * Id beside text, so one comparison shows both that the row is still the same post and which
 * version of its content is stored.
 */
const rows = async () => (await PostModel.retrieve()).map((p) => [p.id, String(p.data.content)]);

beforeEach(async () => {
  // Set before any restore, because each view model takes the delays when it is constructed.
  PostStateVM.checkDelaysMs = [20];
  await PostModel.truncateTable();
});
afterEach(() => {
  act(() => resetPostStateForTest());
  releaseTapsForTest();
  reopenPostQueueForTest();
});

describe('a queued post the server cannot take as it is', () => {
  it('back from the queue over the limit: offered for editing or discarding, never sent', async () => {
    await restoredOverLong();
    const banner = await screen.findByTestId('post-state-banner');
    expect(within(banner).getByText('发布失败')).toBeInTheDocument();
    expect(within(banner).getByText(CONTENT_LIMIT_TOAST)).toBeInTheDocument();
    expect(within(banner).getByRole('button', { name: '编辑动态' })).toBeInTheDocument();
    expect(within(banner).getByRole('button', { name: '删除动态' })).toBeInTheDocument();
    // A refused post gets no resend button, as the same text would be turned down again; a failed
    // one keeps it, as the next test shows.
    expect(within(banner).queryByRole('button', { name: '重新发布' })).toBeNull();
    expect(await act(() => settleRequests())).toEqual([]);
    expect(await publishes()).toEqual([]);
  });

  it('refused by the server: its words shown, resend, edit and discard offered, the row kept', async () => {
    // 40002 lies in the 40000 to 49999 range that counts as a refusal in the server's words, so
    // bizMsg becomes the banner's text. The progress is still `error`, not `refused`, which is why
    // resending stays on offer.
    await simControl('/__sim/fault', {
      path: PUBLISH,
      method: 'POST',
      bizCode: 40002,
      bizMsg: '内容超过5000字',
      times: 1,
    });
    await stacks.openLoggedIn(<div data-testid="home" />);
    const post = new PostModel(publishRecord({ content: '短一点', images: ['1_a.jpg'] }), []);
    await PostModel.insert(post, pictures().slice(0, 1));
    await act(() => restoreQueuedPosts());
    fireEvent.click(await screen.findByRole('button', { name: '重新发布' }));
    expect(await screen.findByText('内容超过5000字')).toBeInTheDocument();
    expect(vmList[0].progress).toBe(PostProgress.error);
    // a refusal may pass on a resend (a circle back in use); the edit is offered beside it
    expect(screen.getByRole('button', { name: '重新发布' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '编辑动态' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '删除动态' })).toBeInTheDocument();
    // The row is deleted on success or on discard, so a refusal leaves it as it was.
    expect(await rows()).toEqual([[post.id, '短一点']]);
  });

  it('edited in the composer: sent once as the same queued post, kept in the queue until it is sent', async () => {
    const { post } = await restoredOverLong();
    fireEvent.click(await screen.findByRole('button', { name: '编辑动态' }));
    await screen.findByText('发表动态');
    // the banner is off the composer; its text, pictures, circle, topic and place are back
    expect(screen.queryByTestId('post-state-banner')).toBeNull();
    const ta = screen.getByLabelText('动态内容') as HTMLTextAreaElement;
    await waitFor(() => expect(ta.value).toBe(`@小林 ${LONG}`));
    expect(screen.getByTestId('content-counter')).toHaveTextContent(
      `${ta.value.length}/${MAX_CONTENT_LENGTH}`,
    );
    expect(screen.getByText('城市跑团')).toBeInTheDocument();
    expect(screen.getByText('上海市•徐汇滨江')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('pick-images')).getAllByRole('button', { name: /^查看第/ }),
    ).toHaveLength(2);

    // shortened at its end, the mention kept
    const short = `@小林 ${'跑'.repeat(10)}`;
    // React remembers the last value set through the element's own property and drops an input
    // event that seems to change nothing. Calling the prototype's setter goes round that, so the
    // event below counts as an edit.
    Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set?.call(ta, short);
    ta.setSelectionRange(short.length, short.length);
    fireEvent.input(ta);
    // Holding the answer keeps the post in its sending state long enough to look at the banner and
    // the row; it has to be in place before the tap.
    const answer = holdAnswers(PUBLISH);
    fireEvent.click(screen.getByRole('button', { name: /^发布$/ }));
    await waitFor(() => expect(answer.held()).toBe(1));
    await waitFor(() => expect(screen.queryByText('发表动态')).toBeNull());
    expect(await screen.findByText('发布中…')).toBeInTheDocument();
    // one row, the same post, edited
    expect(await rows()).toEqual([[post.id, `[@:@小林:200000101] ${'跑'.repeat(10)}`]]);
    answer.release();
    expect(await screen.findByText('发布成功，已提交审核')).toBeInTheDocument();
    // Polled, because success starts the row's deletion without waiting for it.
    await waitFor(async () => expect(await rows()).toEqual([]));

    const sent = await publishes();
    expect(sent).toHaveLength(1);
    // The pictures go out as data URIs in place of their names, so they are compared apart.
    // Everything else must match the queued record except the shortened content, with the mention
    // back in its markup.
    const { images, ...body } = sent[0].body;
    const { images: _, ...queued } = OVER_LONG;
    expect(body).toEqual({ ...queued, content: `[@:@小林:200000101] ${'跑'.repeat(10)}` });
    expect((images as string[]).map((uri) => uri.slice(0, uri.indexOf(';')))).toEqual([
      'data:image/jpeg',
      'data:image/png',
    ]);
    // The edit reuses the view model and its post; a second entry here would mean it was queued as
    // a new one.
    expect(vmList.map((vm) => vm.post.id)).toEqual([post.id]);
  });

  it('the member changes while the composer has it: nothing of it shows for the next, it waits for its owner', async () => {
    const { post, stack } = await restoredOverLong();
    fireEvent.click(await screen.findByRole('button', { name: '编辑动态' }));
    await screen.findByText('发表动态');
    await act(() => loginAs(stack.state, '13800000101'));
    // its page goes as the app's change of member takes the last member's pages off
    act(() => stack.nav.popToFirst());
    await waitFor(() => expect(screen.queryByText('发表动态')).toBeNull());
    // given back to the queue, not to the screen
    await waitFor(() => expect(vmList).toEqual([]));
    expect(await act(() => settleRequests())).toEqual([]);
    expect(screen.queryByTestId('post-state-banner')).toBeNull();

    await act(() => loginAs(stack.state, '13800000000'));
    await act(() => restoreQueuedPosts());
    expect(await screen.findByRole('button', { name: '编辑动态' })).toBeInTheDocument();
    // The full over-long text is still there: opening the composer and losing it to a change of
    // member writes nothing to the row.
    expect(await rows()).toEqual([[post.id, OVER_LONG.content]]);
    expect(await publishes()).toEqual([]);
  });

  it('left in the composer unsent: the banner is back, the post still queued as it was', async () => {
    const { post, stack } = await restoredOverLong();
    fireEvent.click(await screen.findByRole('button', { name: '编辑动态' }));
    await screen.findByText('发表动态');
    // Not awaited, as leaving is held up by a question that the 确认 tapped next answers.
    act(() => void stack.nav.maybePop());
    fireEvent.click(await screen.findByText('确认'));
    const banner = await screen.findByTestId('post-state-banner');
    expect(within(banner).getByRole('button', { name: '编辑动态' })).toBeInTheDocument();
    expect(await rows()).toEqual([[post.id, OVER_LONG.content]]);
    fireEvent.click(within(banner).getByRole('button', { name: '删除动态' }));
    await waitFor(async () => expect(await rows()).toEqual([]));
    expect(await publishes()).toEqual([]);
  });
});
