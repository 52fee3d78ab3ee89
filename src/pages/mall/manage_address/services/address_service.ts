import { PushLoginPage } from '../../../../config/application';
import { Config } from '../../../../config/config';
import { currentLoginKey, memberOfLoginKey, Net } from '../../../../utils/network/net';
import type { ResponseModel } from '../../../../utils/network/response_model';
import { ConfirmedWrite, type WriteConfirmOptions } from '../../../../utils/network/write_confirm';
import { AddressModel } from '../models/manage_address';

export const BIZ_OK = 20000;

type WriteEnded = (memberId: string) => void;
const writeEndedListeners = new Set<WriteEnded>();

/** Tells the books that a write of this member's addresses has ended (or shows on the server). */
function writeEnded(memberId: string): void {
  for (const listener of [...writeEndedListeners]) listener(memberId);
}

/** The member a write is sent for: the one logged in when it goes. */
const writer = () => memberOfLoginKey(currentLoginKey());

/** Requests of the member's address book. */
export class AddressService {
  private constructor() {}

  /**
   * Called with the member whenever a save or delete of that member's addresses ends, however
   * it ends, and when a write left unknown shows on the server: whoever shows the book reads it
   * again, whether or not the page that sent the write is still there.
   */
  static onWriteEnded(listener: WriteEnded): () => void {
    writeEndedListeners.add(listener);
    return () => writeEndedListeners.delete(listener);
  }

  /** The member's addresses in server order; a malformed answer fails the whole list. */
  static async getAddressList({ quiet = false }: { quiet?: boolean } = {}): Promise<AddressModel[]> {
    const res = await Net.get('/address/memberAddress', quiet ? { isShowToast: false } : {});
    const data = res.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) {
      throw new TypeError('address list: no data');
    }
    const list = (data as { list?: unknown }).list;
    if (list == null) return [];
    if (!Array.isArray(list)) throw new TypeError('address list: "list" is not a list');
    return list.map((e) => AddressModel.fromJSON(e));
  }

  /**
   * Creates the address (no shippingId yet) or changes the one with its shippingId. With
   * `quietFailures` a failed exchange of the create shows no network toast (its outcome is
   * confirmed first); a refusal still shows the server's text.
   */
  static async editAddress(
    model: AddressModel,
    { quietFailures = false }: { quietFailures?: boolean } = {},
  ): Promise<ResponseModel> {
    const body = model.toJson();
    if (model.shippingId === null) {
      if (!quietFailures) return Net.post('/address', { data: body });
      const res = await Net.post('/address', { data: body, isShowToast: false });
      // the lost login was handled by the request itself; the editor tells a refusal's reason
      if (res.code !== -1 && res.code !== -2) Net.responseHandling(res, false, PushLoginPage.popUp);
      return res;
    }
    const client = await Net.sharedClient();
    const res = await client.put(`${Config.BASE_URL}/address`, { data: body });
    // the page shows its own text for a refusal, but a lost login still goes to the login page
    Net.responseHandling(res, false, PushLoginPage.popUp);
    return res;
  }

  static async removeAddress(model: AddressModel): Promise<ResponseModel> {
    const client = await Net.sharedClient();
    const id = encodeURIComponent(model.shippingId ?? '');
    const res = await client.delete(`${Config.BASE_URL}/address/${id}`);
    Net.responseHandling(res, false, PushLoginPage.popUp);
    return res;
  }

  /**
   * Saving one form content, confirmed with the server when the exchange fails (a time-out may
   * have saved it). `before` is the book as the member saw it; without it the book is read
   * before the first send, so a new address can be told apart from those already there.
   * `saved()` is the stored entry (with its shippingId) once a re-read has seen it.
   */
  static saveWrite(
    model: AddressModel,
    before: AddressModel[] | null,
    options?: WriteConfirmOptions,
  ): { write: ConfirmedWrite; saved: () => AddressModel | undefined } {
    let known = before ? new Set(before.map((a) => a.shippingId)) : null;
    let seen: AddressModel | undefined;
    const write = new ConfirmedWrite(
      {
        prepare: async () => {
          if (!known && model.shippingId === null) {
            known = new Set((await AddressService.getAddressList({ quiet: true })).map((a) => a.shippingId));
          }
        },
        send: () => {
          const member = writer();
          return AddressService.editAddress(model, { quietFailures: true }).finally(() => writeEnded(member));
        },
        check: async () => {
          const member = writer();
          const fresh = await AddressService.getAddressList({ quiet: true });
          seen =
            model.shippingId === null
              ? fresh.find((a) => !known?.has(a.shippingId) && sameContent(a, model))
              : fresh.find((a) => a.shippingId === model.shippingId && sameContent(a, model, true));
          if (seen) writeEnded(member);
          return seen !== undefined;
        },
      },
      options,
    );
    return { write, saved: () => seen };
  }

  /** Deleting one address, confirmed with the server when the exchange fails. */
  static removeWrite(model: AddressModel, options?: WriteConfirmOptions): ConfirmedWrite {
    return new ConfirmedWrite(
      {
        send: () => {
          const member = writer();
          return AddressService.removeAddress(model).finally(() => writeEnded(member));
        },
        check: async () => {
          const member = writer();
          const gone = !(await AddressService.getAddressList({ quiet: true })).some(
            (a) => a.shippingId === model.shippingId,
          );
          if (gone) writeEnded(member);
          return gone;
        },
        // a delete the server made earlier is answered "not found" the second time
        checkRefusals: true,
      },
      options,
    );
  }
}

/** Lists mask the phone: 138****5678. */
function masked(phone: string | null): string {
  const p = phone ?? '';
  return /^\d{11}$/.test(p) ? `${p.slice(0, 3)}****${p.slice(7)}` : p;
}

/** Whether a listed entry holds what was sent (the listed phone is masked). */
function sameContent(listed: AddressModel, sent: AddressModel, edit = false): boolean {
  if (
    listed.receiverName !== sent.receiverName ||
    listed.districtCode !== sent.districtCode ||
    listed.address !== sent.address ||
    masked(listed.receiverPhone) !== masked(sent.receiverPhone)
  ) {
    return false;
  }
  // a new address may be made the default by the server (the first of a book)
  return !edit || listed.isDefault === sent.isDefault;
}
