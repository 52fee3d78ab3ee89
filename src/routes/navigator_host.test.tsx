/*
 * Drives a `StackNavigator` through the `NavigatorHost` that draws it, and checks both sides: the
 * entries on the stack and the layers in the document. Most cases turn animation off so that a
 * push or pop settles within one `act`; the transition cases turn it on and end the slides by
 * events or a fake clock. Back actions come from the browser history, a simulated native button or
 * `maybePop`. State outside React, such as the loading overlay and the tap shield, is reset
 * between cases that could disturb each other.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../config/application';
import { Platform } from '../utils/platform';
import { AlertView } from '../widgets/alert_view';
import { CustomAppBar } from '../widgets/custom_app_bar';
import { LoadingDialog, loadingOverlay } from '../widgets/loading_dialog';
import { releaseTapsForTest, tapsHeld } from '../widgets/tap_shield';
import { NavigatorHost, useBackVeto, useRouteAware } from './navigator_host';
import { StackNavigator, TRANSITION_MS } from './stack_navigator';

// the Android back button as the native shell delivers it
const native = vi.hoisted(() => ({ back: new Set<() => void>(), exitApp: vi.fn(async () => {}) }));
// `vi.mock` is moved above the imports, so the factory can use only what `vi.hoisted` has
// prepared, which is why `native` is made there.
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (event: string, cb: () => void) => {
      // Only back-button listeners are kept; for another event the handle's `remove` finds nothing
      // to delete.
      if (event === 'backButton') native.back.add(cb);
      return { remove: async () => native.back.delete(cb) };
    },
    exitApp: native.exitApp,
  },
}));
/**
 * Reaches only listeners already registered; registration is asynchronous, so a test waits for it
 * before the first press.
 */
const pressBack = () => {
  for (const cb of native.back) cb();
};

afterEach(() => {
  // The overlay lives outside the rendered tree, so unmounting the page would not clear a dialog
  // left open by a test.
  act(() => loadingOverlay.reset());
});

/**
 * The typed text lives in component state, so it survives only as long as the page stays mounted.
 */
function Page({ name }: { name: string }) {
  const [text, setText] = useState('');
  return (
    <div data-testid={`page-${name}`}>
      <CustomAppBar title={name} />
      <input aria-label={`input-${name}`} value={text} onChange={(e) => setText(e.target.value)} />
    </div>
  );
}

function mount(nav = new StackNavigator({ animated: false })) {
  render(<NavigatorHost home={<Page name="home" />} navigator={nav} />);
  return nav;
}

/**
 * The veto answers true to keep the page and false to let it go.
 */
function Guarded({ veto }: { veto: () => boolean }) {
  useBackVeto(veto);
  return <div data-testid="page-guarded" />;
}

/**
 * Pages that share one `log` array write to it in turn, so a single comparison checks the order of
 * events across pages.
 */
function AwarePage({ name, log }: { name: string; log: string[] }) {
  useRouteAware({
    didPush: () => log.push(`${name}.didPush`),
    didPushNext: () => log.push(`${name}.didPushNext`),
    didPopNext: () => log.push(`${name}.didPopNext`),
    didPop: () => log.push(`${name}.didPop`),
  });
  return <div>{name}</div>;
}

/**
 * The layer, not the page inside it, carries the phase, `inert` and the visibility; the lookup
 * throws when the page is not mounted.
 */
const layerOf = (name: string) => screen.getByTestId(`page-${name}`).closest('.nav-layer') as HTMLElement;

describe('navigator stack', () => {
  it('resolves a push with the value the page is closed with', async () => {
    const nav = mount();
    let result!: Promise<string | undefined>;
    act(() => {
      // The promise is stored rather than awaited, because it settles only with the `pop` below.
      result = nav.push<string>(<Page name="a" />, { name: 'a' });
    });
    expect(screen.getByTestId('page-a')).toBeInTheDocument();
    act(() => {
      expect(nav.pop('chosen')).toBe(true);
    });
    await expect(result).resolves.toBe('chosen');
    expect(screen.queryByTestId('page-a')).toBeNull();
    // the first page is never popped
    expect(nav.pop('x')).toBe(false);
    expect(screen.getByTestId('page-home')).toBeInTheDocument();
  });

  it('replaces exactly the page on top', async () => {
    const nav = mount();
    let a!: Promise<unknown>;
    act(() => {
      a = nav.push(<Page name="a" />, { name: 'a' });
    });
    act(() => {
      void nav.pushReplacement(<Page name="b" />, { name: 'b' });
    });
    // The replaced page counts as closed without a value, so whoever pushed it is not left
    // waiting.
    await expect(a).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'b']);
    expect(screen.queryByTestId('page-a')).toBeNull();
  });

  it('pops until the predicate accepts the top entry, closing each page on the way', async () => {
    const nav = mount();
    const results: Promise<unknown>[] = [];
    act(() => {
      for (const n of ['a', 'b', 'c']) results.push(nav.push(<Page name={n} />, { name: n }));
    });
    act(() => nav.popUntil((e) => e.name === 'a'));
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'a']);
    // The first promise is left out because page `a` is still open; waiting for it here would
    // never end. `b` and `c` were closed without a value.
    await expect(Promise.all(results.slice(1))).resolves.toEqual([undefined, undefined]);
    act(() => nav.popToFirst());
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
  });

  it('resets the stack to one page', async () => {
    const nav = mount();
    let a!: Promise<unknown>;
    act(() => {
      a = nav.push(<Page name="a" />, { name: 'a' });
      // The reset follows in the same step as the push, so even an entry that has hardly appeared
      // must settle its promise.
      nav.resetTo(<Page name="fresh" />, { name: 'fresh' });
    });
    await expect(a).resolves.toBeUndefined();
    expect(nav.stack.map((e) => e.name)).toEqual(['fresh']);
    expect(nav.canPop()).toBe(false);
  });

  it('keeps a covered page mounted with what was typed', async () => {
    const user = userEvent.setup();
    const nav = mount();
    await user.type(screen.getByLabelText('input-home'), '红色 42 码');
    act(() => {
      void nav.push(<Page name="a" />, { name: 'a' });
    });
    // The lookup succeeds although the layer is hidden: a covered page is kept in the document,
    // not removed.
    expect(layerOf('home')).not.toBeVisible();
    // `inert` keeps focus and input away from the covered page.
    expect(layerOf('home')).toHaveAttribute('inert');
    await user.type(screen.getByLabelText('input-a'), 'above');
    act(() => {
      nav.pop();
    });
    expect(layerOf('home')).toBeVisible();
    expect(screen.getByLabelText('input-home')).toHaveValue('红色 42 码');
  });

  it('shows the back button only on pushed pages, and it pops', async () => {
    const user = userEvent.setup();
    const nav = mount();
    expect(screen.queryByLabelText('返回')).toBeNull();
    act(() => {
      void nav.push(<Page name="a" />, { name: 'a' });
    });
    await user.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(nav.stack).toHaveLength(1));
  });
});

describe('back action', () => {
  it.each([
    // an open confirm that refuses the back action keeps itself and the page under it
    { backDismissible: false, dialogLeft: true, pages: ['/', 'a'] },
    // one that allows it closes itself with no value; the page stays
    { backDismissible: true, dialogLeft: false, pages: ['/', 'a'] },
  ])(
    'browser back with a confirm open (backDismissible $backDismissible)',
    async ({ backDismissible, dialogLeft, pages }) => {
      const nav = mount();
      act(() => {
        void nav.push(<Page name="a" />, { name: 'a' });
      });
      let answer!: Promise<boolean | undefined>;
      act(() => {
        answer = AlertView.showModal({ title: '确定离开吗？', backDismissible });
      });
      expect(screen.getByText('确定离开吗？')).toBeInTheDocument();
      // The browser reports a step back through history later, not during this call, so both
      // branches below have to wait.
      act(() => window.history.back());
      if (dialogLeft) {
        // That a dialog stays cannot be waited for as a change can, so the back event simply gets
        // 50 ms to take effect.
        await new Promise((r) => setTimeout(r, 50));
        expect(screen.getByText('确定离开吗？')).toBeInTheDocument();
      } else {
        await waitFor(() => expect(screen.queryByText('确定离开吗？')).toBeNull());
        // Undefined tells a confirm closed by the back action apart from one answered with true or
        // false.
        await expect(answer).resolves.toBeUndefined();
      }
      // An open dialog is an entry of the same stack, so it is filtered out to compare pages
      // alone.
      expect(nav.stack.filter((e) => e.isPage).map((e) => e.name)).toEqual(pages);
    },
  );

  it('the Android back button closes a confirm first, keeps one that refuses, and leaves at the root', async () => {
    // Set before `mount`, so that the host already sees a native platform when it is first drawn.
    const isNative = vi.spyOn(Platform, 'isNative', 'get').mockReturnValue(true);
    // The mock is shared by the whole file, and calls counted earlier would spoil the checks for
    // none and for exactly one.
    native.exitApp.mockClear();
    const nav = mount();
    // `addListener` answers with a promise, so the press must wait until the host has its callback
    // in place.
    await waitFor(() => expect(native.back.size).toBe(1));
    act(() => {
      void nav.push(<Page name="a" />, { name: 'a' });
      void AlertView.showModal({ title: '确定离开吗？', backDismissible: false });
    });
    await act(async () => pressBack());
    expect(screen.getByText('确定离开吗？')).toBeInTheDocument();
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'a', 'modal']);

    act(() => {
      // `pop` closes the top entry without asking, so it removes even the confirm that refused the
      // back action; the next one uses the default, which allows it.
      nav.pop();
      void AlertView.showModal({ title: '确定离开吗？' });
    });
    await act(async () => pressBack());
    await waitFor(() => expect(screen.queryByText('确定离开吗？')).toBeNull());
    expect(nav.stack.map((e) => e.name)).toEqual(['/', 'a']);

    // Each press takes away one thing: the confirm went first, now page `a` goes, and only the
    // press at the root leaves the app.
    await act(async () => pressBack());
    await waitFor(() => expect(nav.stack.map((e) => e.name)).toEqual(['/']));
    expect(native.exitApp).not.toHaveBeenCalled();
    await act(async () => pressBack());
    await waitFor(() => expect(native.exitApp).toHaveBeenCalledTimes(1));
    isNative.mockRestore();
  });

  it('asks the page, which may keep itself', async () => {
    let keep = true;
    const nav = mount();
    act(() => {
      void nav.push(<Guarded veto={() => keep} />, { name: 'guarded' });
    });
    await act(async () => {
      // True says the back action was dealt with, not that a page closed: the veto kept it, and
      // the stack still has two entries.
      expect(await nav.maybePop()).toBe(true);
    });
    expect(nav.stack).toHaveLength(2);
    // The veto reads this variable whenever it is asked, so the same mounted page now lets itself
    // go.
    keep = false;
    await act(async () => {
      await nav.maybePop();
    });
    expect(nav.stack).toHaveLength(1);
    // at the root nothing is left to pop
    await expect(nav.maybePop()).resolves.toBe(false);
  });

  it('removes the loading dialog before it touches the page, and a late cancel closes nothing', async () => {
    const nav = mount();
    act(() => {
      void nav.push(<Page name="a" />, { name: 'a' });
      LoadingDialog.showLoadingDialog();
    });
    expect(screen.getByTestId('loading-dialog')).toBeInTheDocument();
    await act(async () => {
      await nav.maybePop();
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    // The loading dialog used up the back action, so the home page and `a` are both still there.
    expect(nav.stack).toHaveLength(2);
    // The work that showed the dialog may cancel it after the user already has; this must not pop
    // the page instead.
    act(() => LoadingDialog.cancelLoadingDialog());
    expect(nav.stack).toHaveLength(2);
  });
});

describe('route observer', () => {
  it('tells pages in order when they are pushed, covered, uncovered and popped', async () => {
    const log: string[] = [];
    const aware = (name: string) => <AwarePage name={name} log={log} />;
    const nav = new StackNavigator({ animated: false });
    render(<NavigatorHost home={aware('A')} navigator={nav} />);
    act(() => {
      void nav.push(aware('B'));
    });
    // The covered page hears `didPushNext` before the new page hears `didPush`.
    expect(log).toEqual(['A.didPush', 'A.didPushNext', 'B.didPush']);

    // Emptied in place, because the mounted pages hold this very array; a new one would never
    // receive their entries.
    log.length = 0;
    // a dialog is no page: nobody is told
    act(() => {
      void AlertView.showModal({ title: '提示' });
    });
    act(() => {
      nav.pop();
    });
    expect(log).toEqual([]);

    act(() => {
      void nav.push(aware('C'));
      void nav.push(aware('D'));
    });
    log.length = 0;
    // pages hidden all along hear nothing when they go
    act(() => nav.popToFirst());
    // The stack was A, B, C, D with only D in view, so B and C go silently, D hears `didPop`, and
    // then A hears that it is uncovered.
    expect(log).toEqual(['D.didPop', 'A.didPopNext']);

    log.length = 0;
    act(() => {
      void nav.push(aware('E'));
    });
    act(() => {
      void nav.pushReplacement(aware('F'));
    });
    // A hears nothing of the replacement: it was covered by E and stays covered by F.
    expect(log).toEqual(['A.didPushNext', 'E.didPush', 'E.didPop', 'F.didPush']);
  });
});

describe('transitions', () => {
  it('slides a page in, hides the page below once it is in, and drops it after sliding out', async () => {
    const nav = mount(new StackNavigator({ animated: true }));
    act(() => {
      void nav.push(<Page name="a" />, { name: 'a' });
    });
    // The slide does not begin in the step of the push, so the phase has to be waited for.
    await waitFor(() => expect(layerOf('a')).toHaveAttribute('data-phase', 'entering'));
    // Both pages must be seen while one slides over the other; the lower one is hidden only when
    // the slide has ended.
    expect(layerOf('home')).toBeVisible();
    // a transition inside the page does not end the page's own
    fireEvent.transitionEnd(screen.getByLabelText('input-a'));
    // `transitionend` bubbles, so the event from the input reaches the layer too, and the host has
    // to tell the two apart by their target.
    expect(layerOf('a')).toHaveAttribute('data-phase', 'entering');
    fireEvent.transitionEnd(layerOf('a'));
    expect(layerOf('a')).toHaveAttribute('data-phase', 'active');
    expect(layerOf('home')).not.toBeVisible();

    // the slide's time-out runs on a fake clock: the check does not hang on the machine's speed
    vi.useFakeTimers();
    try {
      act(() => {
        nav.pop();
      });
      // The page has been popped but its layer is still drawn for the way out, and the home page
      // shows again beneath it.
      expect(layerOf('a')).toHaveAttribute('data-phase', 'exiting');
      expect(layerOf('home')).toBeVisible();
      // no transitionend: the time-out ends it
      act(() => vi.advanceTimersByTime(TRANSITION_MS.native * 2));
      expect(screen.queryByTestId('page-a')).toBeNull();
    } finally {
      // Restored even when a check fails, since `waitFor` and later tests depend on real time
      // passing.
      vi.useRealTimers();
    }
  });

  // the rest of a quick burst must not land on the page, dialog or sheet coming in, nor on the
  // one it uncovers; the pages pushed here hold nothing themselves
  it.each(['native', 'fullScreenDialog', 'fade', 'dialog'] as const)(
    'a %s route holds taps as it comes and as it goes',
    async (transition) => {
      // The hold on taps is shared beyond one test, so whatever an earlier case left is cleared
      // before the first check.
      releaseTapsForTest();
      const nav = mount(new StackNavigator({ animated: true }));
      // the first page was there before any tap
      expect(tapsHeld()).toBe(false);
      act(() => {
        void nav.push(<Page name="a" />, { name: 'a', transition });
      });
      expect(tapsHeld()).toBe(true);
      await waitFor(() => expect(layerOf('a')).toHaveAttribute('data-phase', 'entering'));
      fireEvent.transitionEnd(layerOf('a'));
      expect(layerOf('a')).toHaveAttribute('data-phase', 'active');
      // Ends the hold begun by the push, so that the check after `pop` can be true only through
      // the pop itself.
      releaseTapsForTest();
      act(() => {
        nav.pop();
      });
      expect(tapsHeld()).toBe(true);
      releaseTapsForTest();
    },
  );

  // StrictMode runs effects, their clean-up and the effects again in development, which would log
  // `didPush` twice if the host counted each run.
  it('under StrictMode installs the navigator it draws and tells a page didPush once', () => {
    const log: string[] = [];
    render(
      <StrictMode>
        <NavigatorHost home={<AwarePage name="A" log={log} />} />
      </StrictMode>,
    );
    act(() => {
      // No navigator is passed in, so this goes through the installed one; if that were not the
      // one being drawn, page `a` would never show up.
      void Application.navigator!.push(<Page name="a" />);
    });
    expect(screen.getByTestId('page-a')).toBeInTheDocument();
    expect(log).toEqual(['A.didPush', 'A.didPushNext']);
  });

  it('installs itself where code without a component finds it', () => {
    const nav = mount();
    expect(Application.navigator).toBe(nav);
    expect(Application.router).toBeDefined();
  });
});
