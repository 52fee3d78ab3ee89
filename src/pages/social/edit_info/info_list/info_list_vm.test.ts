/*
 * Feeds small info records and byte arrays to the display helpers and compares the exact text or
 * type returned. The helpers are pure, so the cases need no setup and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { birthdayText, genderText, imageTypeOf, regionText, signatureText } from './info_list_vm';

describe('edit-profile values', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['sex 0', { sex: 0 }, '男'],
    ['sex 1', { sex: 1 }, '女'],
    ['sex 2', { sex: 2 }, '未设置'],
    ['sex as text', { sex: '1' }, '未设置'],
    ['no sex', {}, '未设置'],
  ])('gender of %s', (_, info, text) => {
    expect(genderText(info)).toBe(text);
  });

  // 03-21 is the first day of 白羊座, so a date slipping back by one day would show the sign before
  // it.
  it.each<[Record<string, unknown>, string]>([
    [{ birthday: '1990-03-21' }, '1990-03-21 白羊座'],
    [{ birthday: '1990-05-01' }, '1990-05-01 金牛座'],
    [{ birthday: '' }, '未设置'],
    [{}, '未设置'],
  ])('birthday of %j', (info, text) => {
    expect(birthdayText(info)).toBe(text);
  });

  // One known name is enough to leave 未设置: 广东省 joined with two empty names ends in two spaces.
  it.each<[Record<string, unknown>, string]>([
    [{ province: '浙江省', city: '杭州市', district: '西湖区' }, '浙江省 杭州市 西湖区'],
    [{ province: '广东省' }, '广东省  '],
    [{ province: '', city: '', district: '' }, '未设置'],
    [{}, '未设置'],
  ])('region of %j', (info, text) => {
    expect(regionText(info)).toBe(text);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ userSignature: '热爱\n多元' }, '热爱 多元'],
    [{}, ''],
  ])('signature of %j', (info, text) => {
    expect(signatureText(info)).toBe(text);
  });

  // Bytes win over the file's type. [1, 2, 3, 4] matches no signature, so image/gif is kept, while
  // an empty type falls back to JPEG.
  it.each<[string, number[], string, string]>([
    ['JPEG bytes in a file called PNG', [0xff, 0xd8, 0xff, 0xe0], 'image/png', 'image/jpeg'],
    ['PNG bytes', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], 'image/jpeg', 'image/png'],
    ['unknown bytes keep the file type', [1, 2, 3, 4], 'image/gif', 'image/gif'],
    ['unknown bytes without a type', [1, 2, 3, 4], '', 'image/jpeg'],
  ])('the avatar type of %s', (_, bytes, fileType, expected) => {
    expect(imageTypeOf(new Uint8Array(bytes), fileType)).toBe(expected);
  });
});
