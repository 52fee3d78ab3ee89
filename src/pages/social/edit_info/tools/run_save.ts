import { Application } from '../../../../config/application';
import { Logger } from '../../../../utils/logger';
import { type ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';

/**
 * Runs one profile save under the loading overlay; true once the server holds it. A refusal has
 * been told by the network layer's toast; a lost answer is settled by re-reading, and only a
 * save the server does not show (or could not be read) tells the network trouble.
 */
export async function runSave(write: ConfirmedWrite): Promise<boolean> {
  const close = Application.showLoading();
  try {
    const outcome = await write.run();
    tellUnsettled(outcome);
    if (outcome.status === 'unknown') Logger.warn('profile save outcome unknown', outcome.error);
    return outcome.status === 'done';
  } catch (e) {
    Logger.error(e);
    return false;
  } finally {
    close();
  }
}
