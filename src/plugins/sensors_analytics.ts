import { registerPlugin } from '@capacitor/core';
import { Logger } from '../utils/logger';
import type { SensorsAnalyticsBridge, SensorsProperties } from './sensors_analytics_bridge';
import { loadOnce } from './web_loader';

export type { SensorsAnalyticsBridge, SensorsProperties } from './sensors_analytics_bridge';

const bridge = registerPlugin<SensorsAnalyticsBridge>('sensors_analytics', {
  web: loadOnce(() => import('./web/sensors_analytics_web').then((m) => new m.SensorsAnalyticsWeb())),
});

/** Analytics must never break a page: every failure is logged and swallowed. */
function quietly(p: () => Promise<void>): Promise<void> {
  try {
    return p().catch((e) => Logger.warn('SensorsAnalytics', e));
  } catch (e) {
    Logger.warn('SensorsAnalytics', e);
    return Promise.resolve();
  }
}

/**
 * Event analytics: named events with properties, the member's login id, super properties
 * (sent with every event) and one-time profile properties.
 */
export class SensorsAnalytics {
  private constructor() {}

  static track(eventName: string, properties?: SensorsProperties): Promise<void> {
    if (!eventName) return Promise.resolve();
    return quietly(() => bridge.track({ eventName, properties: { ...(properties ?? {}) } }));
  }

  static login(id: string): Promise<void> {
    if (!id) return Promise.resolve();
    return quietly(() => bridge.login({ loginId: id }));
  }

  static logout(): Promise<void> {
    return quietly(() => bridge.logout());
  }

  static registerSuperProperties(p: SensorsProperties): Promise<void> {
    return quietly(() => bridge.registerSuperProperties({ properties: { ...p } }));
  }

  static profileSetOnce(p: SensorsProperties): Promise<void> {
    return quietly(() => bridge.profileSetOnce({ properties: { ...p } }));
  }

  /** The SDK collects nothing until the member has accepted the privacy terms. */
  static enableDataCollect(): Promise<void> {
    return quietly(() => bridge.enableDataCollect());
  }
}
