import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import type { ConfirmedWrite } from '../../../../utils/network/write_confirm';

/**
 * Runs one profile save under the loading overlay; true once the server holds it. A refusal or
 * a lost connection has already been told by the network layer's toast, so nothing is added;
 * a lost answer is settled by re-reading before anything is said.
 */
export async function runSave(write: ConfirmedWrite): Promise<boolean> {
  const close = Application.showLoading();
  try {
    const outcome = await write.run();
    if (outcome.status === 'unknown') Logger.warn('profile save outcome unknown', outcome.error);
    return outcome.status === 'done';
  } catch (e) {
    Logger.error(e);
    return false;
  } finally {
    close();
  }
}
