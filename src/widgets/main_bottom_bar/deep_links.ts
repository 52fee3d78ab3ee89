import { App } from '@capacitor/app';
import type { ReactElement } from 'react';
import { Application } from '../../config/application';
import { Config } from '../../config/config';
import { USES_SIMULATOR } from '../../config/environments';
import { Broadcast } from '../../plugins/broadcast';
import { KyUmpushPlugin } from '../../plugins/ky_umpush_plugin';
import { Net } from '../../utils/network/net';
import { Platform } from '../../utils/platform';
import { shellPages } from './shell_pages';

const SCHEME = 'velkan://';
/** the standard orange swatch (0xFFFF9800) that marks the debug proxy as on */
export const DEBUG_COLOR = 'rgba(255,152,0,1)';
const WIDGET_EVENT = 'WidgetKit_LimitSale_Click';

export type DeepLinkAction =
  | { action: 'debug'; host: string; port: string }
  | { action: 'dynamicDetail'; id: string }
  | { action: 'topicPage'; id: string }
  | { action: 'circlePage'; id: string }
  | { action: 'mySocial'; id: string }
  | { action: 'limitSaleDetails'; productId: string; productCode: string; fromWidget: boolean }
  | { action: 'limitSaleList'; cityCode?: string; cityName?: string; fromWidget: boolean };

/** Tested anywhere in the whole link, in this order (so a later word in a query can win). */
const PAGE_ACTIONS = [
  'dynamicDetail',
  'topicPage',
  'circlePage',
  'mySocial',
  'limitSaleDetails',
  'limitSaleList',
] as const;

function decodeOr(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * Which of the app's two link forms a link is, judged by its start only: the app's scheme, or
 * http(s) straight onto the universal-link host. A link that merely carries one of them in its
 * query ("https://evil.example/?next=velkan://…", "javascript:…velkan://…") is no app link.
 */
export function appLinkForm(
  link: string,
  host: string = Config.universalLinkHost,
): { form: 'scheme' | 'universal'; prefix: string } | null {
  if (link.startsWith(SCHEME)) return { form: 'scheme', prefix: SCHEME };
  if (host === '') return null;
  for (const prefix of [`https://${host}/`, `http://${host}/`]) {
    if (link.startsWith(prefix)) return { form: 'universal', prefix };
  }
  return null;
}

/** The action word of a link, not yet decoded: between the scheme or host prefix and the first "?". */
export function getTypeStr(link: string, host: string = Config.universalLinkHost): string {
  const q = link.indexOf('?');
  const head = q < 0 ? link : link.slice(0, q);
  const form = appLinkForm(link, host);
  return form ? head.slice(form.prefix.length) : head;
}

/** name=value pieces joined by "&", taken as they stand; a later name replaces an earlier one. */
export function getUrlParams(query: string): Record<string, string> {
  const params: Record<string, string> = {};
  for (const piece of query.split('&')) {
    const parts = piece.split('=');
    if (parts.length >= 2) params[parts[0]] = parts[1];
  }
  return params;
}

/** What a link asks for, or null when it names no action. */
export function parseDeepLink(link: string, host: string = Config.universalLinkHost): DeepLinkAction | null {
  const form = appLinkForm(link, host);
  if (!form) return null;
  const action = decodeOr(getTypeStr(link, host));
  const prefix = `${form.prefix}${action}?`;
  const p = getUrlParams(link.split(prefix).join(''));
  const has = (name: string) => Object.hasOwn(p, name);
  const text = (name: string) => (has(name) ? p[name] : '');
  if (action === 'debug') return { action: 'debug', host: text('host'), port: has('port') ? p.port : '8888' };
  const word = PAGE_ACTIONS.find((w) => link.includes(w));
  switch (word) {
    case undefined:
      return null;
    case 'limitSaleDetails':
      return {
        action: word,
        productId: text('productId'),
        productCode: text('productCode'),
        fromWidget: has('source'),
      };
    case 'limitSaleList':
      return {
        action: word,
        cityCode: has('cityCode') ? p.cityCode : undefined,
        cityName: has('cityName') ? p.cityName : undefined,
        fromWidget: has('source'),
      };
    default:
      return { action: word, id: text('id') };
  }
}

/**
 * Whether a "debug" link may switch the HTTP proxy. Any outside link can carry one, so a
 * production build only listens to it after a tester switched to a non-production environment.
 */
export function debugLinksAllowed(
  configType: number = Config.configType,
  simulator = USES_SIMULATOR,
): boolean {
  if (simulator) return true;
  return configType === 0 || configType === 1 || configType === 3;
}

function push(element: ReactElement, name: string): void {
  const nav = Application.navigator;
  if (!nav) return;
  void nav.push(element, { transition: 'native', name }).catch((e) => console.warn(e));
}

/** Dispatches one accepted link: opens its page above whatever is shown, or sets the debug proxy. */
export function goToPage(link: string, options: { allowDebug?: boolean } = {}): void {
  console.log(`=======link:${link}============`);
  const a = parseDeepLink(link);
  if (!a) return;
  const pages = shellPages();
  switch (a.action) {
    case 'debug':
      if (!(options.allowDebug ?? debugLinksAllowed())) {
        console.warn('debug link ignored in this environment');
        return;
      }
      void Net.setHttpProxy(a.host, a.port).catch((e) => console.warn(e));
      Application.debugColor = DEBUG_COLOR;
      Application.packetcapture();
      return;
    case 'dynamicDetail':
      push(pages.dynamicDetail(a.id), '/social/dynamicDetail');
      return;
    case 'topicPage':
      push(pages.topicPage(a.id), '/social/topic');
      return;
    case 'circlePage':
      push(pages.circlePage(a.id, '圈子'), '/social/circle');
      return;
    case 'mySocial':
      push(pages.mySocial(a.id), '/social/mySocial');
      return;
    case 'limitSaleDetails':
      if (a.fromWidget) void KyUmpushPlugin.umengEventCountWithId(WIDGET_EVENT);
      push(pages.limitSaleDetails(a.productId, a.productCode), '/limit_sale/details');
      return;
    case 'limitSaleList':
      if (a.fromWidget) void KyUmpushPlugin.umengEventCountWithId(WIDGET_EVENT);
      push(pages.limitSaleList(a.cityCode, a.cityName), '/limit_sale/list');
      return;
  }
}

/** Links that reach the running app: the native link service and, in dev builds, the test hook. */
export const linkStream = new Broadcast<string>();

/** A link of the stream: decoded once; only the app's scheme and the universal-link host count. */
export function handleStreamLink(raw: string): void {
  let link: string;
  try {
    link = decodeURIComponent(raw);
  } catch {
    return;
  }
  if (!appLinkForm(link)) return;
  try {
    goToPage(link);
  } catch (e) {
    console.warn(e);
  }
}

let initialLinkTaken = false;

/** The link that launched the app: the native launch URL, or "?link=" of the page address. */
async function readInitialLink(): Promise<string | undefined> {
  if (Platform.isNative) return (await App.getLaunchUrl())?.url;
  if (typeof window === 'undefined') return undefined;
  return new URLSearchParams(window.location.search).get('link') ?? undefined;
}

let nativeStream: Promise<{ remove(): Promise<void> }> | undefined;

function connectNativeStream(): void {
  if (!Platform.isNative || nativeStream) return;
  nativeStream = App.addListener('appUrlOpen', (e) => linkStream.add(e.url));
  nativeStream.catch((e) => console.warn(e));
}

/**
 * Starts the link handling of the tab frame: the launch link once per run (only in the app's
 * own scheme, as received), then every link of the stream while the returned stop is not called.
 */
export async function initAppLinks(): Promise<() => void> {
  console.log('------获取参数--------');
  if (!initialLinkTaken) {
    initialLinkTaken = true;
    try {
      const initial = await readInitialLink();
      if (initial !== undefined && appLinkForm(initial)?.form === 'scheme') goToPage(initial);
    } catch (e) {
      console.warn(e);
    }
  }
  connectNativeStream();
  return linkStream.listen((raw) => handleStreamLink(raw));
}

/** Tests start from a fresh run. */
export function resetDeepLinksForTest(): void {
  initialLinkTaken = false;
}
