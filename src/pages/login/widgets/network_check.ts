/** Whether the device has a network at all (the platform's connectivity report). */
export function isNetworkAvailable(): boolean {
  return typeof navigator === 'undefined' || navigator.onLine !== false;
}

export const NO_NETWORK_TOAST = '请检查网络设置并重试';
