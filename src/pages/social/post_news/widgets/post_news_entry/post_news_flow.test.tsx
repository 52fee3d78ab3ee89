/*
 * Runs the publish flow against a simulated server and a harness page stack, and checks where each
 * tap ends: at a toast, at the picker or at the login page. The tests share the static fields of
 * `PostNewsEntry`, so the tap lock has to be freed before each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../../../test/page_stack_harness';
import { simControl } from '../../../../../test/sim_origin';
import { PostNewsEntry } from './post_news_entry';
import { navigateToPostNews } from './post_news_flow';

const stacks = pageStackPerTest(['log', 'warn']);
// a flow left at its picker by the test before is not this test's tap
beforeEach(() => {
  PostNewsEntry._isLoading = false;
});

describe('the publish entry', () => {
  it.each([
    ['a black-listed member', '13800000105', null, '你已被关进小黑屋，无法进行此操作，好好反思一下。'],
    ['a failed black-list check', '13800000000', { http500: true }, '无法校验黑名单，请稍后重试'],
  ])('stops for %s with its toast', async (_, phone, fault, toast) => {
    const { stack } = await stacks.openLoggedIn(<div />, phone);
    if (fault)
      await simControl('/__sim/fault', { path: '/app/community/restrict/blacklist', times: 1, ...fault });
    // Both rows return before the picker opens, so the whole flow can be awaited here.
    await act(() => navigateToPostNews({}));
    // (a failed read also has the network toast of every read before it)
    expect(stack.toasts.at(-1)).toBe(toast);
    expect(screen.queryByTestId('assets-picker-page')).toBeNull();
    expect(PostNewsEntry._isLoading).toBe(false);
  });

  it('opens one picker for two quick taps, with the topic page named as the source', async () => {
    await stacks.openLoggedIn(<div />);
    const topic = { id: 't301', topicName: '城市夜跑', actId: 'a501' };
    // The first call sets `_isLoading` before its first await, so the second, made in the same
    // tick, returns at once.
    act(() => {
      void navigateToPostNews({ topic });
      void navigateToPostNews({ topic });
    });
    expect(await screen.findAllByTestId('assets-picker-page')).toHaveLength(1);
    const vm = PostNewsEntry.postNewsVM;
    // The flow takes type and title from the topic, and `initViewModel` makes the same topic the
    // composition's preset.
    expect([vm?.pageType, vm?.pageTitle, vm?.topic?.id, vm?.shownTopic?.actId]).toEqual([
      '话题页',
      '城市夜跑',
      't301',
      'a501',
    ]);
  });

  it('sends a member who is not signed in to the login page first', async () => {
    const stack = stacks.open(<div />, { '/login': () => <div data-testid="login-page" /> });
    act(() => void navigateToPostNews({}));
    expect(await screen.findByTestId('login-page')).toBeInTheDocument();
    // Popping without a value leaves the login result other than true, so the flow returns and its
    // `finally` frees the lock.
    act(() => void stack.nav.pop());
    await waitFor(() => expect(PostNewsEntry._isLoading).toBe(false));
    expect(screen.queryByTestId('assets-picker-page')).toBeNull();
  });
});
