import { isJsonMap, JsonReader } from '../../../utils/json_reader';

// The message records keep a value only when it has the field's kind: a wrong kind or a missing
// key leaves the field absent, never an error, and nothing has a default.

export type Json = Record<string, unknown>;

export const reader = (json: unknown, what: string) => JsonReader.lenient(json, what);

/** A nested record, read only from an object. */
export function nested<T>(r: JsonReader, key: string, read: (m: Json) => T): T | undefined {
  const v = r.value(key);
  return isJsonMap(v) ? read(v) : undefined;
}

/** A list of records: absent unless an array; null entries and entries that are no objects are skipped. */
export function records<T>(r: JsonReader, key: string, read: (m: Json) => T): T[] | undefined {
  const v = r.value(key);
  if (!Array.isArray(v)) return undefined;
  return v.filter(isJsonMap).map(read);
}

/** `toJson` of a record list or record, as the JSON encoder would call it. */
export const plain = (v: { toJson(): Json } | { toJson(): Json }[] | undefined) =>
  Array.isArray(v) ? v.map((e) => e.toJson()) : v?.toJson();
