import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouteAware } from '../../routes/navigator_host';
import { currentLoginKey } from '../../utils/network/net';
import { onNetworkBack } from '../../utils/network/network_back';

/**
 * Reads the page's list (or record) again; resolves true once the page shows what the server
 * holds (or a newer read of the page's own will show it), false when the read failed.
 */
export type PageReload = () => Promise<boolean>;

export interface ReloadAfterWrite {
  /**
   * The last reload failed: the page shows its error with a retry in place of the rows it
   * held before the write, which are no longer what the server holds.
   */
  stale: boolean;
  /** The reload that follows a write; when it fails it runs again until one succeeds. */
  afterWrite: PageReload;
  /** The error view's retry (also fine to call when not stale). */
  retry: PageReload;
}

/**
 * The read that follows a write on a page that shows what the server holds. The write's own
 * answer tells whether it was made; this read only keeps the page true to the server. When it
 * fails, the page is `stale` and the read runs again when the network comes back, when the app
 * is shown again and when the member returns to the page from one above, until one succeeds.
 * Without a login it waits: a read refused for a lost login would open the login page again each
 * time a guest closes it; the member's own retry, or their login, reads.
 */
export function useReloadAfterWrite(reload: PageReload): ReloadAfterWrite {
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  const [stale, setStale] = useState(false);
  const staleRef = useRef(false);
  const mounted = useRef(true);
  // only the newest read decides whether the page is stale
  const seq = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // the newest read is under way, and a signal came while it was: a read sent before the
  // network came back fails after it, and no other signal may follow
  const inFlight = useRef(false);
  const heardDuringRead = useRef(false);

  const attempt = useCallback(async (): Promise<boolean> => {
    const mine = ++seq.current;
    inFlight.current = true;
    heardDuringRead.current = false;
    let ok: boolean;
    try {
      ok = await reloadRef.current();
    } catch (e) {
      console.warn('reload after a write', e);
      ok = false;
    }
    if (mine === seq.current && mounted.current) {
      inFlight.current = false;
      staleRef.current = !ok;
      setStale(!ok);
      if (!ok && heardDuringRead.current && currentLoginKey() !== '') {
        heardDuringRead.current = false;
        return attempt();
      }
    }
    return ok;
  }, []);

  // staleness is checked when the signal comes: a listener added only once the stale state is
  // committed would miss a network that comes back before that
  const again = useCallback(() => {
    if (currentLoginKey() === '') return;
    if (inFlight.current) heardDuringRead.current = true;
    else if (staleRef.current) void attempt();
  }, [attempt]);

  useEffect(() => onNetworkBack(again), [again]);

  useRouteAware({ didPopNext: again });

  return { stale, afterWrite: attempt, retry: attempt };
}
