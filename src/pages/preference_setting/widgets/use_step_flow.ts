import { useCallback, useRef, useState } from 'react';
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
  const [isLoading, setLoading] = useState(false);
  const saving = useRef(false);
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
  const save = useCallback(async (fields: StepFields, then: () => void) => {
    if (saving.current) return;
    saving.current = true;
    setLoading(true);
    const mark = advances.current;
    const held = snapshotLogin();
    try {
      await PreferenceServices.setPreference(Application.memberId, fields);
    } catch (e) {
      logStepError(e);
      saving.current = false;
      setLoading(false);
      return;
    }
    saving.current = false;
    setLoading(false);
    if (advances.current === mark && held()) then();
  }, []);

  return { isLoading, save, goTo };
}
