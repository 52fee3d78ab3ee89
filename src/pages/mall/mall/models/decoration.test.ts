/*
 * Checks how a raw page answer becomes modules and how their settings are read, with no rendering
 * or network. `record` builds a valid record, and each case overrides just the key it is about. A
 * bad record throws in `fromJSON`, while `readModules` catches that and carries on with the rest.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { listItems, MallDecoration, marginBottomOf, readModules } from './decoration';

/**
 * The overrides are spread last, so a key given as `undefined` replaces the default and acts as a
 * missing one.
 */
const record = (over: Record<string, unknown> = {}) => ({
  id: 'm1',
  type: 'scroll',
  templateId: '1001',
  templateName: '商城首页',
  widgetsContent: '{"marginBottom":1,"list":{}}',
  ...over,
});

afterEach(() => vi.restoreAllMocks());

describe('MallDecoration.fromJSON', () => {
  // The type is kept as it stands and not checked against a list, so reading a record does not
  // depend on a widget existing for it.
  it.each(['scroll', 'hotPort', 'tc1', 'space', 'goods1', 'goods4', 'notice'])(
    'reads a record of type %s with its settings map',
    (type) => {
      const m = MallDecoration.fromJSON(record({ type }));
      expect(m.type).toBe(type);
      expect(m.settings).toEqual({ marginBottom: 1, list: {} });
    },
  );

  it('takes missing texts as empty', () => {
    const m = MallDecoration.fromJSON({ widgetsContent: '{}' });
    expect([m.id, m.type, m.templateId, m.templateName]).toEqual(['', '', '', '']);
  });

  // The rows fail at different steps. Missing content falls back to an empty text, which
  // `JSON.parse` rejects; "[1,2]" and "\"x\"" parse well but are no object; the last three have a
  // value of the wrong type. All must end as a TypeError.
  it.each<[string, Record<string, unknown>]>([
    ['no widgetsContent', { widgetsContent: undefined }],
    ['widgetsContent that is no JSON', { widgetsContent: '{list:' }],
    ['widgetsContent holding a list', { widgetsContent: '[1,2]' }],
    ['widgetsContent holding a text', { widgetsContent: '"x"' }],
    ['widgetsContent as an object, not text', { widgetsContent: { list: {} } }],
    ['a numeric type', { type: 3 }],
    ['a numeric id', { id: 7 }],
  ])('fails a record with %s', (_, over) => {
    expect(() => MallDecoration.fromJSON(record(over))).toThrow(TypeError);
  });

  it('fails what is no record', () => {
    expect(() => MallDecoration.fromJSON('scroll')).toThrow(TypeError);
  });
});

describe('readModules', () => {
  it('leaves out the records it cannot read and keeps the others in order', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const read = readModules([
      record({ id: 'a' }),
      record({ id: 'bad', widgetsContent: 'oops' }),
      null,
      record({ id: 'c', type: 'unknown' }),
    ]);
    // "c" stays although its type is unknown; only the broken settings and the null record are
    // dropped.
    expect(read?.map((m) => m.id)).toEqual(['a', 'c']);
  });

  // Null and an empty list must stay apart: `MallBody` shows the error view for null and the empty
  // text for a list without modules.
  it.each([null, undefined, {}, 'x'])('has no list for an answer of %j', (data) => {
    expect(readModules(data)).toBeNull();
  });

  it('reads an empty answer as an empty page', () => {
    expect(readModules([])).toEqual([]);
  });
});

describe('marginBottomOf', () => {
  // The value is compared as a number, so "1.0" counts as 1. Empty or unreadable text becomes NaN,
  // which never equals 1 and gives 0.
  it.each<[unknown, number]>([
    [1, 10],
    ['1', 10],
    ['1.0', 10],
    [2, 0],
    ['', 0],
    ['abc', 0],
    [undefined, 0],
    [0, 0],
  ])('%j gives %d', (value, margin) => {
    expect(marginBottomOf(value === undefined ? {} : { marginBottom: value })).toBe(margin);
  });
});

describe('listItems', () => {
  it('takes the values of `list` in the order of its keys', () => {
    // Keys such as "zz" keep the order they were written in, so the result is 1, 2, 3 and not
    // alphabetical. Integer-like keys would differ, as JavaScript lists those in ascending order.
    const settings = JSON.parse('{"list":{"zz":{"n":1},"aa":{"n":2},"mm":{"n":3}}}');
    expect(listItems(settings).map((i) => i.n)).toEqual([1, 2, 3]);
  });

  it.each([undefined, [], 'x'])('gives nothing for a list of %j', (list) => {
    expect(listItems({ list })).toEqual([]);
  });
});
