import { Device } from '@capacitor/device';
import { Platform } from './platform';

/** What the request headers say about the device; the fields of the other platform stay empty. */
export interface DeviceInfo {
  /** Android: system release ("11") */
  release: string;
  manufacturer: string;
  model: string;
  /** iOS: system version ("17.4") */
  systemVersion: string;
  /** iOS: hardware machine identifier ("iPhone14,5") */
  machine: string;
}

const EMPTY: DeviceInfo = { release: '', manufacturer: '', model: '', systemVersion: '', machine: '' };

// Model prefixes of the phones a browser user agent commonly names; good enough for the headers.
const MAKERS: [RegExp, string][] = [
  [/^Pixel/i, 'Google'],
  [/^SM-/i, 'samsung'],
  [/^(Redmi|MI |M2\d|2\d{3})/i, 'Xiaomi'],
  [/^(HUAWEI|ELS|NOH|ANA|LIO)/i, 'HUAWEI'],
  [/^(OPPO|PC|PE|CPH)/i, 'OPPO'],
  [/^(vivo|V2\d)/i, 'vivo'],
];

/** Reads the device fields from a browser user agent, for the persona the build plays. */
export function deviceInfoFromUserAgent(ua: string, persona = Platform.persona): DeviceInfo {
  if (persona === 'android') {
    const m = /Android\s+([\d.]+)(?:;\s*([^;)]+?))?(?:\s+Build\/[^;)]*)?[;)]/.exec(ua);
    const release = m?.[1] ?? '';
    const model = (m?.[2] ?? '').trim();
    const maker = MAKERS.find(([re]) => re.test(model))?.[1] ?? (model ? model.split(/\s+/)[0] : '');
    return { ...EMPTY, release, manufacturer: maker, model };
  }
  if (persona === 'ios') {
    const m = /(?:iPhone|CPU) OS (\d+(?:_\d+)*)/.exec(ua);
    const device = /\((iPhone|iPad|iPod)/.exec(ua)?.[1] ?? 'iPhone';
    return { ...EMPTY, systemVersion: m ? m[1].replace(/_/g, '.') : '', machine: device };
  }
  return { ...EMPTY };
}

/** The device information the HTTP client reads at each set-up. */
export async function readDeviceInfo(): Promise<DeviceInfo> {
  if (Platform.isNative) {
    const info = await Device.getInfo();
    if (Platform.isAndroid)
      return { ...EMPTY, release: info.osVersion, manufacturer: info.manufacturer, model: info.model };
    // On iOS the plugin's model is the machine identifier (e.g. "iPhone14,5").
    if (Platform.isIOS) return { ...EMPTY, systemVersion: info.osVersion, machine: info.model };
    return { ...EMPTY };
  }
  return webDeviceInfo();
}

/** What a browser tells of the device: its user agent, read at once. */
export function webDeviceInfo(): DeviceInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return deviceInfoFromUserAgent(ua);
}
