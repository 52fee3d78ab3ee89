/*
 * Fixes how tolerant the parsing of an answer envelope and its paging block is. For the envelope,
 * `code` may arrive as text and falls back to null when it is no integer, whereas the other
 * checked fields must have the right type or the whole envelope is rejected with a TypeError. The
 * paging block accepts missing or null fields but no wrong types.
 */
import { describe, expect, it } from 'vitest';
import { Pagination } from './pagination';
import { ResponseModel } from './response_model';

describe('ResponseModel.fromJSON', () => {
  it.each([
    ['only a text code', { code: '1' }, { code: 1, bizCode: 0, errorMsg: '', data: null, bizMsg: null }],
    [
      'a full envelope',
      { code: 1, bizCode: 20000, errorCode: 0, errorMsg: '', bizMsg: '操作成功', data: { a: [1] } },
      { code: 1, bizCode: 20000, errorMsg: '', data: { a: [1] }, bizMsg: '操作成功' },
    ],
    ['code -2 as text', { code: '-2' }, { code: -2 }],
    ['a fractional code', { code: 1.5 }, { code: null }],
    ['a code that is no number', { code: 'abc' }, { code: null }],
    ['an empty code text', { code: '' }, { code: null }],
    [
      'null fields',
      { code: null, bizCode: null, errorMsg: null, bizMsg: null, errorCode: null },
      {
        code: null,
        bizCode: 0,
        errorMsg: '',
        bizMsg: null,
      },
    ],
    ['data false is kept', { data: false }, { data: false }],
  ])('%s', (_name, json, expected) => {
    // `toMatchObject` compares only the listed keys, so a row such as `{ code: -2 }` says nothing
    // about the remaining fields.
    expect(ResponseModel.fromJSON(json)).toMatchObject(expected);
  });

  // These rows mark the limit of the leniency: the text '20000' is refused for `bizCode`, though
  // '1' is accepted for `code`. The last row shows that JSON text must be parsed before it is
  // passed in.
  it.each([
    ['bizCode as text', { code: 1, bizCode: '20000' }],
    ['bizCode fractional', { code: 1, bizCode: 20000.5 }],
    ['errorMsg as number', { errorMsg: 500 }],
    ['bizMsg as object', { bizMsg: { text: 'x' } }],
    ['errorCode as text (not kept, still checked)', { code: 1, bizCode: 20000, errorCode: '0' }],
    ['a list', [1, 2]],
    ['null', null],
    ['a text', '{"code":1}'],
  ])('%s makes the envelope unreadable', (_name, json) => {
    // The call is wrapped in a function so that `expect` can catch the throw.
    expect(() => ResponseModel.fromJSON(json)).toThrow(TypeError);
  });
});

describe('Pagination', () => {
  it('defaults and key order of its text form', () => {
    const p = Pagination.fromJson({});
    expect(p.toJson()).toEqual({ current: 1, pageSize: 0, total: 0 });
    expect(String(p)).toBe('{"current":1,"pageSize":0,"total":0}');
    // The input lists `total` first and a null `pageSize`; the text still starts with `current`,
    // and the null has become 0.
    expect(String(Pagination.fromJson({ total: 35, current: 2, pageSize: null }))).toBe(
      '{"current":2,"pageSize":0,"total":35}',
    );
  });

  it.each([{ current: '2' }, { total: 1.5 }, { pageSize: true }])('rejects %j', (json) => {
    expect(() => Pagination.fromJson(json)).toThrow(TypeError);
  });
});
