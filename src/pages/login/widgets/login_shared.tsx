import type { MouseEvent } from 'react';
import { RingIndicator } from '../../../widgets/ring_indicator';
import { LoginModel } from '../models/login_model';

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
