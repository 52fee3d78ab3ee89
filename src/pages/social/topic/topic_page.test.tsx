/*
 * Checks how topic records are parsed and how the topic page behaves against the simulated server.
 * Page tests push a TopicPage over a home page for a logged-in member and then work on what is
 * rendered. Links that would be opened are collected in a shared array instead, which is emptied
 * before each test, and the real opener is put back afterwards.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEEDED_POSTS } from '../../../../sim/fixtures/community_posts';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { loginAs, pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { TopicInfoModel } from './model/topic_info_model';
import { TopicPage } from './topic_page';

const stacks = pageStackPerTest(['log', 'warn']);
const opened: string[] = [];
const realOpener = Application.linkOpener;
beforeEach(() => {
  // Emptied in place, because the tests and the opener below share this one array.
  opened.length = 0;
  Application.linkOpener = (url) => {
    opened.push(url);
    return Promise.resolve(undefined);
  };
});
afterEach(() => {
  Application.linkOpener = realOpener;
});

/**
 * Returns only once the topic header is rendered, so the record is loaded before a test looks for
 * its parts. It cannot serve a test whose load is meant to fail.
 */
async function openTopic(topicId: string) {
  const { stack } = await stacks.openLoggedIn(<div data-testid="home" />);
  await act(async () => {
    void stack.nav.push(<TopicPage topicId={topicId} />);
  });
  await screen.findByTestId('topic-info');
  return stack;
}

describe('topic record', () => {
  // The last row covers values of the wrong kind: 5 is no text, so actId is absent and there is no
  // activity; 'yes' is no boolean, so isSignUp is undefined, which differs from false and still
  // means signing up.
  it.each([
    [{ actId: 'a1' }, true, true],
    [{ actId: 'a1', isSignUp: false }, true, false],
    [{ actId: '' }, false, true],
    [{ actId: 5, isSignUp: 'yes' }, false, true],
  ])('%o: activity %s, signs up on the web page %s', (json, activity, signUp) => {
    const t = TopicInfoModel.fromJson(json);
    expect(t.hasActivity).toBe(activity);
    expect(t.isSignUp !== false).toBe(signUp);
  });
});

describe('topic page', () => {
  it('"去报名" opens the activity page, and the hot feed lists the topic\'s posts', async () => {
    await openTopic('t301');
    const block = screen.getByTestId('topic-activity');
    fireEvent.click(within(block).getByRole('button', { name: /去报名/ }));
    expect(opened).toEqual([`${Config.host}/f/activity/detail.html?brandCode=VN&aid=a501`]);
    const hot = await screen.findByTestId('feed-hotTab');
    // The expected count comes from the seeded posts themselves, so it follows changes to them.
    const ofTopic = SEEDED_POSTS.filter((p) => p.topicId === 't301');
    // The feed element can be there before its posts have arrived, hence the wait.
    await waitFor(() => expect(within(hot).getAllByTestId('dynamic-item')).toHaveLength(ofTopic.length));
  });

  it('"去参加" stays on the page, a tap beside it still opens the activity', async () => {
    await openTopic('t302');
    const block = screen.getByTestId('topic-activity');
    fireEvent.click(within(block).getByRole('button', { name: /去参加/ }));
    // The button stops its click from reaching the surrounding block, whose own handler would have
    // opened the activity.
    expect(opened).toEqual([]);
    // The activity's name has no handler; its click bubbles up to the block and opens exactly one
    // link.
    fireEvent.click(within(block).getByText('莫干山越野体验营'));
    expect(opened).toHaveLength(1);
  });

  it('a topic without an activity shows no block', async () => {
    await openTopic('t303');
    expect(screen.queryByTestId('topic-activity')).toBeNull();
  });

  it('a topic that fails to load shows the error view under the bar titled "#"', async () => {
    // Set for one request, so the first load fails and the reload tapped below gets through.
    await simControl('/__sim/fault', { path: '/app/community/topic/t303', http500: true, times: 1 });
    const { stack } = await stacks.openLoggedIn(<div data-testid="home" />);
    await act(async () => {
      void stack.nav.push(<TopicPage topicId="t303" />);
    });
    expect(within(await screen.findByTestId('nav-hide')).getByText('#')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    await screen.findByTestId('topic-info');
  });

  it("after a change of login the latest feed's cards carry the next member's likes and follow buttons", async () => {
    const stack = await openTopic('t301');
    fireEvent.click(screen.getByRole('tab', { name: '新鲜' }));
    // The lookups are functions, so each assertion reads the current elements even if the feed was
    // built anew after the login change.
    const feed = () => screen.getByTestId('feed-newTab');
    // 880001, a post of 山野阿杰
    const card = () =>
      within(feed())
        .queryAllByTestId('dynamic-item')
        .find((c) => c.textContent?.includes('周末在滨江跑了十公里'));
    const like = () => within(card()!).getByTestId('like-button');
    // like() relies on the card being there, so this wait has to come first.
    await waitFor(() => expect(card()).toBeDefined());
    fireEvent.click(like());
    await waitFor(() => expect(like()).toHaveAttribute('aria-pressed', 'true'));
    expect(within(card()!).getByTestId('follow-button')).toBeInTheDocument();

    // The whole switch of member runs inside act, so the React updates it causes are applied
    // before the checks go on.
    await act(async () => {
      await stack.state.user.logout();
      await loginAs(stack.state, '13800000102');
      Application.login({ loginType: true });
    });
    await waitFor(() => expect(like()).toHaveAttribute('aria-pressed', 'false'));
    expect(like()).toHaveTextContent('13');
    expect(within(card()!).queryByTestId('follow-button')).toBeNull();
  });
});
