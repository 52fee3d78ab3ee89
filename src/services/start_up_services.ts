import { Net } from '../utils/network/net';
import { dictChildrenPath } from './mall_switch_request';

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export interface DeviceInfoParams {
  /** the push device token */
  deviceId: string;
  /** 2 on iOS, 1 elsewhere */
  platformType: number;
  /** the RSA-encrypted device tag, "+" sent as "%2B" */
  sysDeviceId: string;
  /** the app's own package version */
  systemVersion: string;
}

/** Start-up requests: the system dictionary (operators' switches and versions) and device registration. */
export class StartUpServices {
  private constructor() {}

  /** The text form of a dictionary value, or null when the key has none. */
  static async getSystemDictsLeafValue(key: string): Promise<string | null> {
    const res = await Net.get(`/systemDicts/get/${encodeURIComponent(key)}`, { isShowToast: false });
    const data = res.data;
    if (data == null) return null;
    return typeof data === 'object' ? JSON.stringify(data) : String(data);
  }

  /** The children of a dictionary key; data that is no map of texts fails. */
  static async getSystemDictsChildren(key: string): Promise<Record<string, string>> {
    const res = await Net.get(dictChildrenPath(key));
    const data = res.data;
    if (!isMap(data)) throw new TypeError(`dictionary "${key}" has no children map`);
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(data)) {
      if (typeof v !== 'string') throw new TypeError(`dictionary "${key}" child "${k}" is not a text`);
      out[k] = v;
    }
    return out;
  }

  /** Registers the device; completes with the answer's data ({sysDeviceId}). */
  static async setDeviceInfo(p: DeviceInfoParams): Promise<unknown> {
    const res = await Net.post('/login/deviceInfo', {
      data: {
        deviceId: p.deviceId,
        brandCode: 'VN',
        systemVersion: p.systemVersion,
        platformType: p.platformType,
        sysDeviceId: p.sysDeviceId,
      },
      isShowToast: false,
    });
    return res.data;
  }
}
