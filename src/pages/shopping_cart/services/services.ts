import { MallNet } from '../../../utils/network/mall_net';
import type { ResponseModel } from '../../../utils/network/response_model';
import {
  ConfirmedWrite,
  DEFAULT_CHECK_DELAYS_MS,
  type WriteConfirmOptions,
} from '../../../utils/network/write_confirm';
import { AddShopCarSuccessModel } from '../../shop_details/models/add_shop_car_success_model';
import { DeleteShopSuccessModel } from '../models/delete_shop_success_model';
import { ShopCarDataModel } from '../models/shop_car_data_model';

/** The bag requests on the mall API; the server keeps the bag, the app only its last answer. */
export class ShoppingcartServices {
  private constructor() {}

  /** The bag object (read with `ShopCarDataModel`), or null when the answer has none. */
  static async queryShoppingcartList(): Promise<unknown> {
    const res = await MallNet.get('/shoppingcart/index');
    return res.data ?? null;
  }

  /** ids: line ids joined by "," */
  static shoppingcartSelectItem(checked: boolean, ids: string): Promise<ResponseModel> {
    return MallNet.post('/shoppingcart/selectItem', { ids, checked });
  }

  static shoppingcartChangeCart(
    checked: boolean,
    commodityNo: string,
    id: string,
    isGift: number,
    skuCount: number,
    skuId: string,
  ): Promise<ResponseModel> {
    return MallNet.post('/shoppingcart/changeCart', [
      { commodity_no: commodityNo, checked, id, is_gift: isGift, sku_count: skuCount, sku_id: skuId },
    ]);
  }

  static shoppingcartRemoveSku(ids: string): Promise<ResponseModel> {
    return MallNet.get('/shoppingcart/removeSku', { queryParameters: { ids } });
  }

  /**
   * buyMode 0 puts the size into the bag, 1 buys it at once. Resolves with the answer's `data`
   * (read with `AddShopCarSuccessModel`).
   */
  static async shoppingcartAddCart(
    buyMode: number,
    checked: boolean,
    commodityNo: string,
    isGift: number,
    skuCount: number,
    skuId: string,
    activityId = '',
  ): Promise<unknown> {
    const res = await MallNet.post('/shoppingcart/addCart', {
      commodity_no: commodityNo,
      checked,
      is_gift: isGift,
      sku_count: skuCount,
      sku_id: skuId,
      buy_mode: buyMode,
      activity_id: activityId,
    });
    return res.data ?? null;
  }
}

/** One line as the mall holds it, for telling whether a bag write is in effect. */
interface HeldLine {
  id: string;
  skuId: string;
  count: number | null;
  /** null for a line that could not be read: no write on it is seen in effect */
  checked: boolean | null;
}

/** The bag's lines as the mall holds them now; throws when the bag cannot be read. */
async function heldLines(): Promise<HeldLine[]> {
  const data = await ShoppingcartServices.queryShoppingcartList();
  if (data == null) throw new Error('bag: no data');
  const model = ShopCarDataModel.fromJson(data);
  const read: HeldLine[] =
    model.commodityList?.flatMap((g) =>
      (g.commosityList ?? []).map((l) => ({
        id: l.id ?? '',
        skuId: l.skuId ?? '',
        count: l.count ?? 0,
        checked: l.checked === true,
      })),
    ) ?? [];
  // an unreadable line is still in the bag: a removal is not in effect while it is there
  const hidden = model.hiddenLines.flatMap((h) =>
    h.id === null ? [] : [{ id: h.id, skuId: '', count: null, checked: h.checked }],
  );
  return [...read, ...hidden];
}

/** A bag answer's success: the body's own flag (an unreadable body is no success). */
function succeededBy(read: (json: unknown) => { success: boolean | null }) {
  return (res: ResponseModel): boolean => {
    if (res.data == null) return false;
    try {
      return read(res.data).success === true;
    } catch {
      return false;
    }
  };
}
const bagAnswerSucceeded = succeededBy(AddShopCarSuccessModel.fromJson);
const removeAnswerSucceeded = succeededBy(DeleteShopSuccessModel.fromJson);

/** How long a bag write whose answer was lost is looked for in the bag (tests shorten it). */
export const bagWriteTiming: WriteConfirmOptions = { checkDelaysMs: DEFAULT_CHECK_DELAYS_MS };

/**
 * The bag's writes, confirmed by reading the bag again when their answer is lost or late:
 * the member is told what the mall holds, and a retry of the same write never sends it twice.
 */
export const BagWrites = {
  /** `count` units of a size into the bag: in effect once its line holds them on top of what it held before. */
  add(commodityNo: string, skuId: string, count: number): ConfirmedWrite {
    let before = 0;
    return new ConfirmedWrite(
      {
        prepare: async () => {
          before = (await heldLines()).find((l) => l.skuId === skuId)?.count ?? 0;
        },
        send: () =>
          MallNet.post('/shoppingcart/addCart', {
            commodity_no: commodityNo,
            checked: true,
            is_gift: 2,
            sku_count: count,
            sku_id: skuId,
            buy_mode: 0,
            activity_id: '',
          }),
        check: async () => ((await heldLines()).find((l) => l.skuId === skuId)?.count ?? 0) >= before + count,
        succeeded: bagAnswerSucceeded,
      },
      bagWriteTiming,
    );
  },

  /** A line's quantity set to `count`. */
  change(
    line: { id: string; commodityNo: string; skuId: string; checked: boolean },
    count: number,
  ): ConfirmedWrite {
    return new ConfirmedWrite(
      {
        send: () =>
          ShoppingcartServices.shoppingcartChangeCart(
            line.checked,
            line.commodityNo,
            line.id,
            2,
            count,
            line.skuId,
          ),
        check: async () => (await heldLines()).find((l) => l.id === line.id)?.count === count,
        succeeded: bagAnswerSucceeded,
      },
      bagWriteTiming,
    );
  },

  /** Lines checked or unchecked. */
  select(ids: readonly string[], checked: boolean): ConfirmedWrite {
    return new ConfirmedWrite(
      {
        send: () => ShoppingcartServices.shoppingcartSelectItem(checked, ids.join(',')),
        // a line gone meanwhile has nothing left to mark
        check: async () =>
          (await heldLines()).filter((l) => ids.includes(l.id)).every((l) => l.checked === checked),
        succeeded: bagAnswerSucceeded,
      },
      bagWriteTiming,
    );
  },

  /** Lines removed: in effect once none of them is in the bag. */
  remove(ids: readonly string[]): ConfirmedWrite {
    return new ConfirmedWrite(
      {
        send: () => ShoppingcartServices.shoppingcartRemoveSku(ids.join(',')),
        check: async () => {
          const held = new Set((await heldLines()).map((l) => l.id));
          return ids.every((id) => !held.has(id));
        },
        succeeded: removeAnswerSucceeded,
      },
      bagWriteTiming,
    );
  },
};
