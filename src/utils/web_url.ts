import { Config } from '../config/config';

/** Whether a text is an absolute http or https address (the only kind the app opens as a web page). */
export function isHttpUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The path, query and fragment of an address on exactly the configured web host, or null for
 * any other origin: a look-alike host such as "h5.example.com.evil.cn" or a link that merely
 * mentions the host in its query is not the chain's page.
 */
export function webHostPath(url: string, host: string = Config.host): string | null {
  if (!isHttpUrl(url)) return null;
  let origin: string;
  try {
    origin = new URL(host).origin;
  } catch {
    return null;
  }
  const u = new URL(url);
  if (u.origin !== origin) return null;
  return u.pathname + u.search + u.hash;
}
