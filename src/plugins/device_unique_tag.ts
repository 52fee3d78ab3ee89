/*
 * Reads the device's tag through a native plugin, or through a web version loaded on demand, and
 * hands it on only if it is text.
 */
import { registerPlugin } from '@capacitor/core';
import type { DeviceUniqueTagBridge } from './device_unique_tag_bridge';
import { loadOnce } from './web_loader';

export type { DeviceUniqueTagBridge } from './device_unique_tag_bridge';

export const deviceUniqueTagBridge = registerPlugin<DeviceUniqueTagBridge>('device_unique_tag', {
  web: loadOnce(() => import('./web/device_unique_tag_web').then((m) => new m.DeviceUniqueTagWeb())),
});

/** The text that identifies this device, the base of its registration. */
export class DeviceUniqueTag {
  private constructor() {}

  static get deviceUniqueTag(): Promise<string> {
    return deviceUniqueTagBridge.deviceUniqueTag().then((r) => {
      // Bridge answers are not checked at run time, so a missing or non-text value rejects here
      // instead of becoming part of a registration.
      if (typeof r?.value !== 'string') throw new TypeError('device tag is not text');
      return r.value;
    });
  }
}
