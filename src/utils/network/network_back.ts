/**
 * Calls `listener` each time reads may work again after failing: the device is back online
 * (the web view's `online` event) or the app is shown again (back from the background, where a
 * phone often drops its connection). Returns the unsubscribe.
 */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => {};
  const online = () => listener();
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', online);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('online', online);
    document.removeEventListener('visibilitychange', shown);
  };
}
