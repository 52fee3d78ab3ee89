/*
 * Answers the app-info calls in a browser: a fixed channel, an id kept in localStorage, and store
 * jumps that are recorded and reported as done.
 */
import { WebPlugin } from '@capacitor/core';
import type { VKAppInfoBridge } from '../vk_app_info_bridge';
import { randomId } from './sim_answers';
import { recordCall } from './sim_collector';

const ANONYMOUS_ID_KEY = 'velkan.sensors.anonymousId';

export class VKAppInfoWeb extends WebPlugin implements VKAppInfoBridge {
  async getAppChannel() {
    recordCall('app_info', 'getAppChannel', null);
    return { value: 'web' };
  }

  /** Like the analytics SDK: one random id per install, kept across starts. */
  async getAnonymousId() {
    let id = '';
    try {
      id = localStorage.getItem(ANONYMOUS_ID_KEY) ?? '';
      if (!id) {
        id = randomId(32);
        localStorage.setItem(ANONYMOUS_ID_KEY, id);
      }
    } catch {
      // If reading threw, id is still empty and gets a fresh value; if only the write failed, the
      // id generated above is kept for this answer.
      id ||= randomId(32);
    }
    return { value: id };
  }

  async jumpAppStore(options: { value: string }) {
    recordCall('app_info', 'jumpAppStore', options.value);
    return { value: true };
  }

  async jumpScore(options: { value: string }) {
    recordCall('app_info', 'jumpScore', options.value);
    return { value: true };
  }
}
