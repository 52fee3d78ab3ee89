/*
 * Checks how JsonReader treats each value of a decoded object, strict and lenient side by side.
 * Most tests are tables: a small function reads the fixed key "k", and each row gives the value
 * stored there and the result wanted. Three outcomes are kept apart: a value read, an absent one
 * replaced by the default, and a TypeError. The later groups cover values that fail even a lenient
 * reader, and key tables, which read several keys at once and can be written back.
 */
import { describe, expect, it } from 'vitest';
import { asJsonList, datesExist, fieldsRecord, JsonReader, readEach, writeFields } from './json_reader';

/**
 * The result is unknown so that readers of different types fit in one table.
 */
type Read = (r: JsonReader) => unknown;

/**
 * The defaults here and below differ from the values the rows read successfully, so a default
 * cannot pass for a value that was read.
 */
const text: Read = (r) => r.text('k', 'd');
const num: Read = (r) => r.num('k', -1);
const int: Read = (r) => r.int('k', -1);
const bool: Read = (r) => r.bool('k', null);
const textOrNum: Read = (r) => r.textOrNum('k', 0);
const fen: Read = (r) => r.fen('k', null);
const texts: Read = (r) => r.texts('k');
const object: Read = (r) => r.object('k');
const list: Read = (r) => r.list('k');

describe('JsonReader', () => {
  // [reader, value under "k", what the strict reader gives (TypeError: it fails)]
  it.each<[string, Read, unknown, unknown]>([
    ['text', text, 'a', 'a'],
    ['text', text, '', ''],
    ['text', text, undefined, 'd'],
    ['text', text, null, 'd'],
    ['text', text, 3, TypeError],
    ['num', num, 2.5, 2.5],
    ['num', num, 0, 0],
    ['num', num, '2', TypeError],
    ['int', int, 3, 3],
    ['int', int, 3.5, TypeError],
    ['int', int, true, TypeError],
    ['bool', bool, false, false],
    ['bool', bool, null, null],
    ['bool', bool, 0, TypeError],
    ['textOrNum', textOrNum, '2026-01-02', '2026-01-02'],
    ['textOrNum', textOrNum, 1_700_000_000, 1_700_000_000],
    ['textOrNum', textOrNum, null, 0],
    ['textOrNum', textOrNum, true, TypeError],
    ['textOrNum', textOrNum, {}, TypeError],
    ['fen', fen, 199.5, 19950],
    ['fen', fen, 0.29, 29],
    ['fen', fen, 12, 1200],
    ['fen', fen, undefined, null],
    ['fen', fen, '12', TypeError],
    ['texts', texts, ['a', ''], ['a', '']],
    ['texts', texts, [], []],
    ['texts', texts, null, null],
    ['texts', texts, ['a', 1], TypeError],
    ['texts', texts, 'a', TypeError],
    ['object', object, { a: 1 }, { a: 1 }],
    ['object', object, [], TypeError],
    ['list', list, {}, TypeError],
  ])('%s of %j', (_name, read, value, want) => {
    const r = new JsonReader({ k: value }, 'rec');
    // TypeError in the last column is a marker compared by identity, not a value the reader
    // returns.
    if (want === TypeError) expect(() => read(r)).toThrow(TypeError);
    else expect(read(r)).toEqual(want);
  });

  // typeof gives "object" for null and for a list too, so both need their own exclusion in the
  // check.
  it.each([null, [], 'x', 3])('fails on %j, which is no object', (json) => {
    expect(() => new JsonReader(json, 'rec')).toThrow(TypeError);
  });

  it.each([
    [[1, 'a'], true],
    [[], true],
    [{}, false],
    [null, false],
    ['[]', false],
  ])('takes %j as a list: %s', (v, ok) => {
    // toBe asks for the same array, not an equal copy.
    if (ok) expect(asJsonList(v, 'data')).toBe(v);
    else expect(() => asJsonList(v, 'data')).toThrow(TypeError);
  });

  // The controls are written as escapes because they are invisible when drawn. Text, list entries,
  // key tables and the lenient reader are each covered, as each reaches the stripping by its own
  // path.
  it('drops the controls that reorder a text from every text read', () => {
    const r = new JsonReader(
      { name: '\u202E鞋款新', list: ['a\u2066b\u2069'], status: '待\u202D付款' },
      'rec',
    );
    expect([r.text('name', ''), r.texts('list'), r.fields({ status: 'text' }).status]).toEqual([
      '鞋款新',
      ['ab'],
      '待付款',
    ]);
    expect(JsonReader.lenient({ name: 'x\u202Ay' }, 'rec').text('name', '')).toBe('xy');
  });

  it('names the record and the key of a wrong value', () => {
    expect(() => new JsonReader({ price: '9' }, 'goods').num('price', 0)).toThrow(/goods\.price/);
  });

  it('keeps a value as it came, null when absent', () => {
    const r = new JsonReader({ id: 7, at: '2026', none: null }, 'rec');
    expect([r.value('id'), r.value('at'), r.value('none'), r.value('gone')]).toEqual([7, '2026', null, null]);
  });

  // The value is read first and then handed to required, which refuses null alone; 0 and an empty
  // list therefore pass. The inner read must default to null, or a missing key would go unnoticed.
  it('a required value fails only when absent', () => {
    const r = new JsonReader({ list: [], zero: 0 }, 'rec');
    expect(r.required('list', r.list('list'))).toEqual([]);
    expect(r.required('zero', r.int('zero', null))).toBe(0);
    expect(() => r.required('gone', r.list('gone'))).toThrow(TypeError);
  });

  // The callback runs only for a real object; a null or missing one gives null, not the inner
  // default 0.
  it.each([
    [{ o: { n: 2 } }, 2],
    [{ o: null }, null],
    [{}, null],
  ])('reads the object of %j with its own reader', (json, want) => {
    expect(new JsonReader(json, 'rec').objectOf('o', (m) => new JsonReader(m, 'o').int('n', 0))).toBe(want);
  });

  it('reads each entry of a list with the entry alone', () => {
    const seen: unknown[][] = [];
    // Collects the whole argument list: handing the callback straight to map would add the index
    // and the array to each entry.
    const read = (...args: unknown[]) => seen.push(args);
    new JsonReader({ l: ['a', 'b'] }, 'rec').listOf('l', read);
    expect(seen).toEqual([['a'], ['b']]);
  });
});

describe('lenient JsonReader', () => {
  // Same readers as the strict table, but a value of the wrong kind now gives the default. One
  // wrong entry makes a whole list of texts absent; the good entries are not kept on their own.
  it.each<[string, Read, unknown, unknown]>([
    ['text', text, 3, 'd'],
    ['int', int, 2.5, -1],
    ['num', num, '1', -1],
    ['bool', bool, 'true', null],
    ['textOrNum', textOrNum, [], 0],
    ['fen', fen, '1', null],
    ['texts', texts, ['a', 1], null],
    ['object', object, 'x', null],
    ['list', list, {}, null],
    ['text', text, 'a', 'a'],
    ['int', int, 2, 2],
  ])('%s of %j', (_name, read, value, want) => {
    expect(read(JsonReader.lenient({ k: value }, 'rec'))).toEqual(want);
  });

  it.each([null, [], 'x'])('reads %j as an empty object', (json) => {
    expect(JsonReader.lenient(json, 'rec').map).toEqual({});
  });
});

// These three readers go through numberOf and never reach the code that throws, so strict and
// lenient must agree. "3.25" shows how they differ: count cuts it to 3, anyInt gives the default,
// anyNum keeps 3.25. A count below 0 becomes 0. "0x10" and "1e3" are refused by the decimal
// pattern, although Number() would accept them.
describe('readers that never fail', () => {
  const count: Read = (r) => r.count('k', null);
  const anyInt: Read = (r) => r.anyInt('k', null);
  const anyNum: Read = (r) => r.anyNum('k', null);

  // value under "k" → [count, anyInt, anyNum]
  it.each<[unknown, [unknown, unknown, unknown]]>([
    [12, [12, 12, 12]],
    ['12', [12, 12, 12]],
    [' 7 ', [7, 7, 7]],
    ['+4', [4, 4, 4]],
    ['3.25', [3, null, 3.25]],
    [2.7, [2, null, 2.7]],
    [-5, [0, -5, -5]],
    ['-5', [0, -5, -5]],
    ['abc', [null, null, null]],
    ['12abc', [null, null, null]],
    ['', [null, null, null]],
    ['0x10', [null, null, null]],
    ['1e3', [null, null, null]],
    ['Infinity', [null, null, null]],
    [true, [null, null, null]],
    [{}, [null, null, null]],
    [[1], [null, null, null]],
    [null, [null, null, null]],
    [undefined, [null, null, null]],
  ])('reads %j as %j', (value, want) => {
    for (const r of [new JsonReader({ k: value }, 'rec'), JsonReader.lenient({ k: value }, 'rec')]) {
      expect([count(r), anyInt(r), anyNum(r)]).toEqual(want);
    }
  });

  it('gives the default of an unreadable count', () => {
    expect(new JsonReader({ k: 'abc' }, 'rec').count('k', 0)).toBe(0);
  });

  it('keeps the readable entries of a list, leaving out those that fail', () => {
    const read = (e: unknown) => new JsonReader(e, 'rec').int('n', 0);
    // "x" fails in the constructor and "bad" in int, so both are dropped. The empty object stays,
    // because a missing key is no failure and gives the default 0.
    expect(readEach([{ n: 1 }, 'x', { n: 'bad' }, {}, { n: 3 }], read, 'list')).toEqual([1, 0, 3]);
  });

  it('reads the rows under a key as readEach does; no key is no list, a key of another kind fails', () => {
    const read = (e: unknown) => new JsonReader(e, 'row').int('n', 0);
    const r = new JsonReader({ rows: [{ n: 1 }, { n: 'bad' }, { n: 3 }], other: {} }, 'page');
    expect(r.rowsOf('rows', read)).toEqual([1, 3]);
    expect(r.rowsOf('none', read)).toBeNull();
    // Only failures of single rows are swallowed; the list itself is read before that, so a wrong
    // kind under the key still throws in a strict reader.
    expect(() => r.rowsOf('other', read)).toThrow(TypeError);
  });

  // Both methods apply the same date check; datesOr catches the error and returns the default,
  // even in a strict reader.
  it('gives the absent value for a date text that cannot exist, where datesOr reads it', () => {
    const r = new JsonReader({ bad: '2026-13-45 25:61:99', good: '2026-12-20 08:10:00' }, 'rec');
    expect([r.datesOr('bad', null), r.datesOr('good', null)]).toEqual([null, '2026-12-20 08:10:00']);
    expect(() => r.dates('bad', null)).toThrow(TypeError);
  });
});

describe('prices, counts and dates', () => {
  const price: Read = (r) => r.price('k', null);
  const priceText: Read = (r) => r.priceText('k', null);
  const tally: Read = (r) => r.tally('k', null);
  const dates: Read = (r) => r.dates('k', null);
  // Marks a row whose read must throw, as null is already a legitimate result here.
  const FAILS = 'fails';

  // [reader, value under "k", strict read, lenient read]: a value that cannot be right fails both
  it.each<[string, Read, unknown, unknown, unknown]>([
    ['price', price, 12.5, 12.5, 12.5],
    ['price', price, 0, 0, 0],
    ['price', price, null, null, null],
    ['price', price, -0.01, FAILS, FAILS],
    ['price', price, -999999.999, FAILS, FAILS],
    ['price', price, '12', FAILS, null],
    ['priceText', priceText, '50.00', '50.00', '50.00'],
    ['priceText', priceText, '0', '0', '0'],
    ['priceText', priceText, 'NaN', FAILS, FAILS],
    ['priceText', priceText, '-999999.999', FAILS, FAILS],
    ['priceText', priceText, '', FAILS, FAILS],
    ['priceText', priceText, 50, FAILS, null],
    ['tally', tally, 3, 3, 3],
    ['tally', tally, 0, 0, 0],
    ['tally', tally, -1, FAILS, FAILS],
    ['tally', tally, -999999.999, FAILS, FAILS],
    ['tally', tally, 1.5, FAILS, FAILS],
    ['tally', tally, '3', FAILS, null],
    ['dates', dates, '2026-12-31', '2026-12-31', '2026-12-31'],
    ['dates', dates, '永久有效', '永久有效', '永久有效'],
    ['dates', dates, '2026-13-45', FAILS, FAILS],
    ['dates', dates, '2026.12.01-2026.02.30', FAILS, FAILS],
    ['dates', dates, 20261231, FAILS, null],
  ])('%s of %j', (_name, read, value, strict, lenient) => {
    // A value of the wrong kind, such as the text "3" for a tally, is forgiven by the lenient
    // reader. One of the right kind that cannot be true, such as -1 or 1.5, throws in both. An
    // empty price text counts as present, so it throws as well.
    const readers: [JsonReader, unknown][] = [
      [new JsonReader({ k: value }, 'rec'), strict],
      [JsonReader.lenient({ k: value }, 'rec'), lenient],
    ];
    for (const [r, want] of readers) {
      if (want === FAILS) expect(() => read(r)).toThrow(TypeError);
      else expect(read(r)).toEqual(want);
    }
  });

  // Date.UTC rolls an impossible day over: 2025-02-29 becomes March 1, and the changed month gives
  // it away. Hour 24 passes only with zero minutes and seconds. A text without any date passes,
  // since there is nothing to disprove.
  it.each([
    ['2024-02-29 23:59:59', true],
    ['2026.12.01-2027.01.15', true],
    ['2025-02-29', false],
    ['2026-04-31', false],
    ['2026-00-10', false],
    ['2026-12-20 25:61:99', false],
    ['2026-12-20 08:60', false],
    ['2026.12.01 00:00-2026.12.31 24:00', true],
    ['2026-12-31 24:00:01', false],
    ['满100可用', true],
  ])('%s holds days that exist: %s', (text, ok) => {
    expect(datesExist(text)).toBe(ok);
  });

  it('a money key below 0 fails a key table, a lenient reader too', () => {
    // Without "as const" the kinds would widen to string and no longer fit the table type. Only
    // "money" renames its key and converts to fen; "price" keeps both the key and the yuan number.
    const TABLE = { price: 'money', count: 'tally', was: 'price' } as const;
    expect(new JsonReader({ price: 1, count: 2, was: 3 }, 'rec').fields(TABLE)).toEqual({
      priceFen: 100,
      count: 2,
      was: 3,
    });
    // One key per record, so each kind has to fail by itself; the absent keys simply read as null.
    for (const json of [{ price: -1 }, { count: -1 }, { was: -3 }]) {
      expect(() => JsonReader.lenient(json, 'rec').fields(TABLE)).toThrow(TypeError);
    }
  });
});

describe('key tables', () => {
  const TABLE = { name: 'text', count: 'int', rate: 'num', on: 'bool', price: 'money' } as const;

  it('reads each key by its kind, absent keys as null, money in fen', () => {
    const f = new JsonReader({ name: '鞋', count: 2, rate: 0.5, price: 299.5 }, 'rec').fields(TABLE);
    expect(f).toEqual({ name: '鞋', count: 2, rate: 0.5, on: null, priceFen: 29950 });
  });

  it.each([[{ name: 1 }], [{ count: 1.5 }], [{ rate: '1' }], [{ on: 1 }], [{ price: '9.9' }]])(
    'fails the read on %j',
    (json) => {
      expect(() => new JsonReader(json, 'rec').fields(TABLE)).toThrow(TypeError);
      // check runs the same read and discards the result, so it must fail on the same records.
      expect(() => new JsonReader(json, 'rec').check(TABLE)).toThrow(TypeError);
    },
  );

  // The price goes through fen and back: 0.29 is held as 29 and written as 29 / 100.
  it('writes the values back in table order, money in yuan', () => {
    const json = { name: '鞋', count: 2, rate: null, on: true, price: 0.29 };
    const out = writeFields(new JsonReader(json, 'rec').fields(TABLE), TABLE);
    expect(out).toEqual(json);
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(out)).toEqual(Object.keys(TABLE));
  });

  it('a record class carries the fields as its own properties', () => {
    // The table serves only the types here; at run time the constructor copies whatever fields it
    // is given onto the instance.
    class Rec extends fieldsRecord(TABLE) {}
    const r = new Rec(new JsonReader({ name: 'x', price: 1 }, 'rec').fields(TABLE));
    expect([r.name, r.priceFen, r.count]).toEqual(['x', 100, null]);
  });
});
