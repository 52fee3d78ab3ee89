import { type ReactNode, startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Logger } from '../utils/logger';
import { currentLoginKey, snapshotLogin } from '../utils/network/net';
import { showToast } from '../utils/toast';
import { fillCentred } from './centred';
import { EmptyTexts, EmptyWidget } from './empty_widget';
import { CentredRing } from './ring_indicator';

export interface FutureBodyProps<T> {
  /** the load whose outcome the body shows; start a reload by passing a new one */
  future: Promise<T | null | undefined>;
  builder: (data: T) => ReactNode;
  onRetry: () => void;
  /** told about the data once per completed load */
  onData?: (data: T) => void;
  loadingWidget?: ReactNode;
  /**
   * builds the page as a transition: a long page on a slow phone then yields to a tap instead of
   * holding the screen while it is built (the first tab's content, which arrives while the
   * member may already be tapping)
   */
  yieldToTaps?: boolean;
}

type Snapshot<T> =
  | { future: Promise<T | null | undefined>; state: 'waiting' }
  | { future: Promise<T | null | undefined>; state: 'data'; data: T }
  | { future: Promise<T | null | undefined>; state: 'failed'; error: unknown; memberChanged?: boolean };

/** What the body waits on until the mounted page has started its first load. */
const WAITING = new Promise<never>(() => {});

/**
 * The load a page's `FutureBody` shows, started by the mounted page, once: a render that is
 * thrown away (a part of the page still loading, a development double render) must not send a
 * second one. `retry` starts it again.
 */
export function useFirstLoad<T>(load: () => Promise<T>): [future: Promise<T>, retry: () => void] {
  const [future, setFuture] = useState<Promise<T>>(WAITING);
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    setFuture(settledLoad(load));
  }, [load]);
  return [future, () => setFuture(settledLoad(load))];
}

/**
 * Starts a load for a `FutureBody`, whose failure view is its handling: a load that no body gets
 * to show (replaced by a newer one first, its page gone) must not count as an unhandled error.
 */
export function settledLoad<T>(load: () => Promise<T>): Promise<T> {
  const p = load();
  p.catch(() => {});
  return p;
}

/**
 * Loads the page again under what it shows (pull to refresh): `show` takes the new content; a
 * failure keeps the shown one and says "发生错误". Resolves whether it worked.
 */
export async function refreshShown<T>(load: () => Promise<T>, show: (data: T) => void): Promise<boolean> {
  try {
    show(await load());
    return true;
  } catch (e) {
    Logger.warn('refresh', e);
    showToast('发生错误');
    return false;
  }
}

/** The body of a page whose content comes from one load: spinner, retry view, or the page. */
export function FutureBody<T>({
  future,
  builder,
  onRetry,
  onData,
  loadingWidget,
  yieldToTaps = false,
}: FutureBodyProps<T>) {
  const [snap, setSnap] = useState<Snapshot<T>>({ future, state: 'waiting' });
  // a new load shows the waiting view at once, before its answer
  const current: Snapshot<T> = snap.future === future ? snap : { future, state: 'waiting' };

  // the login the body was first drawn for: a load it starts after that member has logged out
  // (the page's own reload at the log-out) is refused for the missing login
  const drawnFor = useRef(currentLoginKey());

  useEffect(() => {
    let live = true;
    // a load ended by a change of member (the login it went out under has ended, or it went out
    // with none after the member's log-out) is no error of the page: it shows its retry quietly
    const held = snapshotLogin();
    const memberChanged = () => !held() || (currentLoginKey() === '' && drawnFor.current !== '');
    future.then(
      (data) => {
        if (!live) return;
        if (data === null || data === undefined)
          setSnap({
            future,
            state: 'failed',
            error: new Error('load completed without data'),
            memberChanged: memberChanged(),
          });
        else if (yieldToTaps) startTransition(() => setSnap({ future, state: 'data', data }));
        else setSnap({ future, state: 'data', data });
      },
      (error: unknown) => {
        if (live) setSnap({ future, state: 'failed', error, memberChanged: memberChanged() });
      },
    );
    // an older load that answers late never replaces a newer one
    return () => {
      live = false;
    };
  }, [future, yieldToTaps]);

  const reported = useRef<Promise<unknown> | undefined>(undefined);
  const onDataRef = useRef(onData);
  onDataRef.current = onData;
  // before any tap can reach the built page: its handlers read what onData stored
  useLayoutEffect(() => {
    if (current.state !== 'data' || reported.current === current.future) return;
    reported.current = current.future;
    onDataRef.current?.(current.data);
  });

  const failed = current.state === 'failed' && !current.memberChanged ? current.error : undefined;
  useEffect(() => {
    if (failed !== undefined) Logger.error(failed);
  }, [failed]);

  if (current.state === 'waiting') {
    return loadingWidget ?? <CentredRing style={fillCentred} />;
  }
  if (current.state === 'failed') {
    return (
      <EmptyWidget
        status={EmptyTexts.networkRetry}
        buttonText={EmptyTexts.networkRetryButton}
        isShowImage={false}
        onTap={onRetry}
      />
    );
  }
  return <>{builder(current.data)}</>;
}
