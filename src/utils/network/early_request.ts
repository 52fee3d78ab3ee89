import { Logger } from '../logger';

/**
 * One request started before the app's bundle is evaluated. The client adopts it once, in place
 * of its own fetch, only when its own request is exactly the same (method, address, headers);
 * the answer then goes through the client's usual reading.
 */
export interface EarlyRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  response: Promise<Response>;
  abort(): void;
}

let pending: EarlyRequest | undefined;

export function startEarlyRequest(method: string, url: string, headers: Record<string, string>): void {
  const controller = new AbortController();
  const response = fetch(url, {
    method,
    headers: Object.entries(headers),
    signal: controller.signal,
    redirect: 'follow',
  });
  // a failure nobody adopts is no error: the app then sends its own request
  response.catch(() => {});
  pending = { method, url, headers, response, abort: () => controller.abort() };
}

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const ka = Object.keys(a);
  return ka.length === Object.keys(b).length && ka.every((k) => Object.hasOwn(b, k) && b[k] === a[k]);
}

/**
 * The early request for this exchange, once; undefined when there is none for its address. An
 * early request to the same address with other headers is dropped (the app's own goes out).
 */
export function takeEarlyRequest(
  method: string,
  url: string,
  headers: Record<string, string>,
): EarlyRequest | undefined {
  const p = pending;
  if (!p || p.method !== method || p.url !== url) return undefined;
  pending = undefined;
  if (sameHeaders(p.headers, headers)) return p;
  Logger.log(`早发请求未用：请求头不同 ${url}`);
  p.abort();
  return undefined;
}

/** Tests start without an early request. */
export function resetEarlyRequestForTest(): void {
  pending = undefined;
}
