import { KeptWrites, keptMap } from '../../../utils/network/kept_writes';
import type { WriteOutcome } from '../../../utils/network/write_confirm';
import { showToast } from '../../../utils/toast';
import { BIZ_OK, LimitSaleServices } from '../services/limit_sale_services';

/** The toast of a refused receipt confirmation. */
export function receiptRefusalText(bizCode: number): string {
  if (bizCode === 25825) return '订单不存在';
  if (bizCode === 25826) return '订单未发货';
  return '发生错误，请稍后重试';
}

/** Whether the server shows the code as received. */
async function received(orderNo: string, productCode: string, productPreTicketId: string): Promise<boolean> {
  const res = await LimitSaleServices.codeDetails(orderNo, productCode, productPreTicketId);
  if (res.bizCode !== BIZ_OK) throw new Error(`code details answered ${res.bizCode}`);
  const ext = (res.data as { productExtInfo?: { type?: unknown } } | null)?.productExtInfo;
  return ext?.type === 13;
}

/** the code each order's receipt reads back */
const codes = keptMap<string, { productCode: string; productPreTicketId: string }>();

/**
 * The one receipt of each order, for the run: the code list and the code's page share it, a
 * member's next login goes on with it, and the pages showing the code hear when one left
 * unknown settles.
 */
export const codeReceipts = new KeptWrites((orderNo) => ({
  send: () => LimitSaleServices.takeOverOrder(orderNo),
  check: async () => {
    const code = codes.get(orderNo);
    if (!code) throw new Error('no code for the receipt');
    return received(orderNo, code.productCode, code.productPreTicketId);
  },
}));

/**
 * Confirms receipt of a delivered code. A confirmation whose answer was lost is read back from
 * the code before it is called failed, and a retry of the same code never sends twice.
 * Resolves true when the code is received (the caller reloads); toasts every outcome.
 */
export async function confirmReceipt(
  orderNo: string,
  productCode: string,
  productPreTicketId: string,
): Promise<boolean> {
  codes.set(orderNo, { productCode, productPreTicketId });
  const write = codeReceipts.of(orderNo);
  const outcome: WriteOutcome = await write.run();
  if (outcome.status === 'done') {
    showToast('确认收货成功');
    return true;
  }
  if (outcome.status === 'loginEnded') return false;
  if (outcome.status === 'notDone') {
    showToast(outcome.answer ? receiptRefusalText(outcome.answer.bizCode) : '发生错误，请稍后重试');
    return false;
  }
  showToast('网络异常，确认结果未知，请稍后刷新查看');
  return false;
}
