import type { MouseEvent } from 'react';
import type { BoundedBusy } from '../../../base/use_bounded_busy';
import type { ResponseModel } from '../../../utils/network/response_model';
import { showToast } from '../../../utils/toast';
import { RingIndicator } from '../../../widgets/ring_indicator';
import { LoginModel } from '../models/login_model';
import { LoginCode } from '../services';
import { ACCOUNT_ABNORMAL_TOAST } from './form';

export const LOGIN_FAILED_TOAST = '登录失败，请稍后重试';

/** The message of a failure, never the request body or the answer (they carry codes and tokens). */
export function errorText(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e);
}

/** A login answer without both token and member id cannot be used. */
export function readLogin(data: unknown): LoginModel {
  const model = LoginModel.fromJSON(data);
  if (!model.token || !model.memberId) throw new TypeError('login answer without token or memberId');
  return model;
}

/** What an SMS login answers besides ok and a locked account. */
export const SMS_LOGIN_TOASTS: Readonly<Record<number, string>> = {
  [LoginCode.wrongCode]: '请输入正确的验证码',
  [LoginCode.codeExpired]: '验证码已失效，请重新获取',
};

/** What a login tap says while the last one is still on its way. */
export const LOGIN_UNDER_WAY_TOAST = '正在登录，请稍候';

/**
 * One login request behind the busy overlay (which ends at its bound; the login goes on). A usable ok answer goes to `onOk`, a locked
 * account gets its toast, the codes of `other` their toast or handler, anything else (a throw
 * included) the failure toast.
 */
export async function runLogin(
  busy: Pick<BoundedBusy, 'start' | 'end'>,
  send: () => Promise<ResponseModel>,
  onOk: (model: LoginModel) => Promise<void>,
  other: Readonly<Record<number, string | ((res: ResponseModel) => void)>> = {},
): Promise<void> {
  // one login at a time: a tap while one is on its way is told so and sends nothing
  if (!busy.start()) return;
  try {
    const res = await send();
    const handler = Object.hasOwn(other, res.bizCode) ? other[res.bizCode] : undefined;
    if (res.bizCode === LoginCode.ok) await onOk(readLogin(res.data));
    else if (res.bizCode === LoginCode.accountAbnormal) showToast(ACCOUNT_ABNORMAL_TOAST);
    else if (typeof handler === 'string') showToast(handler);
    else if (handler) handler(res);
    else showToast(LOGIN_FAILED_TOAST);
  } catch (e) {
    console.log(errorText(e));
    showToast(LOGIN_FAILED_TOAST);
  } finally {
    busy.end();
  }
}

/** Hides the keyboard when a tap lands outside the controls. */
export function blurOnBackgroundTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, button, a, [role="checkbox"]')) return;
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

export function BusyOverlay() {
  return (
    <div className="login-busy" data-testid="login-busy" aria-busy="true">
      <RingIndicator size={40} strokeWidth={2} color="#262626" />
    </div>
  );
}
