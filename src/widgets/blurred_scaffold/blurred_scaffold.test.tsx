/*
 * Renders the scaffold into a DOM and reads the outcome from inline styles, the
 * `data-bar-background` attribute and handler counts. The status bar inset and the debug colour
 * live on the shared `Application` object and the scaffold reads them while rendering, so a case
 * sets them before its render. The hook after each test puts both back, or one case's values would
 * leak into the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { BlurredScaffold, createBlurredScaffoldBus } from './blurred_scaffold';

afterEach(() => {
  Application.appManage.topPadding = undefined;
  Application.debugColor = 'rgba(0,0,0,0)';
});

describe('BlurredScaffold', () => {
  // Without `bodyTop` the body starts under the whole bar: 44 + 20 = 64px. The zero row guards the
  // `??` in the component: with `||`, 0 would count as absent and give 64px too.
  it.each([
    [undefined, 20, '64px'],
    [0, 20, '0px'],
    [20, 20, '20px'],
  ])('bodyTop %s with a status bar of %s puts the body %s down', (bodyTop, inset, top) => {
    Application.appManage.topPadding = inset;
    render(<BlurredScaffold bodyTop={bodyTop} body={<div>内容</div>} />);
    expect(screen.getByTestId('blurred-scaffold-body').style.top).toBe(top);
  });

  it('without a bus the bar always shows its slice of the picture', () => {
    render(<BlurredScaffold imageUrl="a.png" />);
    expect(screen.getByTestId('blurred-scaffold-bar').dataset.barBackground).toBe('true');
  });

  it('with a bus the bar starts clear; events true, true, false redraw it twice', () => {
    const bus = createBlurredScaffoldBus();
    let commits = 0;
    render(
      <Profiler id="scaffold" onRender={() => commits++}>
        <BlurredScaffold eventBus={bus} title="圈子" />
      </Profiler>,
    );
    const bar = screen.getByTestId('blurred-scaffold-bar');
    expect(bar.dataset.barBackground).toBe('false');
    // The baseline is taken after mounting, so commits caused by the first render stay out of the
    // count.
    const before = commits;
    act(() => bus.emit('showBarBackground', true));
    expect(bar.dataset.barBackground).toBe('true');
    // The bar is already `true`, so this event ends at the ref comparison and sets no state. Only
    // false to true and true to false commit, hence 2.
    act(() => bus.emit('showBarBackground', true));
    act(() => bus.emit('showBarBackground', false));
    expect(bar.dataset.barBackground).toBe('false');
    expect(commits - before).toBe(2);
  });

  it('a tap on the bar calls onTap, a tap on the back button or trailing does not', () => {
    const onTap = vi.fn();
    const onTrailing = vi.fn();
    render(
      <BlurredScaffold
        title="圈子"
        onTap={onTap}
        trailing={
          <button type="button" onClick={onTrailing}>
            分享
          </button>
        }
      />,
    );
    fireEvent.click(screen.getByText('圈子'));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The back button sits inside the tappable layer, so its click would bubble to `onTap` if its
    // wrapper did not stop it; `trailing` has the same kind of wrapper.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByText('分享'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onTrailing).toHaveBeenCalledTimes(1);
  });

  it('shows the debug marker only while the debug colour is not transparent', () => {
    const { unmount } = render(<BlurredScaffold title="圈子" />);
    expect(screen.queryByText('debug')).toBeNull();
    unmount();
    Application.debugColor = 'rgba(255,0,0,1)';
    render(<BlurredScaffold title="圈子" />);
    expect(screen.getByText('debug')).toBeInTheDocument();
  });
});
