import { BaseViewModel } from '../../../base/base_view_model';
import { LoadingStatus } from '../../../base/loading_status';
import { Logger } from '../../../utils/logger';

/**
 * The one record a community page shows (a circle, a topic). Only the latest refresh lands: an older answer
 * that comes late is dropped.
 */
export abstract class RecordViewModel<T> extends BaseViewModel {
  protected record: T | undefined;
  private seq = 0;

  /** `failure` heads the log line of a failed load. */
  constructor(private readonly failure: string) {
    super();
  }

  /** The record, or null when the answer carried none; throws on a failed or malformed answer. */
  protected abstract load(): Promise<T | null>;

  /** Whether a failed refresh keeps the record already shown instead of the error view. */
  protected keepsShownOnFailure(): boolean {
    return false;
  }

  /** Never rejects. */
  async refreshData({ status = LoadingStatus.Complete }: { status?: LoadingStatus } = {}): Promise<void> {
    const mine = ++this.seq;
    this.status = status;
    if (status === LoadingStatus.Loading) this.notifyListeners();
    try {
      const record = await this.load();
      if (mine !== this.seq) return;
      if (record === null) {
        Logger.log(`${this.failure} data == null`);
        this.status = LoadingStatus.Error;
      } else {
        this.record = record;
        this.status = LoadingStatus.Complete;
      }
    } catch (e) {
      if (mine !== this.seq) return;
      Logger.log(this.failure, e);
      this.status = this.record && this.keepsShownOnFailure() ? LoadingStatus.Complete : LoadingStatus.Error;
    }
    this.notifyListeners();
  }
}
