import { type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { Logger } from '../utils/logger';
import { Broadcast } from './broadcast';
import type { KyUmpushBridge, PushPayload } from './ky_umpush_bridge';
import { loadOnce } from './web_loader';

export type { HostCall, KyUmpushBridge, PushPayload } from './ky_umpush_bridge';

export const kyUmpushBridge = registerPlugin<KyUmpushBridge>('ky_umpush', {
  web: loadOnce(() => import('./web/ky_umpush_web').then((m) => new m.KyUmpushWeb())),
});

type Callback = (payload: PushPayload) => void;

function asBool(r: { value?: unknown } | undefined): boolean {
  return r?.value === true;
}

/** Nobody waits on these reports; a failing host must not break the page that sent them. */
async function safeBool(p: () => Promise<{ value: boolean }>): Promise<boolean> {
  try {
    return asBool(await p());
  } catch (e) {
    Logger.warn('ky_umpush', e);
    return false;
  }
}

/** The app's side of the push and usage-analytics bridge. */
export class KyUmpushPlugin {
  private constructor() {}

  static readonly _receivePushListener = new Broadcast<PushPayload>();
  static readonly _recvOpenNotificationListener = new Broadcast<PushPayload>();
  static readonly _recvCustomMsgController = new Broadcast<PushPayload>();
  static readonly _recvDeviceTokenController = new Broadcast<{ deviceToken: string }>();
  /** Subscriptions made by the add operations, by callback (adding the same callback twice keeps one). */
  static readonly listeners = new Map<Callback, () => void>();

  private static handlerInstalled = false;
  private static handlerHandle: Promise<PluginListenerHandle> | undefined;

  /** Handles one call from the host; every call is answered with no value. */
  static handleHostCall(method: string, args: unknown): void {
    switch (method) {
      case 'openNotification':
        Logger.log('openNotification --> arguments: ', args);
        KyUmpushPlugin._recvOpenNotificationListener.add(asMap(args));
        break;
      case 'callbackDeviceToken': {
        Logger.log('callbackDeviceToken --> arguments: ', args);
        const token = typeof args === 'string' ? args : asText((args as { value?: unknown } | null)?.value);
        if (token) KyUmpushPlugin._recvDeviceTokenController.add({ deviceToken: token });
        break;
      }
      case 'receivePushMsg':
        KyUmpushPlugin._receivePushListener.add(asMap(args));
        break;
      case 'receiveNotification':
        KyUmpushPlugin._recvCustomMsgController.add(asMap(args));
        break;
      default:
        break;
    }
  }

  /** Whether the host's calls are being handled (after the first `initWithAppkey`). */
  static get isHandlerInstalled(): boolean {
    return KyUmpushPlugin.handlerInstalled;
  }

  private static installHandler(): void {
    // One handler for the app's life: re-initialising must not deliver every host call twice.
    if (KyUmpushPlugin.handlerInstalled) return;
    KyUmpushPlugin.handlerInstalled = true;
    KyUmpushPlugin.handlerHandle = kyUmpushBridge
      .addListener('hostCall', (call) => KyUmpushPlugin.handleHostCall(call?.method ?? '', call?.arguments))
      .catch((e) => {
        KyUmpushPlugin.handlerInstalled = false;
        throw e;
      });
    KyUmpushPlugin.handlerHandle.catch((e) => Logger.warn('ky_umpush handler', e));
  }

  static initWithAppkey(appKey: string, secret: string, channel: string): Promise<boolean> {
    KyUmpushPlugin.installHandler();
    return safeBool(() => kyUmpushBridge.initWithAppkey({ appKey, secret, channel }));
  }

  /** iOS only, right after `initWithAppkey`. */
  static initUMPushOptions(appKey: string, secret: string, channel: string): Promise<boolean> {
    return safeBool(() => kyUmpushBridge.initUMPushOptions({ appKey, secret, channel }));
  }

  static addAlias(account: string, type: string): Promise<boolean> {
    return safeBool(() => kyUmpushBridge.addAlias({ account, type }));
  }

  static umengEnterViewWithName(name: string): Promise<boolean> {
    return safeBool(() => kyUmpushBridge.umengEnterViewWithName({ value: name }));
  }

  static umengOutViewWithName(name: string): Promise<boolean> {
    return safeBool(() => kyUmpushBridge.umengOutViewWithName({ value: name }));
  }

  static umengEventCountWithId(eventId: string): Promise<boolean> {
    return safeBool(() => kyUmpushBridge.umengEventCountWithId({ value: eventId }));
  }

  /** The payload of the notification that launched the app, or null. */
  static async getStartUpPushInfo(): Promise<PushPayload | null> {
    try {
      const r = await kyUmpushBridge.getStartUpPushInfo();
      const v = r?.value;
      return v && typeof v === 'object' && !Array.isArray(v) ? v : null;
    } catch (e) {
      Logger.warn('ky_umpush', e);
      return null;
    }
  }

  /** Returns an unsubscribe for callers that do not live as long as the app. */
  static addReceiveOpenNotificationListener(callback: Callback): () => void {
    return KyUmpushPlugin.addTo(KyUmpushPlugin._recvOpenNotificationListener, callback);
  }

  static addDeviceTokenListener(callback: (payload: { deviceToken: string }) => void): () => void {
    return KyUmpushPlugin.addTo(KyUmpushPlugin._recvDeviceTokenController, callback as Callback);
  }

  private static addTo<T extends PushPayload>(stream: Broadcast<T>, callback: Callback): () => void {
    const existing = KyUmpushPlugin.listeners.get(callback);
    if (existing) return existing;
    const cancel = stream.listen(callback as (v: T) => void);
    const remove = () => {
      cancel();
      if (KyUmpushPlugin.listeners.get(callback) === remove) KyUmpushPlugin.listeners.delete(callback);
    };
    KyUmpushPlugin.listeners.set(callback, remove);
    return remove;
  }
}

function asMap(v: unknown): PushPayload {
  if (v && typeof v === 'object' && !Array.isArray(v)) return v as PushPayload;
  if (typeof v === 'string') {
    // Some hosts hand the payload over as JSON text.
    try {
      const parsed = JSON.parse(v);
      if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) return parsed as PushPayload;
    } catch {
      // not JSON
    }
  }
  return {};
}

function asText(v: unknown): string {
  return typeof v === 'string' ? v : '';
}
