/**
 * Strict readers for one decoded JSON object: a missing or null key gives the default, a value
 * of another kind throws a TypeError (so a record is never half-read from a malformed answer).
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what}: not a JSON object`);
  return v;
}

function wrong(what: string, key: string, kind: string, v: unknown): never {
  throw new TypeError(`${what}.${key}: expected ${kind}, got ${JSON.stringify(v)}`);
}

export class JsonReader {
  readonly map: JsonMap;

  constructor(
    json: unknown,
    readonly what: string,
  ) {
    this.map = asJsonMap(json, what);
  }

  has(key: string): boolean {
    return this.map[key] != null;
  }

  text<D extends string | null>(key: string, absent: D): string | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'string') wrong(this.what, key, 'a text', v);
    return v;
  }

  /** integer or real, held as it came */
  num<D extends number | null>(key: string, absent: D): number | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'number' || !Number.isFinite(v)) wrong(this.what, key, 'a number', v);
    return v;
  }

  int<D extends number | null>(key: string, absent: D): number | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'number' || !Number.isInteger(v)) wrong(this.what, key, 'an integer', v);
    return v;
  }

  bool<D extends boolean | null>(key: string, absent: D): boolean | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'boolean') wrong(this.what, key, 'a bool', v);
    return v;
  }

  object(key: string): JsonMap | null {
    const v = this.map[key];
    if (v == null) return null;
    if (!isJsonMap(v)) wrong(this.what, key, 'an object', v);
    return v;
  }

  list(key: string): unknown[] | null {
    const v = this.map[key];
    if (v == null) return null;
    if (!Array.isArray(v)) wrong(this.what, key, 'a list', v);
    return v;
  }

  /** every entry read with `read`; null when the key is absent */
  listOf<T>(key: string, read: (e: unknown) => T): T[] | null {
    return this.list(key)?.map(read) ?? null;
  }
}
