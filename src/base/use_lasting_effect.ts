import { type DependencyList, type EffectCallback, useEffect, useRef } from 'react';

interface Run {
  deps: DependencyList;
  cleanup: ReturnType<EffectCallback>;
  /** the clean-up was asked for and waits for the end of the current task */
  leaving: boolean;
}

const sameDeps = (a: DependencyList, b: DependencyList) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]));

/**
 * `useEffect` for an effect that starts something the page must not lose or start twice (its
 * first load, a poll, a dialog it watches): the clean-up waits for the end of the current task,
 * so StrictMode's development unmount → mount, which replays the effect at once with the same
 * deps, keeps the first run going instead of dropping it and starting another. A real unmount
 * or a change of deps still cleans up the run (an unmount's clean-up comes at the end of the
 * task, after whatever mounted in the same commit has started).
 */
export function useLastingEffect(effect: EffectCallback, deps: DependencyList): void {
  const current = useRef<Run | null>(null);
  const latest = useRef(effect);
  latest.current = effect;
  useEffect(() => {
    let run = current.current;
    if (run?.leaving && sameDeps(run.deps, deps)) {
      // the replay: the run before goes on
      run.leaving = false;
    } else {
      if (run?.leaving) {
        run.leaving = false;
        run.cleanup?.();
      }
      run = { deps, cleanup: latest.current(), leaving: false };
      current.current = run;
    }
    const mine = run;
    return () => {
      mine.leaving = true;
      queueMicrotask(() => {
        if (!mine.leaving) return;
        mine.leaving = false;
        if (current.current === mine) current.current = null;
        mine.cleanup?.();
      });
    };
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide
  }, deps);
}
