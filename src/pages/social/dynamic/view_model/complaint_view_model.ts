import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { Application } from '../../../../config/application';
import { JsonReader } from '../../../../utils/json_reader';
import { Logger } from '../../../../utils/logger';
import { confirmWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
import { showToast } from '../../../../utils/toast';
import { BIZ_OK, DynamicServices } from '../services/dynamic_services';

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
export const COMPLAINT_OK_TOAST = '投诉成功';
/** a complaint whose answer was lost: it may be filed, and there is no read of one's complaints */
export const COMPLAINT_SENT_TOAST = '投诉已提交';

/** Complaints by member and target whose answer was lost: a repeat is not sent, so none is filed twice. */
const unsettled = new Set<string>();

/**
 * Files one complaint and tells the member its outcome; true when the page may close (taken,
 * or possibly taken). A refusal has been told by the client with the server's text.
 */
export async function fileComplaint(
  content: string,
  reasonId: string | null,
  targetId: string,
): Promise<boolean> {
  const key = `${Application.memberId}\u0000${targetId}`;
  if (unsettled.has(key)) {
    showToast(COMPLAINT_SENT_TOAST);
    return true;
  }
  const outcome = await confirmWrite(
    {
      send: () => DynamicServices.complaintAnswer(content, reasonId, targetId),
      succeeded: (res) => res.bizCode === BIZ_OK && res.data === true,
      check: () => Promise.reject(new Error('complaints cannot be read back')),
    },
    { checkDelaysMs: [] },
  );
  if (outcome.status === 'done') {
    showToast(COMPLAINT_OK_TOAST);
    return true;
  }
  if (outcome.status === 'unknown') {
    Logger.warn('complaint outcome unknown', outcome.error);
    unsettled.add(key);
    showToast(COMPLAINT_SENT_TOAST);
    return true;
  }
  tellUnsettled(outcome);
  return false;
}
export const OWN_REASON_MAX = 50;

/** The reasons list of the complaint page: the server's, then "其他". */
export class ComplaintViewModel extends BaseViewModel {
  reasons: Complaint[] = [];

  async refreshData({ status }: { status?: LoadingStatus } = {}): Promise<void> {
    if (status) this.setStatus(status);
    try {
      const data = await DynamicServices.complaintReasons();
      const list = new JsonReader(data, 'ComplaintModel').rowsOf('list', Complaint.fromJson) ?? [];
      this.reasons = [...list, new Complaint(null, OTHER_REASON)];
      this.status = LoadingStatus.Complete;
    } catch (e) {
      Logger.warn('complaint reasons', e);
      this.status = LoadingStatus.Error;
    }
    this.notifyListeners();
  }
}
