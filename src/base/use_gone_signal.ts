import { useRef, useState } from 'react';
import { useLastingEffect } from './use_lasting_effect';

/**
 * A signal that aborts when the component goes, for work that must end with it (a payment it
 * waits for). StrictMode's trial unmount → mount keeps it: a tap can come before the effects
 * ran, and its work must not end with the trial.
 */
export function useGoneSignal(): () => AbortSignal {
  const controller = useRef<AbortController>(null);
  useLastingEffect(
    () => () => {
      controller.current ??= new AbortController();
      controller.current.abort();
    },
    [],
  );
  const [get] = useState(() => () => {
    controller.current ??= new AbortController();
    return controller.current.signal;
  });
  return get;
}
