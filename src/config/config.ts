import type { Prefs } from '../utils/prefs';
import { Application } from './application';
import { ENVIRONMENTS, type EnvironmentTable, type EnvironmentValues } from './environments';

const CONFIG_TYPE_KEY = 'configType';

let table: EnvironmentTable = ENVIRONMENTS;
let relativeOrigin: string | undefined;

/** The environment the app talks to: server bases, web host, SDK keys and the device-tag key. */
export class Config {
  private constructor() {}

  /** 0 development, 1 test, 2 production, 3 training, 4 the compiled-in values */
  static configType = 0;

  static BASE_URL = table.compiled.BASE_URL;
  static MALL_BASE_URL = table.compiled.MALL_BASE_URL;
  static cdnBaseUrl = table.compiled.cdnBaseUrl;
  static host = table.compiled.host;
  static ALI_NO_CAPTCHA_URL = table.compiled.ALI_NO_CAPTCHA_URL;
  static appId = table.compiled.appId;
  static universalLink = table.compiled.universalLink;
  static universalLinkHost = table.compiled.universalLinkHost;
  static iosAmapKey = table.compiled.iosAmapKey;
  static iosUmengAPPKey = table.compiled.iosUmengAPPKey;
  static androidUmengAPPKey = table.compiled.androidUmengAPPKey;
  /**
   * The push service's message secret is not in the web build: the Android shell takes it from
   * its own build and uses it when the app hands over none.
   */
  static readonly androidUmengSecret = '';
  static publicSecretKey = table.compiled.publicSecretKey;
  static velkanMiniprogram = table.firstMiniprogram;
  /** the mall's merchant number (32 lower-case hex digits), the same in every environment */
  static merchantNo: string = import.meta.env.VITE_MALL_MERCHANT_NO || '4f9c2a7e81d34b6c9e05a1f3d7b2c8e6';

  /** `host` with "/" and "." escaped, for patterns that recognise pages of the web host. */
  static get hostEscaped(): string {
    return Config.host.replace(/[/.]/g, (c) => `\\${c}`);
  }

  static get isDev(): boolean {
    return Config.BASE_URL.includes('dev');
  }

  /** `host` without its scheme: the cookie domain and the Referer of reverse geocoding. */
  static get domain(): string {
    return Config.host.replace(/https?:\/\//g, '');
  }

  /** Applies the stored environment choice, or keeps the compiled-in values (4). */
  static initConfig(): void {
    const stored = storedConfigType(Application.prefs);
    if (stored !== undefined) Config.configType = stored;
    if (Config.configType !== 2) Config.velkanMiniprogram = table.secondMiniprogram;
    const t = Config.configType;
    if (t === 0 || t === 1 || t === 2 || t === 3) {
      applyEnvironment(table.environments[t], t === 3);
    }
  }

  /** The app API base and web host `initConfig` gives for a stored choice, without applying it. */
  static addressFor(stored: number | undefined): { BASE_URL: string; host: string } {
    const t = stored ?? Config.configType;
    const v = t === 0 || t === 1 || t === 2 || t === 3 ? table.environments[t] : Config;
    return { BASE_URL: v.BASE_URL, host: v.host };
  }

  /** The testers' environment switch: stored when the preferences are loaded, else for this run. */
  static updateConfig(type: number): void {
    if (Application.prefs) void Application.prefs.setInt(CONFIG_TYPE_KEY, type);
    else Config.configType = type;
    Config.initConfig();
  }

  /**
   * A full URL for a base + path. Relative bases (the simulator builds) are taken relative to
   * the app's own origin, or to the origin set with `setRelativeOrigin` (unit tests).
   */
  static resolveUrl(url: string): string {
    if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return new URL(url).toString();
    const origin = relativeOrigin ?? (typeof location !== 'undefined' ? location.origin : 'http://127.0.0.1');
    return new URL(url, origin).toString();
  }

  static setRelativeOrigin(origin: string | undefined): void {
    relativeOrigin = origin;
  }

  /** Tests run the passes against a table of their own. */
  static useTableForTest(t: EnvironmentTable): void {
    table = t;
    Config.configType = 0;
    applyEnvironment(t.compiled, false);
    Config.velkanMiniprogram = t.firstMiniprogram;
  }
}

export function storedConfigType(prefs: Prefs | undefined): number | undefined {
  return prefs?.getInt(CONFIG_TYPE_KEY);
}

function applyEnvironment(values: EnvironmentValues, keepLinkHost: boolean): void {
  Config.BASE_URL = values.BASE_URL;
  Config.MALL_BASE_URL = values.MALL_BASE_URL;
  Config.cdnBaseUrl = values.cdnBaseUrl;
  Config.host = values.host;
  Config.ALI_NO_CAPTCHA_URL = values.ALI_NO_CAPTCHA_URL;
  Config.appId = values.appId;
  Config.universalLink = values.universalLink;
  if (!keepLinkHost) Config.universalLinkHost = values.universalLinkHost;
  Config.iosAmapKey = values.iosAmapKey;
  Config.iosUmengAPPKey = values.iosUmengAPPKey;
  Config.androidUmengAPPKey = values.androidUmengAPPKey;
  Config.publicSecretKey = values.publicSecretKey;
}
