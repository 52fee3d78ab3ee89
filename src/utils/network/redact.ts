import { Logger } from '../logger';

// Failed-request diagnostics must not leak the login or the member's personal data:
// values are hidden by key (tokens, cookies, SMS codes, phone and ID-card numbers, names, addresses).
const SENSITIVE: RegExp[] = [
  /token/,
  /cookie/,
  /secret|password|passwd/,
  /^(sms|verify|verification|auth|check)?code$/,
  /smscode|wechatcode|verifycode|captcha|seccode|validate/,
  /phone|mobile|^tel$|telephone/,
  /idcard|cardid|idno|idnumber|identity|certno|certificate|cardno/,
  /^(real|user|full|nick|true|member|contact|person|customer|id|card)?name$/,
  /address|^addr|street|consignee|receiver/,
];

// Device and member identifiers help when debugging, so only production builds hide them.
const IDENTIFIERS =
  /^(memberid|visitorid|sysdeviceid|device|devicetoken|deviceuniquetag|pushtoken|distinctid)$/;

const HIDDEN = '***';

export function isSensitiveKey(key: string): boolean {
  const k = key.toLowerCase().replace(/[-_\s]/g, '');
  return SENSITIVE.some((re) => re.test(k));
}

export function isIdentifierKey(key: string): boolean {
  return IDENTIFIERS.test(key.toLowerCase().replace(/[-_\s]/g, ''));
}

function hidden(key: string): boolean {
  return isSensitiveKey(key) || (!Logger.verbose && isIdentifierKey(key));
}

/** A copy of the value with every sensitive entry hidden, at any depth. */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8) return '…';
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (Object.prototype.toString.call(value) === '[object FormData]') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of (value as FormData).entries()) {
      out[k] = hidden(k) ? HIDDEN : typeof v === 'string' ? v : `[file ${v.name}]`;
    }
    return out;
  }
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `[${value.byteLength} bytes]`;
  if (typeof Blob !== 'undefined' && value instanceof Blob) return `[${value.size} bytes]`;
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = hidden(k) ? HIDDEN : redactValue(v, depth + 1);
    return out;
  }
  return value;
}

/** The headers without the login (token, cookies) and without other sensitive entries. */
export function redactHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) if (!hidden(k)) out[k] = v;
  return out;
}

/** The URL with sensitive query values hidden. */
export function redactUrl(url: string): string {
  try {
    const u = new URL(url);
    for (const key of [...new Set(u.searchParams.keys())]) {
      if (hidden(key)) u.searchParams.set(key, HIDDEN);
    }
    return u.toString();
  } catch {
    return url;
  }
}
