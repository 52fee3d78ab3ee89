/*
 * Mounts the activity prompt on a page stack and checks its wording, its two exits and the outcome
 * block that follows a queued post. openPrompt pushes the prompt over a base page without queuing
 * a post, while publishThenPrompt first queues and starts one, then returns the growing list of
 * texts the block shows. Faults and held answers from the simulated server steer each post to sent
 * or failed. The fake-indexeddb import installs its globals as a side effect, so it stands before
 * the app modules.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../../config/application';
import { Config } from '../../../../../config/config';
import { pageStackPerTest } from '../../../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../../../test/pending_requests';
import { publishRecord } from '../../../../../test/publish_record';
import { simControl } from '../../../../../test/sim_origin';
import { PostModel, reopenPostQueueForTest } from '../post_state/post_model';
import { resetPostStateForTest, showNotification } from '../post_state/post_state';
import { AssociateActivity } from './associate_activity';

const stacks = pageStackPerTest(['log', 'warn']);

/**
 * Prints the first value of each query parameter, so a test can read from the screen which circle
 * the route was opened with.
 */
const circlePage = (q: Record<string, string[]>) => (
  <div>{`circle ${q.circleId?.[0]} ${q.circleName?.[0]}`}</div>
);

async function openPrompt(actId = 'a501', postId = '') {
  const { stack } = await stacks.openLoggedIn(<div>below the composer</div>, undefined, {
    '/social/circle': circlePage,
  });
  await act(async () => {
    void stack.nav.push(
      <AssociateActivity
        groupId="c201"
        groupName="城市跑团"
        actId={actId}
        actName="夜跑季"
        postId={postId}
      />,
    );
  });
  await screen.findByTestId('associate-activity');
  return stack;
}

describe('the activity prompt', () => {
  it('names the activity between 《 and 》, highlighting only "当前" and the name', async () => {
    await openPrompt();
    // The em elements split the sentence, and a string query compares an element's own text nodes
    // only; matching on the tag and reading textContent gives the whole sentence.
    const text = screen.getByText((_, el) => el?.tagName === 'P');
    expect(text.textContent).toBe(
      '此话题当前关联了活动《夜跑季》，若参与活动需进行报名，报名后视为参与活动成功。',
    );
    expect([...text.querySelectorAll('em')].map((e) => e.textContent)).toEqual(['当前', '《夜跑季》']);
  });

  it('"前往报名" closes the prompt first, then opens the sign-up page with the id encoded', async () => {
    // The click handler chains catch onto the result, so the mock has to return a promise.
    const open = vi.spyOn(Application, 'openUrl').mockResolvedValue(undefined);
    const stack = await openPrompt('a 5&01');
    fireEvent.click(screen.getByRole('button', { name: '前往报名' }));
    // The space becomes %20 and the ampersand %26; a raw ampersand would end the aid parameter
    // early and drop the 01.
    expect(open).toHaveBeenCalledWith(`${Config.host}/f/activity/detail.html?brandCode=VN&aid=a%205%2601`);
    await waitFor(() => expect(screen.queryByTestId('associate-activity')).toBeNull());
    expect(stack.nav.stack).toHaveLength(1);
  });

  it('"不参与" puts the circle page in its place', async () => {
    const stack = await openPrompt();
    fireEvent.click(screen.getByRole('button', { name: '不参与' }));
    expect(await screen.findByText('circle c201 城市跑团')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByTestId('associate-activity')).toBeNull());
    // Base page plus circle page: the prompt was replaced, whereas a plain push would have left
    // three entries.
    expect(stack.nav.stack).toHaveLength(2);
  });
});

const PUBLISH = '/app/community/dynamic/publish';

describe('the prompt follows its post', () => {
  afterEach(async () => {
    act(() => resetPostStateForTest());
    await PostModel.truncateTable();
    reopenPostQueueForTest();
  });

  /** Every text the outcome block showed, in order, from the prompt's opening on. */
  function outcomeTexts(): string[] {
    const block = screen.getByTestId('associate-activity-outcome');
    const seen = [block.textContent ?? ''];
    // Mutations are delivered in batches, so a text set and replaced within one batch is not
    // recorded; comparing with the last entry keeps repeats out, as when only the tick changes.
    new MutationObserver(() => {
      const now = block.textContent ?? '';
      if (now !== seen[seen.length - 1]) seen.push(now);
    }).observe(block, { subtree: true, childList: true, characterData: true });
    return seen;
  }
  const tick = () => screen.getByTestId('associate-activity-outcome').querySelector('svg');

  /** The composer's order: the post queued and sending, then the prompt in its place. */
  async function publishThenPrompt() {
    const { stack } = await stacks.openLoggedIn(<div>below the composer</div>);
    const post = new PostModel(
      publishRecord({ content: '夜跑打卡', images: ['1_a.jpg'], imagePixelList: ['w_10_h_10'] }),
      [],
    );
    const files = [new File([new Uint8Array([0xff, 0xd8])], '1_a.jpg', { type: 'image/jpeg' })];
    await PostModel.insert(post, files);
    // The void makes the callback return undefined, so act stays synchronous and the prompt can
    // open while the post is still sending.
    act(() => void showNotification(post, { files }));
    await act(async () => {
      void stack.nav.push(
        <AssociateActivity
          groupId="c202"
          groupName="越野山径"
          actId="a501"
          actName="夜跑季"
          postId={post.id}
        />,
      );
    });
    await screen.findByTestId('associate-activity');
    return outcomeTexts();
  }

  it.each([
    ['sent', {}, ['发布中…', '发布成功'], true],
    ['refused', { bizCode: 50000 }, ['发布中…', '发布失败可在顶部重新发布'], false],
    [
      'turned down as it is',
      { bizCode: 40002, bizMsg: '内容超过5000字' },
      ['发布中…', '发布失败可在顶部编辑后重新发布'],
      false,
    ],
  ])(
    'a post %s: the page says what became of it, the tick only once it is sent',
    async (_, fault, texts, sent) => {
      // The sent row carries no fault, so its post goes through; the other rows fail a single
      // request.
      if ('bizCode' in fault)
        await simControl('/__sim/fault', { path: PUBLISH, method: 'POST', times: 1, ...fault });
      // the server has answered; the answer comes once the prompt is up
      const answer = holdAnswers(PUBLISH);
      // With the answer held, 发布中… is still showing when the recording starts; otherwise the first
      // entry could already be the result.
      const seen = await publishThenPrompt();
      expect(tick()).toBeNull();
      answer.release();
      await settleRequests();
      // The list must match exactly, so an extra step in between fails the row. State and hint are
      // joined without a space: 发布失败 and 可在顶部重新发布 make one text.
      await waitFor(() => expect(seen).toEqual(texts));
      expect(tick() !== null).toBe(sent);
      expect(screen.getByRole('button', { name: '前往报名' })).toBeInTheDocument();
      expect(screen.getByRole('button', { name: '不参与' })).toBeInTheDocument();
    },
  );

  it('a refused post resent from its banner: the page follows it to sent', async () => {
    await simControl('/__sim/fault', { path: PUBLISH, method: 'POST', bizCode: 50000, times: 1 });
    const seen = await publishThenPrompt();
    fireEvent.click(await screen.findByRole('button', { name: '重新发布' }));
    await waitFor(() => expect(seen.at(-1)).toBe('发布成功'));
    // The recorded list proves that the failure was shown before the resend, which the last entry
    // alone would not tell.
    expect(seen).toContain('发布失败可在顶部重新发布');
    expect(tick()).not.toBeNull();
  });

  it('a post handed back as its member logged in again: the page follows it as it comes back', async () => {
    await simControl('/__sim/fault', { path: PUBLISH, method: 'POST', hold: 'publish', times: 1 });
    const seen = await publishThenPrompt();
    // The request must have reached the server before the new login, or it could go out with the
    // new token and not be turned away.
    await waitFor(async () =>
      expect(await simControl(`/__sim/requests?path=${encodeURIComponent(PUBLISH)}`)).toHaveLength(1),
    );
    // a new login of the same member: the old token's post is turned away
    const again = (await simControl('/__sim/dev-login', { phone: '13800000000' })) as { token: string };
    Application.token = again.token;
    await simControl('/__sim/release', { hold: 'publish' });
    await settleRequests();
    await waitFor(() => expect(seen.at(-1)).toBe('发布失败可在顶部重新发布'));
    fireEvent.click(await screen.findByRole('button', { name: '重新发布' }));
    await waitFor(() => expect(seen.at(-1)).toBe('发布成功'));
  });

  it('without a post to follow it claims nothing', async () => {
    await openPrompt('a501', 'gone');
    expect(screen.getByTestId('associate-activity-outcome').textContent).toBe('');
    expect(tick()).toBeNull();
  });
});
