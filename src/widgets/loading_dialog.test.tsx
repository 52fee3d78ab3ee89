/*
 * Exercises the two blocking overlays, the loading dialog and the app-wide one, over a navigator
 * holding two pages. Both keep their state in the shared `loadingOverlay`, which outlives a
 * rendered tree and is therefore reset after each test. The first groups cover opening and closing
 * by hand; the last covers shows that nobody closes, which must end by time, by a closed page or
 * by a changed login.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../config/application';
import { NavigatorHost } from '../routes/navigator_host';
import { StackNavigator } from '../routes/stack_navigator';
import { LoadingDialog, loadingOverlay } from './loading_dialog';

/**
 * Leaves two pages on the stack, home and the order page. A cancel that popped a page by mistake
 * would leave one, which the length checks would reveal. Animation is off in this navigator.
 */
function mount() {
  const nav = new StackNavigator({ animated: false });
  render(<NavigatorHost home={<div>首页</div>} navigator={nav} />);
  act(() => {
    void nav.push(<div>订单确认</div>);
  });
  return nav;
}

/**
 * Uses the query form, which gives null instead of throwing, so the same helper serves to check
 * that the overlay is gone.
 */
const overlay = () => screen.queryByTestId('loading-dialog');

afterEach(() => {
  // Wrapped in act because mounted components may still redraw from this shared state.
  act(() => loadingOverlay.reset());
  Object.assign(Application, { token: '', memberId: '' });
});

describe('LoadingDialog', () => {
  it('closes once for two cancels and never closes the page below', () => {
    const nav = mount();
    act(() => LoadingDialog.showLoadingDialog());
    expect(overlay()).toBeInTheDocument();
    expect(LoadingDialog.isClosed).toBe(false);
    act(() => {
      // Both cancels run in one act, so the second comes before the test looks at the screen again
      // and finds nothing left to close.
      LoadingDialog.cancelLoadingDialog();
      LoadingDialog.cancelLoadingDialog();
    });
    expect(overlay()).toBeNull();
    expect(LoadingDialog.isClosed).toBe(true);
    expect(nav.stack).toHaveLength(2);
  });

  it('does nothing for a cancel with no overlay up', () => {
    const nav = mount();
    act(() => LoadingDialog.cancelLoadingDialog());
    expect(nav.stack).toHaveLength(2);
    expect(overlay()).toBeNull();
  });

  it('stays while any handle is open, whatever order they close in', () => {
    mount();
    let first!: () => void;
    let second!: () => void;
    act(() => {
      first = LoadingDialog.showLoadingDialog();
      second = LoadingDialog.showLoadingDialog();
    });
    act(() => {
      // A handle may be closed twice but counts once. If each call simply lowered a counter, these
      // two would use up both shows and hide the overlay while the second is still open.
      first();
      first();
    });
    expect(overlay()).toBeInTheDocument();
    act(() => second());
    expect(overlay()).toBeNull();
  });

  it('lies outside the page stack, above every page', () => {
    const nav = mount();
    act(() => LoadingDialog.showLoadingDialog());
    // No ancestor is a page layer, so pushing or popping a page does not carry the overlay along.
    expect(overlay()!.closest('.nav-layer')).toBeNull();
    act(() => {
      void nav.push(<div>支付结果</div>);
    });
    expect(overlay()).toBeInTheDocument();
  });
});

describe('Application.showLoading', () => {
  it('shows the app-wide overlay until its close function runs, in the asked brightness', async () => {
    mount();
    let close!: () => void;
    act(() => {
      close = Application.showLoading({ brightness: 'light' });
    });
    const shown = await screen.findByTestId('app-loading');
    expect(shown.querySelector('circle')).toHaveAttribute('stroke', '#FFFFFF');
    act(() => {
      close();
      close();
    });
    // Looks at the state and not at the element, since the mask stays in the document for its
    // fade-out.
    expect(loadingOverlay.toastBrightness).toBeUndefined();
  });

  it('mounts the app-wide mask only once it is first shown, and keeps it for the fade-out', async () => {
    mount();
    expect(document.querySelector('.adm-mask')).toBeNull();
    let close!: () => void;
    act(() => {
      close = Application.showLoading({ brightness: 'dark' });
    });
    expect(await screen.findByTestId('app-loading')).toBeInTheDocument();
    const mask = document.querySelector<HTMLElement>('.adm-mask');
    expect(mask?.style.pointerEvents).toBe('');
    act(() => close());
    // Compared by identity: the very same element has to stay, not a new one mounted for the fade.
    expect(document.querySelector('.adm-mask')).toBe(mask);
    // fading out, it lets the member's next tap through to the page
    expect(mask?.style.pointerEvents).toBe('none');
  });
});

describe('a blocking show ends without its close', () => {
  const shows = {
    dialog: () => LoadingDialog.showLoadingDialog(),
    'app-wide': () => Application.showLoading(),
  };
  // Each kind of show has its own field, so this covers both with one question.
  const up = () => loadingOverlay.dialogOpen || loadingOverlay.toastBrightness !== undefined;

  // Each row supplies the one thing that should end the show. The first does nothing, leaving only
  // the time bound to act.
  it.each([
    ['its bound passes', (_nav: StackNavigator) => {}],
    ['its page is closed', (nav: StackNavigator) => nav.pop()],
    ['its login is lost', () => Object.assign(Application, { memberId: '' })],
    ['another member logs in', () => Object.assign(Application, { token: 'tk-b', memberId: '200000002' })],
  ])('%s', async (ending, end) => {
    for (const [kind, show] of Object.entries(shows)) {
      const nav = mount();
      // The login has to be in place before the show starts, because the last two rows end it by
      // departing from that login.
      Object.assign(Application, { token: 'tk-a', memberId: '200000001' });
      // the bound ends every show, but only the one under test within the wait
      loadingOverlay.boundMs = ending === 'its bound passes' ? 200 : 60_000;
      act(() => {
        show();
      });
      // The second argument names the kind in a failure message, as one test runs through both.
      expect(up(), kind).toBe(true);
      act(() => end(nav));
      // waitFor gives up after one second by default: a bound of 200 ms falls within it, while
      // 60,000 ms cannot, so in the other rows a pass is due to the ending itself.
      await waitFor(() => expect(up(), kind).toBe(false));
      // Clears the state before the next kind is mounted, so its first check cannot be met by a
      // leftover show.
      act(() => loadingOverlay.reset());
    }
  });

  it('stays over a page opened above its own, while its login holds', async () => {
    const nav = mount();
    Object.assign(Application, { token: 'tk-a', memberId: '200000001' });
    act(() => {
      Application.showLoading();
    });
    act(() => {
      void nav.push(<div>支付结果</div>);
    });
    // longer than a few checks of its page and login
    await act(() => new Promise((r) => setTimeout(r, 600)));
    // A show without options is dark, so this value means it is still up; undefined would mean it
    // had ended.
    expect(loadingOverlay.toastBrightness).toBe('dark');
  });
});
