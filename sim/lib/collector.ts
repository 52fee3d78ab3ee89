import { onReset } from './state';

/** Analytics and push-bridge calls the app reported, kept so tests can read them back. */
export interface Collected {
  kind: string;
  name: string;
  payload: unknown;
  at: number;
}

export let collected: Collected[] = [];
onReset(() => {
  collected = [];
});

/** What a recorded credential is replaced by. */
export const REDACTED = '[redacted]';

// Keys whose values are credentials: the login token (header, body or cookie), cookies,
// authorisation headers, secrets and one-time codes.
const CREDENTIAL_KEY = /token|cookie|authorization|secret|password|passwd|smscode|verifycode|captcha/;

function isCredentialKey(key: string): boolean {
  return CREDENTIAL_KEY.test(key.toLowerCase().replace(/[-_\s]/g, ''));
}

/** A cookie text with the value of every "...Token=" piece hidden ("LoginToken=;" stays as it is). */
function redactCookieText(text: string): string {
  return text.replace(/([A-Za-z_-]*token=)([^;&\s]+)/gi, `$1${REDACTED}`);
}

/**
 * A copy of a recorded payload without live credentials: values under credential keys are
 * hidden (a cookie keeps its other pieces, an empty value stays empty, so tests still see what
 * was sent), and a login cookie inside any text loses its token.
 */
export function redactRecord(value: unknown, depth = 0): unknown {
  if (depth > 10) return REDACTED;
  if (typeof value === 'string') return redactCookieText(value);
  if (Array.isArray(value)) return value.map((v) => redactRecord(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) {
      if (!isCredentialKey(k) || v === '' || v === null || v === undefined) {
        out[k] = redactRecord(v, depth + 1);
      } else if (typeof v === 'string' && /cookie/i.test(k)) {
        out[k] = redactCookieText(v);
      } else {
        out[k] = REDACTED;
      }
    }
    return out;
  }
  return value;
}

export function collect(entry: Omit<Collected, 'at'>): void {
  collected.push({ ...entry, payload: redactRecord(entry.payload), at: Date.now() });
  if (collected.length > 5000) collected.splice(0, collected.length - 5000);
}
