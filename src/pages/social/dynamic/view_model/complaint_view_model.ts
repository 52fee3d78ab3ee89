import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { JsonReader } from '../../../../utils/json_reader';
import { Logger } from '../../../../utils/logger';
import { DynamicServices } from '../services/dynamic_services';

/** One reason a member can give; the member's own words ("其他") have no id. */
export class Complaint {
  constructor(
    readonly id: string | null,
    readonly reportReason: string,
  ) {}

  static fromJson(json: unknown): Complaint {
    const r = new JsonReader(json, 'Complaint');
    return new Complaint(String(r.textOrNum('id', '')), r.text('reportReason', ''));
  }
}

export const OTHER_REASON = '其他';
export const OWN_REASON_MAX = 50;

/** The reasons list of the complaint page: the server's, then "其他". */
export class ComplaintViewModel extends BaseViewModel {
  reasons: Complaint[] = [];

  async refreshData({ status }: { status?: LoadingStatus } = {}): Promise<void> {
    if (status) this.setStatus(status);
    try {
      const data = await DynamicServices.complaintReasons();
      const list = new JsonReader(data, 'ComplaintModel').listOf('list', Complaint.fromJson) ?? [];
      this.reasons = [...list, new Complaint(null, OTHER_REASON)];
      this.status = LoadingStatus.Complete;
    } catch (e) {
      Logger.warn('complaint reasons', e);
      this.status = LoadingStatus.Error;
    }
    this.notifyListeners();
  }
}
