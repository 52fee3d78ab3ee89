/*
 * Mounts the account and theme pages on a page stack with a logged-in member, then changes state
 * or taps a row and checks that the page follows. The stack is kept in a module variable so that
 * afterEach can take it down even when a test fails halfway.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../../config/application';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { ThemePage } from '../theme';
import { SettingsAccount } from './account';

let stack: ReturnType<typeof renderPageStack> | undefined;
afterEach(() => {
  stack?.teardown();
  stack = undefined;
});

/**
 * The login comes before the push, so the page first renders with a member already there.
 */
async function open(page: React.ReactElement) {
  stack = renderPageStack(<div>首页</div>);
  await loginAs(stack.state, '13800000000');
  await act(async () => {
    void Application.navigator!.push(page);
  });
  return stack;
}

describe('SettingsAccount', () => {
  it('shows the account and phone; the identity row appears when the flag turns true', async () => {
    const s = await open(<SettingsAccount />);
    await act(() => s.state.userInfo.updateInfo());
    // Account name and bound phone both show this masked number, hence two matches.
    expect(screen.getAllByText('138****0000')).toHaveLength(2);
    expect(screen.queryByText('修改身份信息')).toBeNull();
    await act(() => s.state.userInfo.setBoundIdentity(true));
    expect(screen.getByText('修改身份信息')).toBeInTheDocument();
    // the account row takes no taps: no arrow; both rows of the second group have one
    expect(screen.getAllByTestId('row-arrow')).toHaveLength(2);
  });
});

describe('ThemePage', () => {
  it('marks the current colour and moves the mark on a tap', async () => {
    const s = await open(<ThemePage />);
    // getAllByRole throws when nothing matches, so there must be marked and unmarked rows.
    const rows = screen
      .getAllByRole('button', { pressed: false })
      .concat(screen.getAllByRole('button', { pressed: true }));
    expect(rows).toHaveLength(3);
    // getByRole also throws on several matches, which proves that exactly one row is marked.
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('#2196F3');
    await act(async () => {
      screen.getByText('#F44336').click();
    });
    expect(screen.getByRole('button', { pressed: true })).toHaveTextContent('#F44336');
    // The state holds the colour with an alpha byte in front: #F44336 becomes 0xff followed by
    // f44336.
    expect(s.state.themeState.themeColor.primary).toBe(0xfff44336);
  });
});
