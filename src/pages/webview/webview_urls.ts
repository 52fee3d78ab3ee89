import { Config } from '../../config/config';
import { webHostPath } from '../../utils/web_url';

export const NETWORK_ERROR_TEXT = '请检查网络连接或刷新重试';

/**
 * A page of the web host tells the container where it is as soon as it has loaded; one that
 * does not within this time is an error page (an HTTP error answers no page script) or a load
 * the browser gave up. A frame does not show the container the status of another site's page.
 */
export const REPORT_WAIT_MS = 3000;

/** The limited-release list page of the web host, shown when no address is given. */
export function limitSaleListUrl(): string {
  return `${Config.host}/f/limitSale/limitSaleListNew.html?brandCode=VN`;
}

/**
 * The address encoded as a whole URL: characters that may stand nowhere in a URL (spaces,
 * non-ASCII) are percent-encoded; reserved characters and escapes already present stay, so an
 * address that was encoded once is not broken by a second pass.
 */
export function encodeWholeUrl(url: string): string {
  return url.replace(/%(?![0-9a-fA-F]{2})|[^%]+/g, (part) => encodeURI(part));
}

/** Whether the address is a page of exactly the configured web host (parsed origin, no substring). */
export function isWebHostUrl(url: string, host: string = Config.host): boolean {
  return webHostPath(url, host) !== null;
}

export interface HandOver {
  token: string;
  /** "android", "ios" or "" */
  source: string;
  deviceToken: string;
  channel: string;
  memberId: string;
}

/** The web host's login hand-over page for an (encoded) address; every value is encoded. */
export function handOverUrl(encodedUrl: string, h: HandOver, host: string = Config.host): string {
  const q = (v: string) => encodeURIComponent(v);
  return (
    `${host}/app.html?url=${q(encodedUrl)}` +
    `&LoginToken=${q(h.token)}&Source=${q(h.source)}&Device=${q(h.deviceToken)}` +
    `&utm=${q(h.channel)}&memberId=${q(h.memberId)}`
  );
}

/** "^https?://": such a title is an address, not a title. */
export function titleText(text: string): string {
  return /^https?:\/\//.test(text) ? '' : text;
}

/** "/f/wap/#/memberInfo" as a whole word: the page's "back to the member centre". */
export const MEMBER_INFO = /\/f\/wap\/#\/memberInfo\b/;
