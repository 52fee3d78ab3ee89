/*
 * Drives FutureBody through loads whose outcome and timing each test sets by hand. Host plays the
 * page: it holds the current promise, swaps in a new one on retry and can redraw without touching
 * it. `deferred` hands out the promise together with its resolve and reject, so a test can check
 * the waiting view before the answer comes. The login table changes the static Application fields
 * between drawing, sending and answering, so the order of those steps is what it tests.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../config/application';
import { FutureBody } from './future_body';

function Host({
  next,
  onData,
  yieldToTaps,
}: {
  next: () => Promise<string[] | null>;
  onData: (d: string[]) => void;
  yieldToTaps?: boolean;
}) {
  // `next` is passed uncalled, so React runs it once as the initialiser; `useState(next())` would
  // start another load on every redraw.
  const [future, setFuture] = useState(next);
  const [, redraw] = useState(0);
  return (
    <>
      <button type="button" onClick={() => redraw((x) => x + 1)}>
        redraw
      </button>
      <FutureBody
        future={future}
        onRetry={() => setFuture(next())}
        onData={onData}
        loadingWidget={<div>加载中</div>}
        yieldToTaps={yieldToTaps}
        builder={(rows) => <div>{rows.join('、')}</div>}
      />
    </>
  );
}

/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; that
 * is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('FutureBody', () => {
  it.each([
    ['at once', false],
    ['as a transition', true],
  ])(
    'shows the retry view on a failure and the page after a retry, telling onData once per load (built %s)',
    async (_, yieldToTaps) => {
      const user = userEvent.setup();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const loads = [deferred<string[] | null>(), deferred<string[] | null>()];
      // Counts the loads handed out: mounting takes loads[0], the retry takes loads[1]. A third
      // start would find no entry and throw, which also catches a reload on redraw.
      let n = 0;
      const onData = vi.fn();
      render(<Host next={() => loads[n++].promise} onData={onData} yieldToTaps={yieldToTaps} />);
      expect(screen.getByText('加载中')).toBeInTheDocument();
      loads[0].reject(new Error('offline'));
      await screen.findByText('请检查网络连接或刷新重试');
      await user.click(screen.getByText('刷新重试'));
      // No answer has come yet: the body sees that its snapshot belongs to the old promise and
      // falls back to waiting in the same render.
      expect(screen.getByText('加载中')).toBeInTheDocument();
      loads[1].resolve(['跑鞋', '篮球']);
      await screen.findByText('跑鞋、篮球');
      // The redraw commits again with the same promise, so the layout effect runs again and must
      // recognise the load it has already reported.
      await user.click(screen.getByText('redraw'));
      expect(screen.getByText('跑鞋、篮球')).toBeInTheDocument();
      expect(onData).toHaveBeenCalledTimes(1);
      expect(onData).toHaveBeenCalledWith(['跑鞋', '篮球']);
    },
  );

  it('has told onData by the time the built page can be tapped', async () => {
    const load = deferred<string[]>();
    const onData = vi.fn();
    const { container } = render(<Host next={() => load.promise} onData={onData} />);
    // a tap arrives as soon as the page is in the document (a mutation), before any later task
    const toldWhenShown = new Promise<boolean>((resolve) => {
      // Observer callbacks run as microtasks after the DOM changes. A layout effect has finished
      // inside that commit by then, while a passive effect could still be pending and make this
      // resolve false.
      const seen = new MutationObserver(() => {
        if (!container.textContent?.includes('跑鞋')) return;
        seen.disconnect();
        resolve(onData.mock.calls.length === 1);
      });
      seen.observe(container, { childList: true, subtree: true, characterData: true });
    });
    load.resolve(['跑鞋']);
    expect(await toldWhenShown).toBe(true);
  });

  it('treats a load without a value as a failure', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The null arrives through the fulfilled branch, not a rejection, and must never reach the
    // builder, whose type excludes it.
    render(<FutureBody future={Promise.resolve(null)} onRetry={() => {}} builder={() => <div>页面</div>} />);
    await screen.findByText('刷新重试');
    expect(screen.queryByText('页面')).toBeNull();
  });

  describe('a load that ends after the member changed', () => {
    // The login fields are static and outlive a test, so a member left over from one row would
    // alter the next row's starting point.
    afterEach(() => {
      vi.restoreAllMocks();
      Application.token = '';
      Application.memberId = '';
    });
    const login = (who: string) => {
      Application.token = who === '' ? '' : `token-${who}`;
      Application.memberId = who;
    };

    // Take "sent at the log-out": the body is drawn for m1, and the load goes out and ends with no
    // login. Nothing changed during the load, yet the empty login differs from the one drawn for,
    // so nothing is logged. "A guest throughout" has the same empty login at the end but was also
    // drawn for a guest, so its failure is logged.
    it.each([
      // drawn for, load sent under, answered under, failure
      ['the same member throughout', 'm1', 'm1', 'm1', null, true],
      ['another member by the answer', 'm1', 'm1', 'm2', null, false],
      ['logged out by the answer', 'm1', 'm1', '', null, false],
      ['sent at the log-out', 'm1', '', '', null, false],
      ['a guest throughout', '', '', '', null, true],
      ['a guest logged in by the answer', '', '', 'm1', null, false],
      ['failed, the same member', 'm1', 'm1', 'm1', new Error('offline'), true],
      ['failed, another member by the answer', 'm1', 'm1', 'm2', new Error('offline'), false],
    ])(
      '%s: the retry view, an error logged only for a load of one login',
      async (_, drawn, sent, answered, failure, logged) => {
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        login(drawn);
        // Never settles; it only lets the body mount, and so remember its login, before the load
        // under test is sent.
        const first = deferred<string | null>();
        const body = (f: Promise<string | null>) => (
          <FutureBody future={f} onRetry={() => {}} builder={(s) => <div>{s}</div>} />
        );
        const { rerender } = render(body(first.promise));
        await act(async () => {});
        login(sent);
        const load = deferred<string | null>();
        // Rerendering keeps the same mounted body, so the login it was drawn for survives while
        // the new promise starts a fresh effect.
        rerender(body(load.promise));
        // the body has taken the load before the login changes again
        await act(async () => {});
        login(answered);
        // Rows without an error resolve with null, which the body also counts as a failure, so
        // every row ends in the retry view.
        await act(async () => (failure ? load.reject(failure) : load.resolve(null)));
        expect(screen.getByText('刷新重试')).toBeInTheDocument();
        expect(error.mock.calls.length > 0).toBe(logged);
      },
    );
  });

  it('ignores an older load that answers after a newer one', async () => {
    const old = deferred<string>();
    const { rerender } = render(
      <FutureBody future={old.promise} onRetry={() => {}} builder={(s) => <div>{s}</div>} />,
    );
    rerender(
      <FutureBody future={Promise.resolve('新的')} onRetry={() => {}} builder={(s) => <div>{s}</div>} />,
    );
    await screen.findByText('新的');
    old.resolve('旧的');
    // Gives the late answer time to be delivered; without the pause the check below could pass
    // before the old load had any chance to show.
    await new Promise((r) => setTimeout(r, 10));
    await waitFor(() => expect(screen.queryByText('旧的')).toBeNull());
    expect(screen.getByText('新的')).toBeInTheDocument();
  });
});
