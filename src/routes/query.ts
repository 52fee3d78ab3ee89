import type { RouteParams } from './route_types';

const PAIR = /([^&=]+)=?([^&]*)/g;

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a stray "%" must not stop the page from being built: keep the text as it came
    return spaced;
  }
}

/**
 * Parses a query string the way every page expects: each `name=value` match gives a name and
 * a value (empty when "=" or the value is missing), "+" reads as a space before percent-decoding,
 * and a repeated name adds a further value to its list.
 */
export function parseQuery(query: string): RouteParams {
  const q = query.startsWith('?') ? query.slice(1) : query;
  const params: RouteParams = {};
  for (const m of q.matchAll(PAIR)) {
    const name = decode(m[1]);
    const value = decode(m[2]);
    if (Object.hasOwn(params, name)) params[name].push(value);
    else params[name] = [value];
  }
  return params;
}

/** Splits "/a/b?x=1" into its path and query (without "?"). */
export function splitPath(location: string): { path: string; query: string } {
  const i = location.indexOf('?');
  return i < 0 ? { path: location, query: '' } : { path: location.slice(0, i), query: location.slice(i + 1) };
}

/** The first value of a parameter, or the fallback when the name is absent. */
export function firstParam(params: RouteParams, name: string, fallback = ''): string {
  const values = Object.hasOwn(params, name) ? params[name] : undefined;
  return values && values.length > 0 ? values[0] : fallback;
}
