/*
 * Runs the poster branch of `sharePost` against a real page stack: the sheet opens, the poster is
 * chosen, and both the new route and the tracking event are checked.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { clearRecordedCalls, recordedCalls } from '../../../../plugins/web/sim_collector';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { DynamicModel } from '../models/dynamic_model';
import { sharePost } from './post_share';

const stacks = pageStackPerTest(['log', 'warn']);
// Recorded calls outlive a test, and the count below would include those left by an earlier one.
afterEach(() => clearRecordedCalls());

describe('sharing a post', () => {
  it('"生成分享图" opens the poster of the post over the page and reports the share', async () => {
    const model = DynamicModel.fromJson({
      commentId: '880012',
      nickName: '跑者小林',
      content: '打卡第五天',
      createTime: '2026-12-26 06:30:00',
    });
    const { stack } = await stacks.openLoggedIn(<div data-testid="below" />);
    // Not awaited, because the promise stays open until the sheet is answered by the click on the
    // next line.
    act(() => void sharePost(model, '推荐'));
    fireEvent.click(await screen.findByRole('button', { name: /生成分享图/ }));
    expect(await screen.findByTestId('share-poster')).toHaveTextContent('打卡第五天');
    // `isPage: false` tells that the poster lies over the page instead of replacing it.
    expect(stack.nav.entries.at(-1)).toMatchObject({ name: 'social_share', isPage: false });
    await waitFor(() =>
      expect(recordedCalls('sensors').filter((c) => c.name === 'shareSuccess')).toHaveLength(1),
    );
  });
});
