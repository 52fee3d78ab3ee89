import { Config } from '../config/config';
import { USES_SIMULATOR } from '../config/environments';

/** The part of Baidu's reverse-geocoding answer the app reads (everything else is passed through). */
export interface ReverseGeocodeAnswer {
  status?: number;
  result?: {
    addressComponent?: { city?: string; district?: string; adcode?: string | number; province?: string };
    formatted_address?: string;
  };
  [key: string]: unknown;
}

const TIMEOUT_MS = 15_000;

/** The Baidu web-service host; simulator builds reach the simulator's stand-in through the dev proxy. */
function baiduHost(): string {
  if (USES_SIMULATOR) {
    const origin = (globalThis as { __SIM_ORIGIN__?: string }).__SIM_ORIGIN__ ?? '';
    return `${origin}/__sim/baidu`;
  }
  return import.meta.env.VITE_BAIDU_MAP_HOST || 'https://api.map.baidu.com';
}

/** The access key is a build setting (CI secret); the placeholder only works against the simulator. */
function baiduAk(): string {
  return import.meta.env.VITE_BAIDU_MAP_AK || '00000000000000000000000000000000';
}

/**
 * The address of a GCJ-02 position from Baidu's reverse geocoding, as the decoded JSON map.
 * A plain request: Baidu answers in its own format, so none of the app's headers or envelope apply.
 * Rejects on a failed exchange, a time-out or a body that is no JSON object.
 */
export async function coorToAddr(lat: number, lng: number): Promise<ReverseGeocodeAnswer> {
  const query = new URLSearchParams();
  query.append('ak', baiduAk());
  query.append('output', 'json');
  query.append('coordtype', 'gcj02ll');
  query.append('location', `${lat},${lng}`);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error('逆地理编码请求超时')), TIMEOUT_MS);
  try {
    const res = await fetch(`${baiduHost()}/reverse_geocoding/v3/?${query.toString()}`, {
      method: 'GET',
      // Browsers drop a Referer header set by script; native shells send it.
      headers: { Referer: Config.domain },
      signal: controller.signal,
    });
    const text = await res.text();
    const data: unknown = JSON.parse(text);
    if (!data || typeof data !== 'object' || Array.isArray(data))
      throw new SyntaxError('逆地理编码应答不是 JSON 对象');
    return data as ReverseGeocodeAnswer;
  } finally {
    clearTimeout(timer);
  }
}
