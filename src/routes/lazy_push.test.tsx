/*
 * Checks what a push does while the module of its page is still on the way: the entry takes its
 * place on the stack at once, but drawing waits for the chunk. `chunk` wraps a lazy page around
 * promises the test settles by hand, and `mount` draws a `NavigatorHost` over a home page, so a
 * case can look at the screen before and after the arrival. Loads must be started, by a push or a
 * preload, before they can be settled. Toasts go to a shared list that is renewed before each
 * test.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { observeToasts } from '../utils/toast';
import { holdsPages, lazyPage, pendingChunks, preloadPages } from './lazy_page';
import { NavigatorHost } from './navigator_host';
import { appShellPages, nearbyShopPage } from './shell_pages';
import { PAGE_LOAD_FAILED, StackNavigator } from './stack_navigator';

/**
 * The label makes the test id, so pages from different `chunk` calls can be told apart although
 * they share this component.
 */
function Named({ label }: { label: string }) {
  return <div data-testid={`page-${label}`}>{label}</div>;
}

/** A page module whose chunk arrives (or fails) when the test says so. */
function chunk(name: string) {
  // One entry for each call of the loader, in order; a second one shows that `lazyPage` really
  // fetched again instead of reusing its first promise.
  const attempts: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const Page = lazyPage(
    () =>
      new Promise<{ Page: typeof Named }>((resolve, reject) => {
        // Resolves with an object shaped like a module, because `lazyPage` takes the component out
        // of it by the export name, here `Page`.
        attempts.push({ resolve: () => resolve({ Page: Named }), reject });
      }),
    'Page',
  );
  // Looked up at the time of the call, so after a retry `arrive` and `fail` settle the newest
  // load; with no load begun there is nothing to settle and they throw.
  const last = () => attempts[attempts.length - 1];
  return {
    Page,
    // Each call makes a new element of the same component, so a second push shares the loaded or
    // failed state of the first.
    el: () => <Page label={name} />,
    attempts,
    arrive: async () => {
      // The async `act` lets the promise callbacks chained on the load run, and React draw, before
      // the test looks at the screen.
      await act(async () => last().resolve());
    },
    fail: async () => {
      await act(async () => last().reject(new Error('chunk failed')));
    },
  };
}

/** A wrapper that draws its page from a prop, as the location gate does. */
function Gate({ builder }: { builder: () => ReactNode }) {
  return <div data-testid="gate">{builder()}</div>;
}
// `pendingChunks` follows children by itself but not other props; without this registration it
// would miss the page behind `builder`, and the gate would be drawn too early.
holdsPages(Gate, (props) => props.builder());

let toasts: string[] = [];
let stopToasts: () => void;
beforeEach(() => {
  toasts = [];
  // The callback reads the variable when a toast comes, so it fills the list of the running test.
  stopToasts = observeToasts((t) => toasts.push(t));
});
// An observer left behind would add to the next test's list too, and the exact comparison of
// toasts would see duplicates.
afterEach(() => stopToasts());

function mount(nav = new StackNavigator({ animated: false })) {
  render(<NavigatorHost home={<div data-testid="page-home">首页</div>} navigator={nav} />);
  return nav;
}

const pending = () => screen.queryByTestId('nav-pending');

describe('pushing a page that loads on demand', () => {
  it('is on the stack at once, drawn only once its chunk is here, never behind a fallback', async () => {
    const nav = mount();
    const { el, arrive } = chunk('settings');
    // The promise of a push settles when the page closes, not when it is drawn, so awaiting it
    // here would hang.
    act(() => {
      void nav.push(el(), { name: '/settings' });
    });
    expect(nav.top?.name).toBe('/settings');
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    expect(screen.queryByTestId('page-settings')).toBeNull();
    // the page below stays in view, and the tap is answered
    expect(screen.getByTestId('page-home')).toBeVisible();
    expect(pending()).toBeInTheDocument();
    await arrive();
    expect(screen.getByTestId('page-settings')).toBeInTheDocument();
    expect(pending()).toBeNull();
    expect(nav.top?.phase).toBe('active');
  });

  it('a page already loaded is drawn in the same step as the push', async () => {
    const nav = mount();
    const { Page, el, arrive } = chunk('about');
    // The preload has to start before `arrive`, which settles its load, and can be awaited only
    // after it.
    const warm = Page.preload();
    await arrive();
    await warm;
    act(() => {
      void nav.push(el(), { name: '/about' });
    });
    // Nothing is awaited between the push and this check, so a loaded page must be drawn without a
    // detour through a promise.
    expect(screen.getByTestId('page-about')).toBeInTheDocument();
    expect(pending()).toBeNull();
  });

  it('waits for lazy pages held inside a wrapper element too', async () => {
    const nav = mount();
    const { el, arrive } = chunk('inner');
    act(() => {
      // The wrapper is a plain element with nothing to load itself; the lazy page is found by
      // walking its children.
      void nav.push(<section data-testid="wrapper">{el()}</section>);
    });
    expect(screen.queryByTestId('wrapper')).toBeNull();
    await arrive();
    expect(screen.getByTestId('wrapper')).toContainElement(screen.getByTestId('page-inner'));
  });

  it('waits for the page a wrapper builds from a prop', async () => {
    const nav = mount();
    const { el, arrive } = chunk('gated');
    act(() => {
      void nav.push(<Gate builder={el} />);
    });
    expect(screen.queryByTestId('gate')).toBeNull();
    expect(pending()).toBeInTheDocument();
    await arrive();
    expect(screen.getByTestId('gate')).toContainElement(screen.getByTestId('page-gated'));
  });

  it.each([
    ['the limit-sale list', () => appShellPages.limitSaleList('310100', '上海市')],
    ['the limit-sale details', () => appShellPages.limitSaleDetails('p1', 'c1')],
    ['the store finder', nearbyShopPage],
  ])('the location gate of %s loads its page before the push', async (_, build) => {
    // Holds only while no earlier case has loaded the same page, as the loaded state belongs to
    // the component and outlives a test.
    const wait = pendingChunks(build());
    expect(wait).toBeInstanceOf(Promise);
    await wait;
    // A newly built element has nothing pending, because its lazy component remembers that the
    // chunk arrived.
    expect(pendingChunks(build())).toBeUndefined();
  });

  it('the back action while it loads cancels the push', async () => {
    const nav = mount();
    const { el, arrive } = chunk('late');
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(el(), { name: '/late' });
    });
    await act(async () => {
      // True means the back action was used up, here by dropping the entry that was still loading.
      expect(await nav.maybePop()).toBe(true);
    });
    await expect(result).resolves.toBeUndefined();
    // The chunk still arrives after the cancel, and must not bring the page back.
    await arrive();
    expect(screen.queryByTestId('page-late')).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(pending()).toBeNull();
  });

  it('a chunk that fails undoes the push with a toast, and the next tap tries again', async () => {
    const nav = mount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { el, attempts, arrive, fail } = chunk('flaky');
    let result!: Promise<unknown>;
    act(() => {
      result = nav.push(el(), { name: '/flaky' });
    });
    await fail();
    // A failed load does not reject the push: the caller gets undefined, as from a page closed
    // without a value, and the toast tells the user.
    await expect(result).resolves.toBeUndefined();
    expect(toasts).toEqual([PAGE_LOAD_FAILED]);
    expect(nav.stack.map((e) => e.name)).toEqual(['/']);
    expect(screen.getByTestId('page-home')).toBeVisible();

    act(() => {
      void nav.push(el(), { name: '/flaky' });
    });
    // `preload` starts again only because the first attempt was marked failed; otherwise the
    // rejected promise would be handed out again.
    expect(attempts).toHaveLength(2);
    await arrive();
    expect(screen.getByTestId('page-flaky')).toBeInTheDocument();
    warn.mockRestore();
  });

  it('a replacing page keeps the page it replaces in view until it is drawn', async () => {
    const nav = mount();
    act(() => {
      void nav.push(<div data-testid="page-login">登录</div>, { name: '/login' });
    });
    const { el, arrive } = chunk('next');
    act(() => {
      void nav.pushReplacement(el(), { name: '/next' });
    });
    // Stack and screen differ for a while: `/next` already has the place of `/login`, whose page
    // is still the one drawn.
    expect(nav.stack.map((e) => e.name)).toEqual(['/', '/next']);
    expect(screen.getByTestId('page-login')).toBeVisible();
    await arrive();
    expect(screen.queryByTestId('page-login')).toBeNull();
    expect(screen.getByTestId('page-next')).toBeInTheDocument();
  });

  it('an animated push starts its transition only with the page drawn', async () => {
    const nav = mount(new StackNavigator({ animated: true }));
    const { el, arrive } = chunk('slide');
    act(() => {
      void nav.push(el(), { name: '/slide' });
    });
    // The separate loading phase keeps the slide from running while there is nothing to show.
    expect(nav.top?.phase).toBe('loading');
    await arrive();
    // a busy machine may already have run the transition's first frame
    expect(['enter-start', 'entering']).toContain(nav.top?.phase);
    expect(screen.getByTestId('page-slide')).toBeInTheDocument();
  });
});

describe('preloadPages', () => {
  it('fetches a page by name ahead of its push; unknown names are skipped', async () => {
    const { Page, attempts, arrive } = chunk('ahead');
    // Every `chunk` registers under the export name `Page`, and the map keeps the latest, so this
    // name finds the page made just above.
    const name = (Page as unknown as { displayName: string }).displayName;
    const warm = preloadPages([name, 'NoSuchPage']);
    // The load begins within the call itself; the unknown name yields undefined, which
    // `Promise.all` accepts as already done.
    expect(attempts).toHaveLength(1);
    await arrive();
    await warm;
    expect(Page.isLoaded()).toBe(true);
  });
});
