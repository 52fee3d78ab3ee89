/*
 * Opens the square page on a logged-in page stack and checks the recommended feed through its DOM.
 * One test counts card draws around a like, using a wrapped card component; the other records the
 * page numbers requested while touches pull the feed up.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import type * as Item from '../../dynamic/widgets/dynamic_item';
import { SquarePageState as SquarePage } from '../square_page_state';
import { RecommendServices } from './services/recommend_services';

// how often each feed card was drawn, by post
const draws = vi.hoisted(() => new Map<string, number>());
// The other exports stay real, since the feed also takes `cardStamp` from this module to decide
// which cards to draw again.
vi.mock('../../dynamic/widgets/dynamic_item', async (importOriginal) => {
  const real = await importOriginal<typeof Item>();
  return {
    ...real,
    DynamicItemWidget: (props: Item.DynamicItemWidgetProps) => {
      draws.set(props.model.commentId, (draws.get(props.model.commentId) ?? 0) + 1);
      return real.DynamicItemWidget(props);
    },
  };
});

const stacks = pageStackPerTest(['log', 'warn']);

describe('the recommended feed', () => {
  it('a like draws its own card again and no other', async () => {
    draws.clear();
    const { stack } = await stacks.openLoggedIn(<div />);
    await act(async () => {
      void stack.nav.push(<SquarePage />);
    });
    const list = await screen.findByTestId('recommend-list');
    await waitFor(() => expect(within(list).getAllByTestId('dynamic-item').length).toBe(10));
    const [first, second] = within(list).getAllByTestId('dynamic-item');
    const liked = first.getAttribute('data-comment-id') ?? '';
    const other = second.getAttribute('data-comment-id') ?? '';
    // Draws still pending from the first load must finish before the snapshot, or they would pass
    // for draws caused by the like.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    // A copy, because `draws` itself goes on counting.
    const before = new Map(draws);

    fireEvent.click(within(first).getByTestId('like-button'));
    await waitFor(() =>
      expect(within(first).getByTestId('like-button')).toHaveAttribute('aria-pressed', 'true'),
    );
    await waitFor(() => expect(draws.get(liked)).toBeGreaterThan(before.get(liked) ?? 0));
    // A draw that must not happen cannot be waited for, so a late one gets 50 ms to show up.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(draws.get(other)).toBe(before.get(other));
  });
});

describe('the end of the recommended feed', () => {
  it('each pull-up at the end asks for the next page, also after pages that brought nothing', async () => {
    const asked: number[] = [];
    // Taken before the spy replaces it; calling it by name inside the mock would recurse.
    const real = RecommendServices.communityDynamicRecommend;
    vi.spyOn(RecommendServices, 'communityDynamicRecommend').mockImplementation((current, toast) => {
      asked.push(current);
      return real(current, toast);
    });
    const { stack } = await stacks.openLoggedIn(<div />);
    await act(async () => {
      void stack.nav.push(<SquarePage />);
    });
    const list = await screen.findByTestId('recommend-list');
    await waitFor(() => expect(within(list).getAllByTestId('dynamic-item').length).toBe(10));
    // Without a laid-out scroller `FeedRows` never reports its range, so from here only the pulls
    // ask for pages.
    expect(asked).toEqual([1]);
    const scroller = screen.getByTestId('recommend-scroller');
    const pullUp = async () => {
      fireEvent.touchStart(scroller, { touches: [{ clientX: 180, clientY: 600 }] });
      // 600 to 500 is 100 px up, past the 24 px threshold, so this move asks; the next belongs to
      // the same touch and does not.
      fireEvent.touchMove(scroller, { touches: [{ clientX: 180, clientY: 500 }] });
      fireEvent.touchMove(scroller, { touches: [{ clientX: 180, clientY: 400 }] });
      fireEvent.touchEnd(scroller, { touches: [] });
    };
    for (const page of [2, 3, 4]) {
      await pullUp();
      // For page 3 the record must be exactly [1, 2, 3], so a skipped or repeated request fails.
      await waitFor(() => expect(asked).toEqual(Array.from({ length: page }, (_, i) => i + 1)));
      // its answer (empty) handled before the next pull
      await waitFor(() =>
        expect(scroller.querySelector('[data-load-state]')).toHaveAttribute('data-load-state', 'idle'),
      );
    }
    expect(within(list).getAllByTestId('dynamic-item')).toHaveLength(10);
  });
});
