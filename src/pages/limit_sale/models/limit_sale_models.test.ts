import { describe, expect, it, vi } from 'vitest';
import { CityListModel } from './city_list_model';
import { CityModel } from './city_model';
import { LimitSaleAddressModel } from './limit_sale_address_model';
import { Product, ProductListResponse } from './product_list_response';

const product = (fields: Record<string, unknown> = {}) => ({
  productId: 'p1',
  productCode: 'c1',
  productName: '跑鞋',
  indexPicUrl: '/x.svg',
  marketPrice: 899.5,
  exchangeStartTime: 1000,
  exchangeEndTime: 2000,
  qualificationCodeType: 3,
  tag: ['限量', null],
  ...fields,
});

describe('record readers', () => {
  it.each([
    ['Product, good', () => Product.fromJSON(product()), true],
    ['Product, missing keys take their defaults', () => Product.fromJSON({}), true],
    ['Product, price as text', () => Product.fromJSON(product({ marketPrice: '899' })), false],
    ['Product, start as a real', () => Product.fromJSON(product({ exchangeStartTime: 1.5 })), false],
    ['Product, tag not a list', () => Product.fromJSON(product({ tag: 'x' })), false],
    ['Product, unkept key of the wrong kind', () => Product.fromJSON(product({ shareContent: 3 })), false],
    ['List, showTooltip as text', () => ProductListResponse.fromJSON({ showTooltip: 'yes' }), false],
    ['List, products as a list', () => ProductListResponse.fromJSON({ products: [] }), false],
    ['City, good', () => CityModel.fromJSON({ cityCode: '31', cityName: '上海市' }), true],
    ['City, code as a number', () => CityModel.fromJSON({ cityCode: 31 }), false],
    ['Address, null data read as {}', () => LimitSaleAddressModel.fromJSON({}), true],
    ['Address, userName not a text', () => LimitSaleAddressModel.fromJSON({ userName: 5 }), false],
  ])('%s', (_name, read, good) => {
    if (good) expect(read).not.toThrow();
    else expect(read).toThrow(TypeError);
  });

  it.each([
    ['a section whose city is not a list', { allCity: [{ city: {} }, { city: [] }] }, 1, 0],
    ['a hot city named by a number', { hotCity: [{ cityName: 1 }, { cityName: '上海市' }] }, 0, 1],
  ])('a city list with %s leaves that entry out and keeps the others', (_name, json, sections, hot) => {
    const list = CityListModel.fromJSON(json);
    expect(list.allCity?.length ?? 0).toBe(sections);
    expect(list.hotCity?.length ?? 0).toBe(hot);
  });

  it('defaults of a missing product', () => {
    const p = Product.fromJSON({});
    expect([p.productId, p.marketPrice, p.exchangeStartTime, p.qualificationCodeType, p.tag]).toEqual([
      '',
      0,
      0,
      0,
      [],
    ]);
    expect(p.subscribed).toBeNull();
  });

  it('a city reads absent keys as "" and writes code before name', () => {
    expect(CityModel.fromJSON({}).toJson()).toEqual({ cityCode: '', cityName: '' });
    expect(new CityModel('31', '上海市').toString()).toBe('{"cityCode":"31","cityName":"上海市"}');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(CityModel.tryParse('{not json')).toBeUndefined();
    log.mockRestore();
    expect(CityModel.tryParse('null')?.cityCode).toBe('');
  });

  it('the address keeps only the place fields', () => {
    const a = LimitSaleAddressModel.fromJSON({
      userName: '张三',
      address: '南京东路1号',
      districtNo: '310101',
    });
    expect(a).toMatchObject({ address: '南京东路1号', districtNo: '310101', province: '' });
    expect(a).not.toHaveProperty('userName');
  });
});

describe('list split', () => {
  const now = 10_000;
  const onSale = [
    product({ productId: 'up', exchangeStartTime: now + 1, exchangeEndTime: now + 100 }),
    product({ productId: 'run', exchangeStartTime: now, exchangeEndTime: now + 100 }),
    product({ productId: 'over', exchangeStartTime: now - 100, exchangeEndTime: now }),
  ];
  const rec = ProductListResponse.fromJSON({
    remindMinute: 30,
    now,
    products: { onSaleProducts: onSale, expiredProducts: [product({ productId: 'old' })] },
  });

  it('splits by the answer time; ended on-sale releases follow the expired ones', () => {
    const ids = (l: Product[]) => l.map((p) => p.productId);
    expect(ids(rec.upcomingList)).toEqual(['up']);
    expect(ids(rec.progressList)).toEqual(['run']);
    expect(ids(rec.pastList)).toEqual(['old', 'over']);
    expect(rec.remindMinute).toBe(30);
  });

  it('an answer without releases is empty', () => {
    expect(ProductListResponse.fromJSON({ now }).isEmpty).toBe(true);
  });
});
