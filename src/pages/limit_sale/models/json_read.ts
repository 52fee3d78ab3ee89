/**
 * Strict readers of the limit-sale answers: an absent key or null gives the default, a value of
 * another kind fails the whole record (the page then treats it like a failed request).
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what}: expected an object`);
  return v;
}

function wrong(what: string, key: string, kind: string, v: unknown): never {
  throw new TypeError(`${what}.${key}: expected ${kind}, got ${JSON.stringify(v)}`);
}

/** Field readers bound to one JSON object. */
export function reader(json: unknown, what: string) {
  const m = asMap(json, what);
  function text(key: string): string | null;
  function text(key: string, absent: string): string;
  function text(key: string, absent: string | null = null): string | null {
    const v = m[key];
    if (v == null) return absent;
    if (typeof v !== 'string') wrong(what, key, 'a text', v);
    return v;
  }
  function int(key: string): number | null;
  function int(key: string, absent: number): number;
  function int(key: string, absent: number | null = null): number | null {
    const v = m[key];
    if (v == null) return absent;
    if (typeof v !== 'number' || !Number.isInteger(v)) wrong(what, key, 'an integer', v);
    return v;
  }
  function num(key: string): number | null;
  function num(key: string, absent: number): number;
  function num(key: string, absent: number | null = null): number | null {
    const v = m[key];
    if (v == null) return absent;
    if (typeof v !== 'number' || !Number.isFinite(v)) wrong(what, key, 'a number', v);
    return v;
  }
  function bool(key: string): boolean | null;
  function bool(key: string, absent: boolean): boolean;
  function bool(key: string, absent: boolean | null = null): boolean | null {
    const v = m[key];
    if (v == null) return absent;
    if (typeof v !== 'boolean') wrong(what, key, 'a boolean', v);
    return v;
  }
  /** A list read element by element; null when absent. */
  function list<T>(key: string, read: (e: unknown, i: number) => T): T[] | null {
    const v = m[key];
    if (v == null) return null;
    if (!Array.isArray(v)) wrong(what, key, 'a list', v);
    return v.map(read);
  }
  function map(key: string): JsonMap | null {
    const v = m[key];
    if (v == null) return null;
    if (!isJsonMap(v)) wrong(what, key, 'an object', v);
    return v;
  }
  return { raw: m, text, int, num, bool, list, map };
}
