/*
 * Keeps the login id, super properties and one-time profile values in memory and passes each call
 * to the shared record. Tracked events are recorded together with the login id and super
 * properties held at that moment, so login and registration must come before the events meant to
 * carry them.
 */
import { WebPlugin } from '@capacitor/core';
import type { SensorsAnalyticsBridge, SensorsProperties } from '../sensors_analytics_bridge';
import { recordCall } from './sim_collector';

/** Web stand-in for the analytics SDK: keeps what a real SDK would send and reports it to the simulator. */
export class SensorsAnalyticsWeb extends WebPlugin implements SensorsAnalyticsBridge {
  loginId = '';
  superProperties: SensorsProperties = {};
  profileOnce: SensorsProperties = {};
  collecting = false;

  async track(options: { eventName: string; properties: SensorsProperties }): Promise<void> {
    recordCall('sensors', options.eventName, {
      properties: options.properties,
      superProperties: this.superProperties,
      loginId: this.loginId,
    });
  }

  async login(options: { loginId: string }): Promise<void> {
    this.loginId = options.loginId;
    recordCall('sensors', 'login', options.loginId);
  }

  async logout(): Promise<void> {
    // Only the login id is cleared; super properties and profile values outlive a logout.
    this.loginId = '';
    recordCall('sensors', 'logout', null);
  }

  async registerSuperProperties(options: { properties: SensorsProperties }): Promise<void> {
    // Later values win: {a: 1, b: 2} plus {b: 3} gives {a: 1, b: 3}. A new object is built, so one
    // already passed along by track is not altered.
    this.superProperties = { ...this.superProperties, ...options.properties };
    recordCall('sensors', 'registerSuperProperties', options.properties);
  }

  async profileSetOnce(options: { properties: SensorsProperties }): Promise<void> {
    // "Once": a key already set keeps its first value.
    for (const [k, v] of Object.entries(options.properties)) {
      // Setting {x: 1} and then {x: 2} leaves x at 1, while the record below still shows the
      // properties as passed.
      if (!(k in this.profileOnce)) this.profileOnce[k] = v;
    }
    recordCall('sensors', 'profileSetOnce', options.properties);
  }

  async enableDataCollect(): Promise<void> {
    this.collecting = true;
    recordCall('sensors', 'enableDataCollect', null);
  }
}
