import { useEffect, useRef, useState } from 'react';

/**
 * A signal that aborts when the component goes, for work that must end with it (a payment it
 * waits for). StrictMode's trial unmount aborts one, and the remount takes a fresh one.
 */
export function useGoneSignal(): () => AbortSignal {
  const controller = useRef<AbortController>(null);
  useEffect(() => {
    if (!controller.current || controller.current.signal.aborted) controller.current = new AbortController();
    const c = controller.current;
    return () => c.abort();
  }, []);
  const [get] = useState(() => () => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  });
  return get;
}
