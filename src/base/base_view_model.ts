import { ChangeNotifier } from '../utils/change_notifier';
import { LoadingStatus } from './loading_status';

/** The base of every page's view model: a change notifier with the page's loading status. */
export abstract class BaseViewModel extends ChangeNotifier {
  status: LoadingStatus = LoadingStatus.Complete;

  /** `element` is whatever the page hands over (kept for view models that need it). */
  constructor(readonly element?: unknown) {
    super();
  }

  /** Reloads the page's data, sets `status` by the outcome and notifies. */
  abstract refreshData(options?: { status?: LoadingStatus }): Promise<void> | void;

  setStatus(status: LoadingStatus): void {
    this.status = status;
    this.notifyListeners();
  }
}
