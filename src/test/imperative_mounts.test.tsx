/*
 * Checks that overlays antd-mobile mounts outside the rendered tree don't carry over into the next
 * test, and that new ones can still be shown there.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Dialog, Picker, Toast } from 'antd-mobile';
import { describe, expect, it } from 'vitest';

// The cases run in order: each leaves an overlay up for the next to find gone.
describe('overlays mounted beside the test tree', () => {
  const columns = [[{ label: '上海', value: 'sh' }]];

  it('leaves a picker, a dialog and a toast up', async () => {
    act(() => {
      // Not awaited: the promise settles when the picker closes, and nothing here closes it.
      void Picker.prompt({ columns, confirmText: '确定' });
      Dialog.show({ content: '留下的对话框' });
      // Duration 0 turns off auto-close, so a timer can't explain the toast's absence in the next
      // case.
      Toast.show({ content: '留下的提示', duration: 0 });
    });
    expect(await screen.findByText('上海')).toBeInTheDocument();
    expect(await screen.findByText('留下的对话框')).toBeInTheDocument();
    expect(await screen.findByText('留下的提示')).toBeInTheDocument();
  });

  it('starts with none of them, and antd shows the next ones', async () => {
    expect(screen.queryByText('上海')).toBeNull();
    expect(screen.queryByText('留下的对话框')).toBeNull();
    expect(screen.queryByText('留下的提示')).toBeNull();
    act(() => {
      void Picker.prompt({ columns, confirmText: '确定' });
      Toast.show({ content: '新的提示', duration: 0 });
    });
    expect(await screen.findByText('新的提示')).toBeInTheDocument();
    // The first case's picker had the same confirm text, so a leftover would make 2 matches.
    await waitFor(() => expect(screen.getAllByText('确定')).toHaveLength(1));
  });
});
