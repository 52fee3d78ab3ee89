import { WebPlugin } from '@capacitor/core';
import type { DeviceUniqueTagBridge } from '../device_unique_tag_bridge';

const TAG_KEY = 'velkan.deviceUniqueTag';

function newTag(): string {
  const c = globalThis.crypto;
  if (typeof c?.randomUUID === 'function') return c.randomUUID();
  const b = new Uint8Array(16);
  c.getRandomValues(b);
  return Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
}

/** A random tag made once per browser profile and kept in localStorage. */
export class DeviceUniqueTagWeb extends WebPlugin implements DeviceUniqueTagBridge {
  private memo = '';

  async deviceUniqueTag() {
    if (this.memo) return { value: this.memo };
    try {
      const stored = localStorage.getItem(TAG_KEY);
      if (stored) {
        this.memo = stored;
        return { value: stored };
      }
      this.memo = newTag();
      localStorage.setItem(TAG_KEY, this.memo);
    } catch {
      // Storage blocked (private mode): stable for this run at least.
      this.memo ||= newTag();
    }
    return { value: this.memo };
  }
}
