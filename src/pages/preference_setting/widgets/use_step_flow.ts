import { useCallback, useRef } from 'react';
import { useBoundedBusy } from '../../../base/use_bounded_busy';
import { Application } from '../../../config/application';
import { Logger } from '../../../utils/logger';
import { snapshotLogin } from '../../../utils/network/net';
import { PreferenceServices } from '../services';

export type StepFields = Parameters<typeof PreferenceServices.setPreference>[1];

export function logStepError(e: unknown): void {
  Logger.log(`异常:\n ${e instanceof Error ? e.message : String(e)}`);
}

/**
 * Save-and-advance shared by the onboarding steps. One save at a time; and one advance per
 * visit: a skip while a save is in flight moves on once, and the save's late answer does not
 * push the next step a second time.
 */
export function useStepFlow() {
  // one save to its end; its spinner goes at the overlay's bound and with the login
  const busy = useBoundedBusy();
  const leaving = useRef(false);
  const advances = useRef(0);

  const goTo = useCallback((path: string) => {
    if (leaving.current) return;
    const router = Application.router;
    if (!router) return;
    leaving.current = true;
    advances.current += 1;
    // resolves when the next step closes again (the member came back)
    router.navigateTo(path).then(
      () => {
        leaving.current = false;
      },
      (e) => {
        leaving.current = false;
        logStepError(e);
      },
    );
  }, []);

  /**
   * Saves the fields; `then` runs after an answer unless the member moved on meanwhile (to the
   * next step, or away: a login that ended takes its onboarding with it).
   */
  const save = useCallback(
    async (fields: StepFields, then: () => void) => {
      if (!busy.start()) return;
      const mark = advances.current;
      const held = snapshotLogin();
      try {
        await PreferenceServices.setPreference(Application.memberId, fields);
      } catch (e) {
        logStepError(e);
        busy.end();
        return;
      }
      busy.end();
      if (advances.current === mark && held()) then();
    },
    [busy],
  );

  return { isLoading: busy.covered, save, goTo };
}
