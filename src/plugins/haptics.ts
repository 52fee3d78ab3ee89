import { registerPlugin } from '@capacitor/core';
import type { HapticsPlugin, ImpactOptions } from '@capacitor/haptics';
import { Logger } from '../utils/logger';

// Only the plugin's interface comes from the package: on the web a tap gives no feedback
// (the package's own web layer would buzz through the Vibration API).
const noop = async () => {};
const haptics = registerPlugin<HapticsPlugin>('Haptics', {
  web: () => ({
    impact: noop,
    notification: noop,
    vibrate: noop,
    selectionStart: noop,
    selectionChanged: noop,
    selectionEnd: noop,
  }),
});

/** Physical feedback of the device; failures never reach the caller. */
export const Haptic = {
  /** the heavy impact a new like gives */
  heavyImpact(): Promise<void> {
    const options: ImpactOptions = { style: 'HEAVY' as ImpactOptions['style'] };
    return haptics.impact(options).catch((e: unknown) => Logger.warn('haptics', e));
  },
};
