// What WeChat's own server knows of a prepay: the amount and the merchant it pays. The app's pay
// request carries neither; the simulated pay sheet asks for them, as WeChat's sheet shows them.
import { onReset } from './state';

export interface SimPrepay {
  prepayId: string;
  amountFen: number;
  payee: string;
  description: string;
}

/** the merchant name the chain's payments show in WeChat */
export const PAYEE = '澜跃运动';

const prepays = new Map<string, SimPrepay>();
onReset(() => prepays.clear());

/** Notes a prepay the simulator handed out; a repeated id keeps the latest amount. */
export function rememberPrepay(prepayId: string, amountFen: number, description: string): void {
  prepays.set(prepayId, { prepayId, amountFen: Math.round(amountFen), payee: PAYEE, description });
}

export function prepayOf(prepayId: string): SimPrepay | undefined {
  return prepays.get(prepayId);
}
