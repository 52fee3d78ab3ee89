import { withoutBidiControls } from './bidi_text';
import { Logger } from './logger';
import { pictureAddress } from './picture_address';
/**
 * Strict readers for one decoded JSON object: a missing or null key gives the default, a value
 * of another kind throws a TypeError (so a record is never half-read from a malformed answer).
 * `count`, `anyInt` and `anyNum` read a number sent as its decimal text ("12") and never fail.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function asJsonMap(v: unknown, what: string): JsonMap {
  if (!isJsonMap(v)) throw new TypeError(`${what}: not a JSON object`);
  return v;
}

/** A decoded JSON list (an answer whose data is a list, a list inside a list), else a TypeError. */
export function asJsonList(v: unknown, what: string): unknown[] {
  if (!Array.isArray(v)) throw new TypeError(`${what}: not a JSON list`);
  return v;
}

const DECIMAL = /^[+-]?\d+(\.\d+)?$/;

/** A JSON number, or a number sent as its plain decimal text (" 12", "-3.5"); else null. */
export function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  if (typeof v !== 'string') return null;
  const t = v.trim();
  return DECIMAL.test(t) ? Number(t) : null;
}

/**
 * Every entry read with `read`; an entry that fails its read is left out (and logged), so one
 * malformed record never costs the page the others.
 */
export function readEach<T>(list: unknown[], read: (e: unknown) => T, what: string): T[] {
  const out: T[] = [];
  for (const e of list) {
    try {
      out.push(read(e));
    } catch (err) {
      Logger.warn(`${what}: entry left out`, err);
    }
  }
  return out;
}

const DATE = /(\d{4})[-./](\d{1,2})[-./](\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?/g;

/** A clock time of a day: "24:00" (the day's end) too, as some answers write it. */
function clockExists(h: number, m: number, s: number): boolean {
  return (h <= 23 && m <= 59 && s <= 59) || (h === 24 && m === 0 && s === 0);
}

/**
 * Every calendar date in `text` ("2026-12-31", "2026.12.01-2026.12.31") is a day that exists,
 * and a clock time after one ("2026-12-31 23:59:59") a time of that day.
 */
export function datesExist(text: string): boolean {
  for (const [, y, m, d, hh, mm, ss] of text.matchAll(DATE)) {
    const day = new Date(Date.UTC(Number(y), Number(m) - 1, Number(d)));
    if (day.getUTCMonth() !== Number(m) - 1 || day.getUTCDate() !== Number(d)) return false;
    if (hh !== undefined && !clockExists(Number(hh), Number(mm), Number(ss ?? 0))) return false;
  }
  return true;
}

/**
 * A key's JSON kind in a key table. "num" is an integer or a decimal; "money" is a yuan number
 * held in whole fen under the key's name + "Fen"; "price" a yuan number and "tally" a count (of
 * pieces, of points), read by the rule of `JsonReader.price` and `JsonReader.tally`.
 */
export type Kind = 'text' | 'int' | 'num' | 'bool' | 'money' | 'price' | 'tally';
export type Schema = Readonly<Record<string, Kind>>;

type ValueOf<K extends Kind> = (K extends 'text' ? string : K extends 'bool' ? boolean : number) | null;

/** The values a key table reads: each key's kind or null ("money" keys renamed to key + "Fen"). */
export type Fields<S extends Schema> = {
  readonly [K in keyof S as S[K] extends 'money' ? `${K & string}Fen` : K]: ValueOf<S[K]>;
};

const yuanToFen = (yuan: number) => Math.round(yuan * 100);

export class JsonReader {
  readonly map: JsonMap;

  /** `lenient`: see `JsonReader.lenient` */
  constructor(
    json: unknown,
    readonly what: string,
    private readonly lenient = false,
  ) {
    this.map = lenient && !isJsonMap(json) ? {} : asJsonMap(json, what);
  }

  /**
   * A reader for records that must never fail: anything but an object reads as {}, and a value
   * of another kind reads as absent (its default) instead of throwing.
   */
  static lenient(json: unknown, what: string): JsonReader {
    return new JsonReader(json, what, true);
  }

  private wrong<D>(key: string, kind: string, v: unknown, absent: D): D {
    if (this.lenient) return absent;
    throw new TypeError(`${this.what}.${key}: expected ${kind}, got ${JSON.stringify(v)}`);
  }

  has(key: string): boolean {
    return this.map[key] != null;
  }

  /** The value as it came, of any kind (ids and times passed on untouched); null when absent. */
  value(key: string): unknown {
    return this.map[key] ?? null;
  }

  /** `v`, read under `key`, which the record must carry: null (absent) fails the read. */
  required<T>(key: string, v: T | null): T {
    if (v === null) throw new TypeError(`${this.what}.${key}: required`);
    return v;
  }

  /** A text as drawn: without the controls that reorder what follows them (see `withoutBidiControls`). */
  text<D extends string | null | undefined>(key: string, absent: D): string | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'string') return this.wrong(key, 'a text', v, absent);
    return withoutBidiControls(v);
  }

  /** a name or text a member wrote, which shows to others as written (read as every text is) */
  memberText<D extends string | null | undefined>(key: string, absent: D): string | D {
    return this.text(key, absent);
  }

  /** a picture address, kept only when it may load as a picture (see `pictureAddress`) */
  picture<D extends string | null | undefined>(key: string, absent: D): string | D {
    const v = this.text(key, absent);
    if (typeof v !== 'string' || v === '') return v;
    return pictureAddress(v) || absent;
  }

  /** integer or real, held as it came */
  num<D extends number | null | undefined>(key: string, absent: D): number | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'number' || !Number.isFinite(v)) return this.wrong(key, 'a number', v, absent);
    return v;
  }

  int<D extends number | null | undefined>(key: string, absent: D): number | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'number' || !Number.isInteger(v)) return this.wrong(key, 'an integer', v, absent);
    return v;
  }

  /**
   * An integer, or one sent as its decimal text ("1"), for a field a record shows without
   * depending on it: anything else gives `absent`, never failing the read.
   */
  anyInt<D extends number | null>(key: string, absent: D): number | D {
    const n = numberOf(this.map[key]);
    return n === null || !Number.isInteger(n) ? absent : n;
  }

  /** A real as `anyInt` reads an integer. */
  anyNum<D extends number | null>(key: string, absent: D): number | D {
    return numberOf(this.map[key]) ?? absent;
  }

  /**
   * A count (likes, comments, members, follows): never fails the read. A value that cannot be
   * read gives `absent`, a negative one 0, a fraction its whole part.
   */
  count<D extends number | null>(key: string, absent: D): number | D {
    const n = numberOf(this.map[key]);
    return n === null ? absent : Math.max(0, Math.trunc(n));
  }

  bool<D extends boolean | null | undefined>(key: string, absent: D): boolean | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'boolean') return this.wrong(key, 'a bool', v, absent);
    return v;
  }

  /** A value the server sends as a text or as a number (a time, an id), kept as it came. */
  textOrNum<D extends string | number | null>(key: string, absent: D): string | number | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) return v;
    return this.wrong(key, 'a text or a number', v, absent);
  }

  // A price, a count or a date that cannot be right fails the read, a lenient one too,
  // so the page says it cannot show the record instead of drawing it as it came.
  private unreadable(key: string, kind: string, v: unknown): never {
    throw new TypeError(`${this.what}.${key}: expected ${kind}, got ${JSON.stringify(v)}`);
  }

  /** A price in yuan: a number not below 0. */
  price<D extends number | null | undefined>(key: string, absent: D): number | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'number') return this.wrong(key, 'a price', v, absent);
    if (!Number.isFinite(v) || v < 0) return this.unreadable(key, 'a price', v);
    return v;
  }

  /** A price sent as its decimal text ("12.50"), kept as that text: any other text fails. */
  priceText<D extends string | null | undefined>(key: string, absent: D): string | D {
    const v = this.text(key, absent);
    if (typeof v !== 'string') return v;
    const n = numberOf(v);
    if (n === null || n < 0) return this.unreadable(key, 'a price', v);
    return v;
  }

  /** A count of pieces or points (a bag, an order, a stock, a level): a whole number not below 0. */
  tally<D extends number | null | undefined>(key: string, absent: D): number | D {
    const v = this.map[key];
    if (v == null) return absent;
    if (typeof v !== 'number') return this.wrong(key, 'a count', v, absent);
    if (!Number.isInteger(v) || v < 0) return this.unreadable(key, 'a count', v);
    return v;
  }

  /** A text holding dates ("2026-12-31", "2026.12.01-2026.12.31"), each one a day that exists. */
  dates<D extends string | null | undefined>(key: string, absent: D): string | D {
    const v = this.text(key, absent);
    if (typeof v === 'string' && !datesExist(v)) return this.unreadable(key, 'real dates', v);
    return v;
  }

  /**
   * A text holding dates read as `dates`, for a record drawn without it: one that cannot exist
   * gives `absent` (and is logged) instead of failing the read.
   */
  datesOr<D extends string | null | undefined>(key: string, absent: D): string | D {
    try {
      return this.dates(key, absent);
    } catch (e) {
      Logger.warn(`${this.what}.${key}: left out`, e);
      return absent;
    }
  }

  /** A yuan amount in whole fen, read as a price; `absent` is given back as it is. */
  fen<D extends number | null>(key: string, absent: D): number | D {
    const v = this.price(key, null);
    return v === null ? absent : yuanToFen(v);
  }

  object(key: string): JsonMap | null {
    const v = this.map[key];
    if (v == null) return null;
    if (!isJsonMap(v)) return this.wrong(key, 'an object', v, null);
    return v;
  }

  /** the object under `key` read with `read`; null when the key is absent */
  objectOf<T>(key: string, read: (m: JsonMap) => T): T | null {
    const m = this.object(key);
    return m === null ? null : read(m);
  }

  list(key: string): unknown[] | null {
    const v = this.map[key];
    if (v == null) return null;
    if (!Array.isArray(v)) return this.wrong(key, 'a list', v, null);
    return v;
  }

  /** every entry read with `read` (given the entry alone); null when the key is absent */
  listOf<T>(key: string, read: (e: unknown) => T): T[] | null {
    return this.list(key)?.map((e) => read(e)) ?? null;
  }

  /**
   * The records of a list drawn as rows: each read with `read`, one that fails its read left out
   * and logged (see `readEach`); null when the key is absent.
   */
  rowsOf<T>(key: string, read: (e: unknown) => T): T[] | null {
    const list = this.list(key);
    return list === null ? null : readEach(list, read, `${this.what}.${key}`);
  }

  /** A list of texts; null when the key is absent, an entry of another kind fails the read. */
  texts(key: string): string[] | null {
    const list = this.list(key);
    if (list === null) return null;
    if (!list.every((e) => typeof e === 'string')) return this.wrong(key, 'a list of texts', list, null);
    return list.map(withoutBidiControls);
  }

  /** Every key of the table read by its kind: absent or null keys are null. */
  fields<S extends Schema>(schema: S): Fields<S> {
    const out: Record<string, unknown> = {};
    for (const [key, kind] of Object.entries(schema)) {
      if (kind === 'money') out[`${key}Fen`] = this.fen(key, null);
      else if (kind === 'price') out[key] = this.price(key, null);
      else if (kind === 'tally') out[key] = this.tally(key, null);
      else if (kind === 'text') out[key] = this.text(key, null);
      else if (kind === 'int') out[key] = this.int(key, null);
      else if (kind === 'num') out[key] = this.num(key, null);
      else out[key] = this.bool(key, null);
    }
    return out as Fields<S>;
  }

  /** Reads the table's keys only for their kinds (keys nobody keeps): a wrong one fails the read. */
  check(schema: Schema): void {
    this.fields(schema);
  }
}

/** The key table's values back under their keys, "money" in yuan, absent ones as null. */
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

/** A class whose instances carry the key table's fields as own, typed, read-only properties. */
export function fieldsRecord<S extends Schema>(_schema: S) {
  return class {
    constructor(values: Fields<S>) {
      Object.assign(this, values);
    }
  } as unknown as new (
    values: Fields<S>,
  ) => Fields<S>;
}
