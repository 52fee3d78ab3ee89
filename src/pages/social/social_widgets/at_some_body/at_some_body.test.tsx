/*
 * Opens the mention picker on a logged-in page stack and checks what it closes with, how
 * recommendations are batched and followed, and how the nickname search starts, marks and clears.
 * The expected names and ids come from the simulated server's data. The marking function is also
 * checked alone, as it needs no page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import type { SocialFollowModel } from '../../follow/models/follow_list_model';
import { AtSomeBody, highlightParts } from './at_some_body';
import { FollowedListViewModel } from './followed_list_vm';

const stacks = pageStackPerTest(['log', 'warn']);

/**
 * Passing a view model lets a test open the page twice with the same one, as a composer would;
 * without it the page makes its own.
 */
async function openPicker(vm?: FollowedListViewModel) {
  const { stack } = await stacks.openLoggedIn(<div />);
  let result: Promise<SocialFollowModel | undefined> = Promise.resolve(undefined);
  act(() => {
    result = stack.nav.push<SocialFollowModel>(<AtSomeBody vm={vm} />, { transition: 'fullScreenDialog' });
  });
  await screen.findByText('选择@的玩家');
  // The push settles when the page closes, so the promise is handed over pending for the test to
  // await after its click.
  return { stack, result: () => result };
}

/**
 * Recommendations are requested after the followings have loaded, so this waits for the rows and
 * does not read them at once.
 */
const recommended = () => screen.findAllByTestId('asb-recommended');

describe('AtSomeBody', () => {
  it('picks a following by its name and closes with it; the close button closes with nothing', async () => {
    const { result } = await openPicker();
    fireEvent.click(await screen.findByRole('button', { name: '跑者小林' }));
    expect((await result())?.userId).toBe('200000101');

    // A second opening is needed because the first pick has already closed its page.
    const again = await openPicker();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(await again.result()).toBeUndefined();
  });

  it('shows recommendations 5 a batch with "换一换"; a follow puts the player on top of the followings', async () => {
    await openPicker();
    expect((await recommended()).map((r) => r.textContent)).toHaveLength(5);
    fireEvent.click(screen.getByRole('button', { name: '换一换' }));
    await waitFor(() => expect(screen.getAllByTestId('asb-recommended')[0]).toHaveTextContent('越野小鹿'));
    // Read again after the change of batch: rows are keyed by user id, so the earlier element may
    // be gone.
    const row = screen.getAllByTestId('asb-recommended')[0];
    fireEvent.click(within(row).getByRole('button', { name: '+ 关注' }));
    await waitFor(() => expect(within(row).getByRole('button', { name: '已关注' })).toBeDisabled());
    // The followed player must be the first member row, ahead of the followings loaded before.
    expect(screen.getAllByTestId('asb-member')[0]).toHaveTextContent('越野小鹿');
  });

  it('hides "换一换" with 5 or fewer players', async () => {
    // Five players fill exactly one batch, so there is nothing to change to.
    await simControl('/__sim/community/recommend-count', { count: 5 });
    await openPicker();
    expect(await recommended()).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '换一换' })).toBeNull();
  });

  it('restarts the recommendations at the first batch at each opening with the same view model', async () => {
    // The view model outlives the page and keeps its place among the batches, so the reset has to
    // come from the new opening.
    const vm = new FollowedListViewModel();
    const first = await openPicker(vm);
    fireEvent.click(await screen.findByRole('button', { name: '换一换' }));
    await waitFor(() => expect(screen.getAllByTestId('asb-recommended')[0]).toHaveTextContent('越野小鹿'));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await first.result();
    await openPicker(vm);
    await waitFor(() => expect(screen.getAllByTestId('asb-recommended')[0]).toHaveTextContent('跑者(小白)'));
  });

  it('searches on the keyboard action and marks the keyword literally; clearing returns to the followings', async () => {
    await openPicker();
    const box = await screen.findByRole('searchbox', { name: '搜索昵称' });
    // As a regular expression this keyword would be an unclosed group and throw, which makes it a
    // good probe for literal matching.
    fireEvent.change(box, { target: { value: '(小' } });
    // Typing alone starts no search; the form's submit event is what the keyboard's search key
    // triggers.
    fireEvent.submit(box);
    const hit = await screen.findByText('(小');
    expect(hit).toHaveClass('asb-hit');
    // The mark splits the nickname over several nodes, so the full name is read from the button
    // around them.
    expect(hit.closest('button')).toHaveTextContent('跑者(小白)');
    expect(screen.getByText('输入更详细关键词，结果也会更详细噢')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(await screen.findByRole('button', { name: '跑者小林' })).toBeInTheDocument();
    expect(screen.queryByText('输入更详细关键词，结果也会更详细噢')).toBeNull();
  });

  // The cases are: a match in another letter case that keeps the name's own spelling, a character
  // special to regular expressions, a keyword with a trailing space, and no match, which leaves
  // the whole name in the first part.
  it.each([
    ['k.o.跑团', 'K.O', ['', 'k.o', '.跑团']],
    ['跑者(小白)', '(', ['跑者', '(', '小白)']],
    ['山海', '海 ', ['山', '海', '']],
    ['山海', 'x', ['山海', '', '']],
  ])('highlights %j for %j as %j', (name, word, parts) => {
    expect(highlightParts(name, word)).toEqual(parts);
  });
});
