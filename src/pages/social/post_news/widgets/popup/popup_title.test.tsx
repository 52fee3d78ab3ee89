/*
 * Drives the sheet title's cancel button and the publish button through the DOM. The first suite
 * opens a sheet on the harness's page stack, because cancelling closes the route the title stands
 * on; the second needs no stack and renders the button alone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageStackPerTest } from '../../../../../test/page_stack_harness';
import { showModalBottomSheet } from '../../../../../widgets/bottom_sheet/bottom_sheet';
import { SocialButton } from '../button/button';
import { PopupTitle } from './popup_title';

const stacks = pageStackPerTest();

describe('PopupTitle', () => {
  it('"取消" closes its sheet with no result', async () => {
    stacks.open(<div />);
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showModalBottomSheet<string>((close) => (
        <div>
          <PopupTitle title="请选择圈子" />
          <button type="button" onClick={() => close('c201')}>
            城市跑团
          </button>
        </div>
      ));
    });
    fireEvent.click(await screen.findByText('取消'));
    // The other button would resolve 'c201', so undefined shows the sheet was closed by the cancel
    // path.
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('请选择圈子')).toBeNull();
  });
});

describe('SocialButton', () => {
  it.each([
    ['with an action', true],
    ['without an action', false],
  ])('%s: enabled %s, taps reach the action only then', (_, enabled) => {
    const onPressed = vi.fn();
    render(
      <SocialButton minWidth={58} height={29} onPressed={enabled ? onPressed : undefined}>
        发布
      </SocialButton>,
    );
    const button = screen.getByRole('button', { name: '发布' });
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(enabled ? 1 : 0);
    // Without an action the mock is never handed over, so the grey background is what tells the
    // disabled state.
    expect(button).toHaveStyle({ background: enabled ? '#f8c02f' : '#f5f5f5' });
  });
});
