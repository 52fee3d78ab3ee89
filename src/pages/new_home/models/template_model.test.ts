/*
 * Pins how template records are read: a component list that is not a JSON array fails, while a
 * single broken component only loses its settings. The record's own fields are checked for strict
 * or unchanged reading.
 */
import { describe, expect, it } from 'vitest';
import { decodeComponents, pageTypeOf, settingsOf, TemplateModel } from './template_model';

describe('template record', () => {
  it.each([
    ['HOME', '首页'],
    ['home', '二级专题页'],
    ['TOPIC', '二级专题页'],
    [undefined, '二级专题页'],
  ])('templateType %s is the page type %s', (type, pageType) => {
    expect(pageTypeOf(type)).toBe(pageType);
  });

  // The cases fail at three different points: JSON.parse itself, the array check after it, and the
  // text check before it.
  it.each([
    ['not JSON', '{"id":'],
    ['an object', '{"id":"c1"}'],
    ['absent', undefined],
  ])('fails a compileContent that is %s', (_what, text) => {
    expect(() => decodeComponents(text)).toThrow();
  });

  it('reads every component, also broken ones, without failing the page', () => {
    const list = decodeComponents(
      JSON.stringify([
        { id: 'c1', type: 'app-mall', content: [{ title: '新品', products: [{ id: 'm1' }] }] },
        { id: 'c2', type: 'app-points' },
        { id: 3, type: 'app-quil', content: [null] },
        null,
        { id: 'c5', type: 'app-live', content: [] },
      ]),
    );
    // Broken entries keep their place in the list: the number 3 becomes the text "3", and null
    // becomes a component with empty id and type.
    expect(list.map((c) => [c.id, c.type])).toEqual([
      ['c1', 'app-mall'],
      ['c2', 'app-points'],
      ['3', 'app-quil'],
      ['', ''],
      ['c5', 'app-live'],
    ]);
    // Only c1 has an object as its first content element; missing, empty and null content all give
    // empty settings.
    expect(list.map((c) => settingsOf(c))).toEqual([
      { title: '新品', products: [{ id: 'm1' }] },
      {},
      {},
      {},
      {},
    ]);
  });

  // Only the boolean true enables a template, so the text "true" reads as false, while ver stays
  // the text "7".
  it('keeps ver as served and reads isEnabled strictly', () => {
    const t = TemplateModel.fromJson({
      id: 'a',
      ver: '7',
      templateName: '专题',
      isEnabled: 'true',
      compileContent: '[]',
    });
    expect(t?.ver).toBe('7');
    expect(t?.isEnabled).toBe(false);
    expect(t?.components()).toEqual([]);
    expect(TemplateModel.fromJson(null)).toBeNull();
  });
});
