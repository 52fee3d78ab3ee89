import type { PluginListenerHandle } from '@capacitor/core';

export type PushPayload = Record<string, unknown>;

/** A call the host makes to the app over the channel (the method-channel shape). */
export interface HostCall {
  method: string;
  arguments?: unknown;
}

/**
 * Native side of channel "ky_umpush" (UMeng push and analytics). Capacitor calls take an
 * object, so a bare text travels as { value }; the host's calls come back as "hostCall" events.
 */
export interface KyUmpushBridge {
  initWithAppkey(options: { appKey: string; secret: string; channel: string }): Promise<{ value: boolean }>;
  initUMPushOptions(options: {
    appKey: string;
    secret: string;
    channel: string;
  }): Promise<{ value: boolean }>;
  addAlias(options: { account: string; type: string }): Promise<{ value: boolean }>;
  umengEnterViewWithName(options: { value: string }): Promise<{ value: boolean }>;
  umengOutViewWithName(options: { value: string }): Promise<{ value: boolean }>;
  umengEventCountWithId(options: { value: string }): Promise<{ value: boolean }>;
  getStartUpPushInfo(): Promise<{ value: PushPayload | null }>;
  addListener(eventName: 'hostCall', listener: (call: HostCall) => void): Promise<PluginListenerHandle>;
}
