/**
 * Capacitor's proxy may call a web loader once per concurrent first call, which would make two
 * web instances (listeners on one, calls on the other). Each plugin's loader goes through this.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let p: Promise<T> | undefined;
  return () => {
    p ??= load().catch((e) => {
      p = undefined;
      throw e;
    });
    return p;
  };
}
