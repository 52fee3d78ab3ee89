import type { JsonMap, JsonReader } from '../../../utils/json_reader';

/**
 * Flat mall records read from a key table: each key has one JSON kind, a value of another kind
 * fails the whole record, an absent or null key is null. Amounts ("money") are read as yuan
 * numbers and held in whole fen under the key's name + "Fen"; `toJson` gives yuan back.
 */
export type Kind = 'text' | 'int' | 'num' | 'bool' | 'money';
export type Schema = Readonly<Record<string, Kind>>;

type ValueOf<K extends Kind> = (K extends 'text' ? string : K extends 'bool' ? boolean : number) | null;

export type Fields<S extends Schema> = {
  readonly [K in keyof S as S[K] extends 'money' ? `${K & string}Fen` : K]: ValueOf<S[K]>;
};

const fenOf = (yuan: number) => Math.round(yuan * 100);

export function readFields<S extends Schema>(r: JsonReader, schema: S): Fields<S> {
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(schema)) {
    switch (kind) {
      case 'text':
        out[key] = r.text(key, null);
        break;
      case 'int':
        out[key] = r.int(key, null);
        break;
      case 'num':
        out[key] = r.num(key, null);
        break;
      case 'bool':
        out[key] = r.bool(key, null);
        break;
      case 'money': {
        const v = r.num(key, null);
        out[`${key}Fen`] = v === null ? null : fenOf(v);
        break;
      }
    }
  }
  return out as Fields<S>;
}

export function writeFields<S extends Schema>(values: Fields<S>, schema: S): JsonMap {
  const v = values as unknown as Record<string, unknown>;
  const out: JsonMap = {};
  for (const [key, kind] of Object.entries(schema)) {
    if (kind === 'money') {
      const f = v[`${key}Fen`];
      out[key] = typeof f === 'number' ? f / 100 : null;
    } else out[key] = v[key] ?? null;
  }
  return out;
}

/** A class whose instances carry the schema's fields as own, typed, read-only properties. */
export function fieldsRecord<S extends Schema>(_schema: S) {
  return class {
    constructor(values: Fields<S>) {
      Object.assign(this, values);
    }
  } as unknown as new (
    values: Fields<S>,
  ) => Fields<S>;
}
