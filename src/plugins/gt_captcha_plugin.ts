import { registerPlugin } from '@capacitor/core';
import { Logger } from '../utils/logger';
import { Broadcast } from './broadcast';
import type { CaptchaResult, GtCaptchaBridge } from './gt_captcha_bridge';
import { loadOnce } from './web_loader';

export type { CaptchaResult, GtCaptchaBridge } from './gt_captcha_bridge';

export const gtCaptchaBridge = registerPlugin<GtCaptchaBridge>('gt_captcha_plugin', {
  web: loadOnce(() => import('./web/gt_captcha_web').then((m) => new m.GtCaptchaWeb())),
});

type Callback = (result: CaptchaResult) => void;

function asResult(v: unknown): CaptchaResult | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const r = v as CaptchaResult;
  return { ...r, code: typeof r.code === 'number' ? r.code : Number(r.code) };
}

/** The behaviour captcha before registrations, comment replies and post publishing. */
export class GtCaptchaPlugin {
  private constructor() {}

  static readonly _streamController = new Broadcast<CaptchaResult>();
  static readonly listeners = new Map<Callback, () => void>();
  private static handlerInstalled = false;

  static handleHostCall(method: string, args: unknown): void {
    if (method !== 'checkingCallBack') return;
    const r = asResult(args);
    if (r) GtCaptchaPlugin._streamController.add(r);
  }

  private static installHandler(): void {
    // One handler: a second init must not report every outcome twice.
    if (GtCaptchaPlugin.handlerInstalled) return;
    GtCaptchaPlugin.handlerInstalled = true;
    gtCaptchaBridge
      .addListener('hostCall', (call) => GtCaptchaPlugin.handleHostCall(call?.method ?? '', call?.arguments))
      .catch((e) => {
        GtCaptchaPlugin.handlerInstalled = false;
        Logger.warn('gt_captcha handler', e);
      });
  }

  /** api1: the app server's captcha registration address; api2 stays empty (the app validates with its own request). */
  static async initGT3CaptchaManager(api1: string, api2 = ''): Promise<boolean> {
    GtCaptchaPlugin.installHandler();
    return (await gtCaptchaBridge.initGT3CaptchaManager({ api_1: api1, api_2: api2 }))?.value === true;
  }

  /** Starts a challenge; the outcome reaches the listeners. */
  static async startCaptcha(data: Record<string, string>, header: Record<string, string>): Promise<boolean> {
    GtCaptchaPlugin.installHandler();
    return (await gtCaptchaBridge.startCaptcha({ data, header }))?.value === true;
  }

  static addCaptchaListener(callback: Callback): void {
    if (GtCaptchaPlugin.listeners.has(callback)) return;
    GtCaptchaPlugin.listeners.set(callback, GtCaptchaPlugin._streamController.listen(callback));
  }

  /** A callback that was never added (or is already removed) is ignored. */
  static removeCaptchaListener(callback: Callback): void {
    const cancel = GtCaptchaPlugin.listeners.get(callback);
    if (!cancel) return;
    cancel();
    GtCaptchaPlugin.listeners.delete(callback);
  }
}
