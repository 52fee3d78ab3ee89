/*
 * Feeds scanned texts to ScanModel and checks three results that must agree: the route, the
 * supported flag and the toast. A row whose route is null also expects exactly one toast, and a
 * row with a route expects none.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { observeToasts } from '../../../utils/toast';
import { ScanModel } from './scan';

afterEach(() => vi.restoreAllMocks());

const UNSUPPORTED = '暂不支持扫描此二维码';

describe('a scanned text', () => {
  // Values are encoded into the query, so 't 1/2' becomes 't%201%2F2' and an '&' in an id cannot
  // start a second parameter.
  it.each<[string, string | null | undefined, string | null]>([
    ['a product', '{"commodityNo":"99835971"}', '/shop/details?commodityNo=99835971'],
    ['a mall template', '{"templateId":"t 1/2"}', '/mall/topic/preview?templateId=t%201%2F2'],
    ['a home template', '{"homeTemplateId":"topic-run"}', '/home/topic/preview?templateId=topic-run'],
    [
      'a product before a mall template',
      '{"templateId":"T1","commodityNo":"C1"}',
      '/shop/details?commodityNo=C1',
    ],
    [
      'a home template before a product',
      '{"commodityNo":"C1","homeTemplateId":"H1"}',
      '/home/topic/preview?templateId=H1',
    ],
    ['a product id with query signs', '{"commodityNo":"a&b=c#d"}', '/shop/details?commodityNo=a%26b%3Dc%23d'],
    ['a number where a text belongs', '{"commodityNo":99835971}', null],
    ['one key of another kind beside a good one', '{"templateId":"T1","homeTemplateId":{"id":"H1"}}', null],
    ['a null value beside a good one', '{"commodityNo":"C1","templateId":null}', null],
    ['an empty value', '{"commodityNo":""}', null],
    ['none of the keys', '{"url":"https://h5.example.cn"}', null],
    ['a JSON array', '[{"commodityNo":"C1"}]', null],
    ['a JSON text', '"C1"', null],
    ['a web address', 'https://h5.example.cn/a', null],
    ['plain text', '澜跃运动', null],
    ['an empty text', '', null],
    ['no text', undefined, null],
  ])('%s opens %s', (_, text, route) => {
    // Texts that are not JSON and values of another kind are logged while they are read, so the
    // log is silenced.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const toasts: string[] = [];
    // The constructor shows the toast itself, so the observer must be in place before the model is
    // built.
    const stop = observeToasts((t) => toasts.push(t));
    const model = new ScanModel(text);
    stop();
    expect(model.route).toBe(route);
    expect(model.supported).toBe(route !== null);
    expect(toasts).toEqual(route === null ? [UNSUPPORTED] : []);
  });
});
