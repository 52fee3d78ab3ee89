import type { PluginListenerHandle } from '@capacitor/core';
import type { HostCall } from './ky_umpush_bridge';

/** A captcha outcome: code 1 passed (with dataInfo), -1 timed out, -3 request failed, else failed. */
export interface CaptchaResult {
  code: number;
  dataInfo?: {
    geetest_challenge?: string;
    geetest_validate?: string;
    geetest_seccode?: string;
    [key: string]: unknown;
  };
  [key: string]: unknown;
}

/** Native side of channel "gt_captcha_plugin" (Geetest GT3); outcomes come back as "hostCall" events. */
export interface GtCaptchaBridge {
  initGT3CaptchaManager(options: { api_1: string; api_2: string }): Promise<{ value: boolean }>;
  startCaptcha(options: {
    data: Record<string, string>;
    header: Record<string, string>;
  }): Promise<{ value: boolean }>;
  addListener(eventName: 'hostCall', listener: (call: HostCall) => void): Promise<PluginListenerHandle>;
}
