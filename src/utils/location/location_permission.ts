/** Location-permission statuses; "disabled" means the device's location service is off. */
export type LocationPermissionStatus = 'granted' | 'denied' | 'disabled' | 'restricted' | 'undetermined';

/**
 * Asks for the location permission the browser way: a decided permission is read from the
 * Permissions API; an undecided one is asked by a position request, which shows the prompt.
 */
export async function requestLocationPermission(): Promise<LocationPermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
  let state: PermissionState | undefined;
  try {
    state = (await navigator.permissions?.query({ name: 'geolocation' }))?.state;
  } catch {
    // Permissions API missing or refusing the name: ask by a position request
  }
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (err) =>
        resolve(
          err.code === err.PERMISSION_DENIED
            ? 'denied'
            : err.code === err.POSITION_UNAVAILABLE
              ? 'disabled'
              : 'undetermined',
        ),
      { timeout: 15000, maximumAge: 600000 },
    );
  });
}

/**
 * Whether the browser would still show its prompt: a dismissed prompt reads as refused, yet a
 * new request asks the member again, which is what "立即开启" means in a browser.
 */
export async function locationPromptAvailable(): Promise<boolean> {
  try {
    return (await navigator.permissions?.query({ name: 'geolocation' }))?.state === 'prompt';
  } catch {
    return false;
  }
}

/** Calls back when the browser reports a change of the location permission; returns the remover. */
export function watchLocationPermission(onChange: () => void): () => void {
  let status: PermissionStatus | undefined;
  let removed = false;
  navigator.permissions
    ?.query({ name: 'geolocation' })
    .then((s) => {
      if (removed) return;
      status = s;
      s.addEventListener('change', onChange);
    })
    .catch(() => {});
  return () => {
    removed = true;
    status?.removeEventListener('change', onChange);
  };
}
