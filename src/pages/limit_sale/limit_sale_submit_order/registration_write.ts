import { isJsonMap } from '../../../utils/json_reader';
import type { ResponseModel } from '../../../utils/network/response_model';
import { ConfirmedWrite, type WriteOutcome } from '../../../utils/network/write_confirm';
import { LastConfirmRequestModel } from '../models/last_confirm_request_model';
import { OrderSubmitModel } from '../models/order_submit_model';
import { BIZ_OK, LimitSaleServices } from '../services/limit_sale_services';

/** The processing state codes of a registration the server holds: under way, registered. */
export const STATE_PROCESSING = 25829;
export const STATE_REGISTERED = 25830;
export const STATE_FAILED = 25831;

/** A processing state read, with its record. */
export interface RegistrationState {
  res: ResponseModel;
  model: LastConfirmRequestModel | null;
}

/**
 * The registration of one release, kept across taps and visits of its page: a submit whose
 * answer was lost is looked for before it is sent again, and one left unknown is settled
 * quietly, its end told to the page that follows it then.
 */
export interface RegistrationWrite {
  write: ConfirmedWrite<ResponseModel>;
  /** what the next send carries (the form and captcha of the tap that runs it) */
  send: (() => Promise<ResponseModel>) | null;
  /** the processing state the last look found the registration in */
  seen: RegistrationState | null;
  /** the server's text of a registration that failed in its processing, once read */
  failedText: string | null;
  /** the page following the registration now */
  follow: ((outcome: WriteOutcome<unknown>) => void) | null;
}

/** The waits of the looks after a lost answer; tests set their own before the first submit. */
export const registrationWaits: { checkDelaysMs?: readonly number[]; settleDelaysMs?: readonly number[] } =
  {};

const writes = new Map<string, RegistrationWrite>();

/** Whether a submit answer is a registration made (its code and product in it). */
export function registrationMade(res: ResponseModel): boolean {
  if (res.bizCode !== BIZ_OK || !isJsonMap(res.data)) return false;
  try {
    const m = OrderSubmitModel.fromJson(res.data);
    return m.statusCode === 1 && m.productInfo !== null && m.ticketInfo !== null;
  } catch {
    return false;
  }
}

/** The write of a release's registration when one is being followed. */
export function knownRegistrationWrite(productId: string): RegistrationWrite | undefined {
  return writes.get(productId);
}

/** The one write of a release's registration. */
export function registrationWrite(productId: string, productCode: string): RegistrationWrite {
  const known = writes.get(productId);
  if (known) return known;
  const entry: RegistrationWrite = {
    send: null,
    seen: null,
    failedText: null,
    follow: null,
    write: new ConfirmedWrite<ResponseModel>(
      {
        send: () => {
          if (!entry.send) throw new Error('registration without a form');
          return entry.send();
        },
        succeeded: registrationMade,
        // "already registered" (or a garbled answer) may follow a registration that landed
        checkRefusals: true,
        check: async () => {
          const res = await LimitSaleServices.lastConfirmRequest(productId, productCode);
          const model = res.data != null ? LastConfirmRequestModel.fromJson(res.data) : null;
          if (res.bizCode === STATE_FAILED) entry.failedText = res.bizMsg || null;
          const held = res.bizCode === STATE_PROCESSING || res.bizCode === STATE_REGISTERED;
          if (held) entry.seen = { res, model };
          return held;
        },
      },
      {
        ...registrationWaits,
        onSettled: (outcome) => entry.follow?.(outcome),
      },
    ),
  };
  writes.set(productId, entry);
  return entry;
}

/** The registration has ended (registered, refused, failed): the next one starts afresh. */
export function endRegistrationWrite(productId: string, entry: RegistrationWrite): void {
  if (writes.get(productId) === entry) writes.delete(productId);
}

/** The release's registration is on the server: nothing of its write is followed any more. */
export function dropRegistrationWrite(productId: string): void {
  const entry = writes.get(productId);
  if (!entry) return;
  entry.follow = null;
  writes.delete(productId);
}

/** A fresh start: nothing of earlier registrations is kept (tests). */
export function forgetRegistrationWrites(): void {
  writes.clear();
}
