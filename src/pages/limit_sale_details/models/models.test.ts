/*
 * Feeds plain JSON to the record models and compares what they hold, what they write back and when
 * reading throws. Two failure rules meet here: one wrong field makes a details or confirm record
 * throw a TypeError as a whole, while a size list drops only the unreadable entry and keeps its
 * neighbours. Absent lists stay null so they differ from empty ones, and remaining times become
 * deadlines on the shared clock at the moment of reading.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Clock } from '../../../utils/clock';
import { LimitSaleConfirmModel, ProductInfo } from './limit_sale_confirm_model';
import { intOfText, LimitSaleDetailsModel } from './limit_sale_details_model';
import { LimitSaleSizeModel, ProSize } from './limit_sale_size_model';
import { LimitSaleStoreModel } from './limit_sale_store_model';

/**
 * Both lists are required for a details record to be read, so the cases spread this in and add
 * just the field they test.
 */
const minimal = { tag: [], timeTag: [] };
// The clock is shared by the whole module; a fixed time left in place would move the deadlines of
// the tests that follow.
afterEach(() => Clock.reset());

describe('LimitSaleDetailsModel', () => {
  it('reads the stated defaults from a bare answer', () => {
    const m = LimitSaleDetailsModel.fromJson(minimal);
    expect([m.normalTime, m.remainTime, m.qualificationRule, m.shareContent, m.supPicSpace]).toEqual([
      0,
      0,
      '',
      '',
      '0',
    ]);
    expect(m.orgInfo.cityList).toEqual([]);
    // Pictures that were not sent stay null and an empty list stays empty, whereas a null orgInfo
    // reads like an absent one.
    expect(m.pointProductMainPics).toBeNull();
    expect(
      LimitSaleDetailsModel.fromJson({ ...minimal, pointProductMainPics: [] }).pointProductMainPics,
    ).toEqual([]);
    expect(LimitSaleDetailsModel.fromJson({ ...minimal, orgInfo: null }).orgInfo.cityList).toEqual([]);
  });

  it('keeps the cities in the order of the answer', () => {
    // The answer keys its store lists by city name. The order can be kept because JavaScript
    // objects hold such text keys in insertion order.
    const m = LimitSaleDetailsModel.fromJson({ ...minimal, orgInfo: { 上海市: ['A', 'B'], 北京市: [] } });
    expect(m.orgInfo.cityList.map((c) => [c.cityName, c.storeList])).toEqual([
      ['上海市', ['A', 'B']],
      ['北京市', []],
    ]);
    // Written back, the cities are a list of objects, not the map keyed by name that was read.
    expect(m.orgInfo.toJson()).toEqual({
      cityList: [
        { storeList: ['A', 'B'], cityName: '上海市' },
        { storeList: [], cityName: '北京市' },
      ],
    });
  });

  it.each([
    ['no tag', { timeTag: [] }],
    ['no timeTag', { tag: [] }],
    ['a text status', { ...minimal, statusCode: '8' }],
    ['a number name', { ...minimal, productName: 3 }],
    ['a text saleOut', { ...minimal, saleOut: 'true' }],
    ['orgInfo a list', { ...minimal, orgInfo: [] }],
    ['a city without a list', { ...minimal, orgInfo: { 上海市: 'A' } }],
    ['a picture that is no object', { ...minimal, pointProductMainPics: ['a.png'] }],
  ])('fails as a whole with %s', (_, json) => {
    expect(() => LimitSaleDetailsModel.fromJson(json)).toThrow(TypeError);
  });

  it('fixes its deadlines on our clock when read and writes the moved times back', () => {
    Clock.use(() => 1_000_000);
    const m = LimitSaleDetailsModel.fromJson({ ...minimal, remainTime: 5000, normalTime: 65_000 });
    // Durations in the answer are added to the clock: 1_000_000 + 5000 gives openAt 1_005_000, and
    // 1_000_000 + 65_000 gives startAt 1_065_000.
    expect([m.openAt, m.startAt]).toEqual([1_005_000, 1_065_000]);
    // Three seconds on, both durations shrink by 3000: 5000 becomes 2000 and 65_000 becomes
    // 62_000.
    m.advanceTo(1_003_000);
    expect(m.toJson()).toMatchObject({ remainTime: 2000, normalTime: 62_000, orgInfo: { cityList: [] } });
  });

  it.each([
    ['1', 1],
    ['0', 0],
    ['', 0],
    ['1.5', 0],
    ['abc', 0],
    [null, 0],
  ])('supPicSpace %j counts as %d', (text, n) => {
    // "1.5" gives 0, not 1, so a text that is not a whole number is refused rather than cut off.
    expect(intOfText(text)).toBe(n);
  });
});

describe('LimitSaleConfirmModel', () => {
  it('reads without its parts and fills the member texts with ""', () => {
    const c = LimitSaleConfirmModel.fromJson({ statusCode: 1 });
    expect([c.productInfo, c.storeInfo]).toEqual([null, null]);
    const p = ProductInfo.fromJson({});
    expect([p.userName, p.userPhone, p.userIdCard, p.memberPhone, p.orderNo]).toEqual(['', '', '', '', '']);
  });

  it('writes no drawTime back', () => {
    expect(ProductInfo.fromJson({ drawTime: 1_700_000_000_000 }).toJson()).not.toHaveProperty('drawTime');
  });

  it.each([
    ['ticketInfo an object', { ticketInfo: {} }],
    ['a real statusCode', { statusCode: 1.5 }],
    ['productInfo a text', { productInfo: 'x' }],
    ['a text idCardType', { productInfo: { idCardType: '1' } }],
  ])('cannot be read with %s', (_, json) => {
    // 1.5 is a number and still fails: statusCode has to be an integer.
    expect(() => LimitSaleConfirmModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('size and store records', () => {
  it('keeps absent lists apart from empty ones and writes them under their own keys', () => {
    expect(LimitSaleSizeModel.fromJson({}).proSize).toBeNull();
    const m = LimitSaleSizeModel.fromJson({
      list: [{ productColor: '黑白', sizeInfo: [{ size: '40', sellOut: false }] }],
    });
    expect(m.proSize?.[0].sizeInfo?.[0].size).toBe('40');
    expect(LimitSaleSizeModel.fromJson({ list: [{}] }).proSize?.[0].sizeInfo).toBeNull();
    const json = m.toJson();
    expect(json).toHaveProperty('proSize');
    // The colour was read with two fields given, yet writes 76 keys, so fields without a value are
    // written too. A field added to or taken from toJson changes this count.
    expect(Object.keys((json.proSize as object[])[0])).toHaveLength(76);
    const s = LimitSaleStoreModel.fromJson({ list: [{ storeName: '南京东路店' }] });
    expect(s.storeList?.[0]).toMatchObject({ totalInventory: 0, realSalesNum: 0 });
    expect(s.toJson()).toHaveProperty('storeList');
  });

  it.each([
    ['frontMoney 99.5', { frontMoney: 99.5 }],
    ['orgInfo an object', { orgInfo: {} }],
    ['saleOut a text', { saleOut: 'false' }],
  ])('a colour with %s cannot be read: it is left out, the others show', (_, colour) => {
    // The same colour throws when read alone; it is the list reader that catches this and skips
    // the entry.
    expect(() => ProSize.fromJson(colour)).toThrow(TypeError);
    const m = LimitSaleSizeModel.fromJson({ list: [colour, { sizeInfo: [{}, 3, {}] }] });
    expect(m.proSize).toHaveLength(1);
    // The rule holds one level down as well: of {}, 3 and {}, the number is dropped and the colour
    // keeps two sizes.
    expect(m.proSize?.[0].sizeInfo).toHaveLength(2);
  });
});
