/*
 * Tests the paging of hot topics and the page that shows them. The paging tests run `usePagedList`
 * with the page's own settings against a small in-memory server that records each page asked for,
 * so they can tell both what was loaded and which requests were made. The page tests render the
 * real component in a page stack and follow a tap through to the topic route.
 */
import { act, fireEvent, renderHook, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { withOffsetParents } from '../../../test/offset_parents';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { usePagedList } from '../../page_utils/use_paged_list';
import { HOT_TOPIC_LIST, HotTopic, hotTopicAnswer, rankBadge } from './hot_topic';
import { HotTopicModel } from './model/hot_topic_model';

const stacks = pageStackPerTest(['log', 'warn']);
withOffsetParents();

/** a server of `total` topics, pages of ten; records the pages asked for */
function server(total: number) {
  const asked: number[] = [];
  const load = async (page: number) => {
    asked.push(page);
    // Cuts the last page to what is left. With a total of 25, page 3 holds min(10, 25 - 20) = 5
    // topics, t20 to t24, and page 4 would hold max(0, -5) = 0.
    const list = Array.from({ length: Math.max(0, Math.min(10, total - (page - 1) * 10)) }, (_, i) => ({
      id: `t${(page - 1) * 10 + i}`,
    }));
    // Goes through the model and the page's own converter, so the end of the list is worked out
    // from `total` as on the real page.
    return hotTopicAnswer(
      HotTopicModel.fromJson({ list, pagination: { current: page, pageSize: 10, total } }),
    );
  };
  return { asked, load };
}

describe('hot-topic paging', () => {
  it.each([
    [20, [1, 2], 20],
    [25, [1, 2, 3], 25],
    [9, [1], 9],
    [1, [1], 1],
  ])('total %i: pages %j, %i topics', async (total, pages, count) => {
    const s = server(total);
    const { result } = renderHook(() => usePagedList(s.load, HOT_TOPIC_LIST));
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // Four calls are more than any case needs. The recorded pages then prove that calls past the
    // end send no request, even when the last page is full, as with 20.
    for (let i = 0; i < 4; i++) await act(() => result.current.loadMore());
    expect(s.asked).toEqual(pages);
    expect(result.current.items).toHaveLength(count);
    expect(result.current.hasMore).toBe(false);
  });

  it('each list counts its own pages', async () => {
    const a = server(25);
    const b = server(25);
    const one = renderHook(() => usePagedList(a.load, HOT_TOPIC_LIST));
    const two = renderHook(() => usePagedList(b.load, HOT_TOPIC_LIST));
    await waitFor(() => expect(two.result.current.status).toBe('ready'));
    // The first list moves on twice and the second once; a page counter shared between them would
    // show up in the recorded pages.
    await act(() => one.result.current.loadMore());
    await act(() => one.result.current.loadMore());
    await act(() => two.result.current.loadMore());
    expect(a.asked).toEqual([1, 2, 3]);
    expect(b.asked).toEqual([1, 2]);
  });

  it.each([
    [0, 'NO.01'],
    [2, 'NO.03'],
    [3, undefined],
  ])('item %i badge %s', (i, badge) => {
    // The index starts at zero, so 2 is the third topic and the last one with a badge.
    expect(rankBadge(i)).toBe(badge);
  });
});

describe('hot-topic page', () => {
  it('shows at most four pictures of a topic and opens the topic page', async () => {
    const opened: string[] = [];
    // Stands in for the topic page and records the id it was opened with.
    const stack = stacks.open(<HotTopic />, {
      '/social/topic': (q) => {
        opened.push(String(q.topicId));
        return <div data-testid="topic-opened" />;
      },
    });
    const items = await screen.findAllByTestId('hot-topic-item');
    // t301 has 6 pictures, t302 one, t303 none
    expect(within(items[0]).getAllByTestId('hot-topic-picture')).toHaveLength(4);
    expect(within(items[1]).getAllByTestId('hot-topic-picture')).toHaveLength(1);
    // Uses the `queryAll` form because `getAll` throws when nothing matches.
    expect(within(items[2]).queryAllByTestId('hot-topic-picture')).toHaveLength(0);
    // The fourth topic, index 3, is the first without a badge.
    expect(within(items[3]).queryByTestId('rank-badge')).toBeNull();
    fireEvent.click(items[1]);
    await screen.findByTestId('topic-opened');
    expect(opened).toEqual(['t302']);
    // The topic page lies on top of the list rather than replacing it.
    expect(stack.nav.entries).toHaveLength(2);
  });
});
