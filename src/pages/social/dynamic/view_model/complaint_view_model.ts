import { BaseViewModel } from '../../../../base/base_view_model';
import { LoadingStatus } from '../../../../base/loading_status';
import { Application } from '../../../../config/application';
import { JsonReader } from '../../../../utils/json_reader';
import { Logger } from '../../../../utils/logger';
import { keptMap } from '../../../../utils/network/kept_writes';
import { ConfirmedWrite, tellUnsettled } from '../../../../utils/network/write_confirm';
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
/** a complaint whose answer was lost: there is no read of one's complaints, so it is sent again on the member's retry */
export const COMPLAINT_UNCONFIRMED_TOAST = '网络异常，暂时无法确认投诉是否已提交，请重新提交';

interface Filing {
  write: ConfirmedWrite;
  /** what the next attempt sends: the member may change the reason before retrying */
  body: { content: string; reasonId: string | null };
}

/**
 * The complaint being filed, by member and target, until the server has taken it. Every attempt
 * carries the write's key, by which the server takes a repeat as the same complaint: with no read
 * of one's complaints, a retry after a lost answer sends again rather than guess.
 */
const filings = keptMap<string, Filing>();

const filingId = (member: string, targetId: string) => `${member}\u0000${targetId}`;

function filingOf(id: string, targetId: string): Filing {
  let filing = filings.get(id);
  if (!filing) {
    const body = { content: '', reasonId: null as string | null };
    const write = new ConfirmedWrite(
      {
        send: (key) => DynamicServices.complaintAnswer(body.content, body.reasonId, targetId, key),
        succeeded: (res) => res.bizCode === BIZ_OK && res.data === true,
        // nothing to read: a repeat is harmless by its key, so it may go at once
        check: async () => false,
      },
      { checkDelaysMs: [], settleDelaysMs: [] },
    );
    filing = { write, body };
    filings.set(id, filing);
  }
  return filing;
}

/**
 * Files one complaint and tells the member its outcome; true when the page may close (the
 * server took it). A refusal has been told by the client with the server's text; a lost answer
 * is told as not confirmed and the page stays for the member's retry.
 */
export async function fileComplaint(
  content: string,
  reasonId: string | null,
  targetId: string,
): Promise<boolean> {
  const id = filingId(Application.memberId, targetId);
  const filing = filingOf(id, targetId);
  // an attempt under way sends what it was started with
  if (!filing.write.running) {
    filing.body.content = content;
    filing.body.reasonId = reasonId;
  }
  const outcome = await filing.write.run();
  if (outcome.status === 'done') {
    // a later complaint on the same target is a new one
    if (filings.get(id) === filing) filings.delete(id);
    showToast(COMPLAINT_OK_TOAST);
    return true;
  }
  if (outcome.status === 'unknown') {
    Logger.warn('complaint outcome unknown', outcome.error);
    showToast(COMPLAINT_UNCONFIRMED_TOAST);
    return false;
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
