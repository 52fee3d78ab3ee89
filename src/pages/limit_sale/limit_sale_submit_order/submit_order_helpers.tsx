import { useLastingEffect } from '../../../base/use_lasting_effect';
import { useRouteInfo } from '../../../routes/navigator_host';
import { withinLimit } from '../../../utils/phone_text';
import { AlertView } from '../../../widgets/alert_view';
import { formatDayHms, twoDigits } from '../../../widgets/countdown/duration';
import { checkIdCard, checkName, checkPassport, checkPhone } from '../id_info/id_checks';

/** Document types; the code stored and sent is the index plus 1. */
export const cardTypes = ['身份证', '护照', '港澳台居民身份证'];
export const PASSPORT_INDEX = 1;

/** The shown type follows the record's code (1 when unknown), kept within the list. */
export function cardTypeIndexOf(idCardType: number | null | undefined): number {
  const i = Math.trunc((idCardType ?? 1) - 1);
  return Number.isFinite(i) ? Math.min(Math.max(i, 0), cardTypes.length - 1) : 0;
}

export const nameInvalidOf = (name: string) => !checkName(name);
export const phoneInvalidOf = (phone: string) => !checkPhone(phone);
export function idNumberInvalidOf(number: string, cardTypeIndex: number): boolean {
  if (cardTypeIndex === PASSPORT_INDEX)
    return !checkPassport(number) || number.length > 16 || number.length < 8;
  return !checkIdCard(number);
}

/** Only ASCII letters and digits, at most 16 for a passport, else 18. */
export function idNumberInput(text: string, cardTypeIndex: number, previous = ''): string {
  const max = cardTypeIndex === PASSPORT_INDEX ? 16 : 18;
  return withinLimit(text.replace(/[^A-Za-z0-9]/g, ''), max, previous);
}

/** "HH:mm:ss" of a pay time left (hours wrap at 24). */
export function timestampToDateTimeString(ms: number): string {
  return formatDayHms(ms);
}

/** "mm:ss" of the registration time left. */
export function remainOrderText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** The waiting dialog's handle: the dialog may be closed before it has drawn. */
export interface WaitingHandle {
  wanted: boolean;
  close: (() => void) | null;
  /** called when the dialog went away without `closeWaiting` (the back action) */
  onLost: () => void;
}

function WaitingBody({ handle, color, size }: { handle: WaitingHandle; color: string; size: string }) {
  const info = useRouteInfo();
  // StrictMode's extra unmount → mount is no lost dialog
  useLastingEffect(() => {
    if (!info) return;
    if (!handle.wanted) {
      info.close();
      return;
    }
    handle.close = () => info.close();
    return () => {
      handle.close = null;
      if (handle.wanted) {
        handle.wanted = false;
        handle.onLost();
      }
    };
  }, [handle, info]);
  return (
    <div className="lso-waiting" data-testid="lso-waiting">
      <div className="lso-waiting-title">
        正在努力为您抢兑，请耐心等待
        <span className="lso-dots" aria-hidden="true">
          <i />
          <i />
          <i />
        </span>
      </div>
      <div className="lso-waiting-note">(请勿关闭当前页面)</div>
      <div className="lso-waiting-variant">{`颜色:${color}   尺码:${size}`}</div>
    </div>
  );
}

export function showWaitingDialog(color: string, size: string, onLost: () => void): WaitingHandle {
  const handle: WaitingHandle = { wanted: true, close: null, onLost };
  AlertView.showAlertViewByWidget('', <WaitingBody handle={handle} color={color} size={size} />);
  return handle;
}

export function closeWaitingDialog(handle: WaitingHandle | null): void {
  if (!handle?.wanted) return;
  handle.wanted = false;
  handle.close?.();
}
