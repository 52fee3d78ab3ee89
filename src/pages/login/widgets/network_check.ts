import { showToast } from '../../../utils/toast';

/** Whether the device has a network at all (the platform's connectivity report). */
export function isNetworkAvailable(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const NO_NETWORK_TOAST = '请检查网络设置并重试';

/** Whether the device has a network; says so in a toast when it has none. */
export function checkNetwork(): boolean {
  if (isNetworkAvailable()) return true;
  showToast(NO_NETWORK_TOAST);
  return false;
}
