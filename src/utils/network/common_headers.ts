import type { DeviceInfo } from '../device_info';

/** What the common request headers are made of; the client reads it from the app's state. */
export interface HeaderState {
  token: string;
  memberId: string;
  visitorId: string;
  deviceUniqueTag: string;
  /** the package version; absent before the package information is read */
  version: string | undefined;
  /** the web host of the environment */
  host: string;
  platform: 'Android' | 'iOS' | '';
  deviceToken: string;
  channel: string;
  isLatest: number;
}

/** what the headers say when the device could not be read */
export const NO_DEVICE: DeviceInfo = {
  release: '',
  manufacturer: '',
  model: '',
  systemVersion: '',
  machine: '',
};

/** The headers every request carries, in their order. */
export function commonHeaders(
  s: HeaderState,
  device: DeviceInfo | undefined,
  cookieName: string,
): Record<string, string> {
  const h: Record<string, string> = {};
  const { token, memberId, version, platform } = s;
  if (token && memberId) {
    h.token = token;
    h.memberId = memberId;
  } else {
    h.VisitorId = s.visitorId;
  }
  h.sysDeviceId = s.deviceUniqueTag;
  if (version !== undefined) h.AppVersion = version;
  if (s.host.includes('velkan')) h.channelType = 'VLK';
  const source = platform.toLowerCase();
  h.Source = source;
  h.Device = s.deviceToken;
  h.utm = s.channel;
  const d = device ?? NO_DEVICE;
  h.OS = platform + (platform === 'Android' ? d.release : platform === 'iOS' ? d.systemVersion : '');
  h.DeviceName =
    platform === 'Android'
      ? `${d.manufacturer}:${d.model}`
      : platform === 'iOS'
        ? d.machine.replace(/\s/g, '')
        : '';
  h.IsLatest = String(s.isLatest);
  // The token rides in the cookie even when the member id (and so the token header) is missing.
  h[cookieName] = `LoginToken=${token};Source=${source};AppVersion=${version ?? ''};`;
  return h;
}

// fetch refuses header values outside ISO-8859-1 (a Chinese channel or device name would fail
// every request), so such values travel percent-encoded; line breaks never travel.
export function headerValue(v: string): string {
  const clean = v.replace(/[\r\n]/g, '');
  return /^[\u0020-\u007e\u00a0-\u00ff\t]*$/.test(clean) ? clean : encodeURIComponent(clean);
}

export function setHeader(out: Record<string, string>, name: string, value: string): void {
  const lower = name.toLowerCase();
  for (const k of Object.keys(out)) if (k !== name && k.toLowerCase() === lower) delete out[k];
  out[name] = value;
}

/** The headers of a plain JSON request without headers of the caller's own. */
export function plainRequestHeaders(common: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = { 'Content-Type': 'application/json' };
  for (const [k, v] of Object.entries(common)) setHeader(out, k, headerValue(v));
  return out;
}
