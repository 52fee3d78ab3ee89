import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { loginStillHeld } from '../../../../utils/network/net';
import { tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import type { ProfileSave } from '../services/services';

/** Said once when a save could not be confirmed in time; it goes on being settled quietly. */
export const SAVE_UNCONFIRMED_TOAST = '网络不稳定，修改结果暂未确认，请稍后查看';

/**
 * How a save ended for the member: `unconfirmed` is still being settled in the background (a
 * change that lands shows through `profileLandings`); `loginEnded` was told nothing.
 */
export type SaveResult = 'saved' | 'notSaved' | 'unconfirmed' | 'loginEnded';

/**
 * Runs one profile save under the loading overlay. A refusal has been told by the network layer's
 * toast; a lost answer is settled by re-reading, a short while under the overlay: a save the
 * server does not show tells the network trouble, one that cannot be confirmed by then says so
 * and frees the screen. Nothing is told once the login it was sent under has ended.
 */
export async function runProfileSave(save: ProfileSave): Promise<SaveResult> {
  const close = Application.showLoading();
  try {
    const attempt = save.run();
    const outcome = await Promise.race([attempt, save.givenUp.then(() => null)]);
    if (!loginStillHeld(save.loginKey)) return 'loginEnded';
    if (outcome === null || outcome.status === 'unknown') {
      if (outcome === null) save.settleQuietly(attempt);
      Logger.warn('profile save not confirmed yet', outcome?.error);
      showToast(SAVE_UNCONFIRMED_TOAST);
      return 'unconfirmed';
    }
    tellUnsettled(outcome);
    return outcome.status === 'done' ? 'saved' : 'notSaved';
  } catch (e) {
    Logger.error(e);
    return 'notSaved';
  } finally {
    close();
  }
}

/** `runProfileSave`, true once the server holds the change. */
export async function runSave(save: ProfileSave): Promise<boolean> {
  return (await runProfileSave(save)) === 'saved';
}
