/*
 * Pins how the points product models read and write JSON: which keys are required, which kinds of
 * value are refused with a TypeError, and which keys appear in the output. The product cases start
 * from one valid record and change a single key, so a failure can be traced to that key. The
 * envelope cases wrap the same record, and the remaining cases use small literals of their own.
 */
import { describe, expect, it } from 'vitest';
import { PointExchangeDto, PointProductPic } from './point_product_records';
import {
  PointsActivityPriceList,
  PointsMallActivityModel,
  PointsMallDetailModel,
  PointsSameStyleModel,
  ProductModel,
  readSizeStocks,
  ValidPointsModel,
} from './product_model';

const pic = (url: string) => ({ productPicUrl: url, sortNum: 1, productPicType: 1 });

/**
 * Overrides are spread last and win over the defaults. Overriding a key with undefined leaves the
 * key in place without a value, which is how the cases below play an absent list.
 */
function product(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productId: 'JP1001',
    productName: '速干T恤',
    exchangePoint: 1200,
    exchangeMoney: 9.9,
    marketPrice: 199,
    sizeRanger: 'S,M',
    pointProductMainPics: [pic('/a.svg'), pic(''), pic('/b.svg')],
    pointProductDetailPics: [pic('/d.svg')],
    pointProductParams: [{ productParamName: '材质', productParamDesc: '棉' }],
    tags: ['积分', 3],
    welfarePic: { any: ['thing'] },
    ...over,
  };
}

describe('ProductModel', () => {
  it('reads the product, keeps picture order (empty addresses too) and defaults the level prices', () => {
    const p = ProductModel.fromJson(product());
    // The middle picture has an empty address and must keep its place, so that an index into the
    // addresses matches the same index in the pictures.
    expect(p.mainPicUrls).toEqual(['/a.svg', '', '/b.svg']);
    expect(p.detailPicUrls).toEqual(['/d.svg']);
    expect(p.pointExchangeDtos).toEqual([]);
    expect(p.tags).toEqual(['积分', 3]);
    expect(p.welfarePic).toEqual({ any: ['thing'] });
    expect(p.sizeCode).toBeNull();
    expect(p.levelCanBuy).toBeNull();
  });

  it.each(['pointProductMainPics', 'pointProductDetailPics', 'pointProductParams', 'tags'])(
    'fails without the required list %s',
    (key) => {
      expect(() => ProductModel.fromJson(product({ [key]: undefined }))).toThrow(TypeError);
    },
  );

  // Each row spoils one key. The rows cover text for a number, a fraction for an integer, a number
  // for a boolean, an object for a list, faults inside list elements and negative amounts. The
  // level price row fails because it has no exchangeMoney, although that list as a whole is
  // optional.
  it.each([
    ['exchangePoint', '1200'],
    ['exchangePoint', 12.5],
    ['productId', 1001],
    ['integralCanBuy', 1],
    ['levelCanBuy', 'true'],
    ['pointProductMainPics', { a: 1 }],
    ['pointProductMainPics', [{ productPicUrl: 7 }]],
    ['pointExchangeDtos', [{ exchangePoint: 1, levelName: '普卡' }]],
    ['exchangePoint', -1200],
    ['exchangeMoney', -0.5],
    ['marketPrice', -999999.999],
  ])('a wrong kind under %s (%j) fails the whole read', (key, value) => {
    expect(() => ProductModel.fromJson(product({ [key]: value }))).toThrow(TypeError);
  });

  it('takes any JSON number for money and writes the lists under their capitalised keys', () => {
    const p = ProductModel.fromJson(product({ exchangeMoney: 10, marketPrice: 0 }));
    expect(p.exchangeMoney).toBe(10);
    const json = p.toJson();
    // The order of the last three keys is checked too, so moving an entry in toJson can break this
    // case.
    expect(Object.keys(json).slice(-3)).toEqual(['canBuyInventory', 'pointExchangeDtos', 'levelCanBuy']);
    expect(json.PointProductMainPics).toHaveLength(3);
    // The chosen size and the address lists are kept on the object only and must stay out of the
    // output.
    expect(json).not.toHaveProperty('sizeCode');
    expect(json).not.toHaveProperty('mainPicUrls');
  });
});

describe('product envelopes', () => {
  // Each row gives the class, the key its product is read from and the key it is written to. The
  // two keys differ for the detail record.
  it.each([
    [PointsMallDetailModel, 'data', 'ProductModel'],
    [PointsMallActivityModel, 'product', 'product'],
  ] as const)('%o reads its product under "%s" and writes it under "%s"', (Model, readKey, writeKey) => {
    const m = Model.fromJson({ levelName: 2, loginStatus: 1, memberId: 'M1', [readKey]: product() });
    expect(m.productModel.productId).toBe('JP1001');
    expect(m.levelName).toBe(2);
    const json = m.toJson();
    // Eight member keys plus the product make nine; loginStatus is read but not written.
    expect(Object.keys(json)).toHaveLength(9);
    expect(json).toHaveProperty(writeKey);
    expect(json).not.toHaveProperty('loginStatus');
  });

  // The first row has a valid product but a text levelName, so it shows that a bad member key
  // alone fails the record. The others have no usable product: absent, null, or an array.
  it.each([[{ levelName: '银卡', data: product() }], [{}], [{ data: null }], [{ data: [] }]])(
    'a detail record %j fails',
    (json) => {
      expect(() => PointsMallDetailModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('the activity price list reads its levelName as text', () => {
    const list = PointsActivityPriceList.fromJson({
      list: [{ levelName: '金卡会员', exchangePoint: 10, exchangeMoney: 5 }],
    });
    expect(list.list[0].levelName).toBe('金卡会员');
    expect(() => PointsActivityPriceList.fromJson({ list: [{ levelName: 3 }] })).toThrow(TypeError);
    expect(() => PointsActivityPriceList.fromJson({})).toThrow(TypeError);
    // All 21 keys of the price schema are written although the input carried just three; the rest
    // are null.
    expect(Object.keys(list.list[0].toJson())).toHaveLength(21);
  });

  it('the same-style list is required', () => {
    expect(() => PointsSameStyleModel.fromJson({ levelCode: 1 })).toThrow(TypeError);
    const m = PointsSameStyleModel.fromJson({
      sameStyleProducts: [{ color: '白', isSoldOut: 0, productId: 'JP2', shelfID: 'SH1' }],
    });
    expect(m.sameStyleProducts[0].shelfID).toBe('SH1');
  });
});

describe('static readers', () => {
  // Unlike the product's own exchangeMoney, which may be null, a level price without its money
  // part is refused.
  it('a level price keeps an integer amount as the number and requires it', () => {
    const d = PointExchangeDto.fromJson({ exchangeMoney: 10, exchangePoint: 100, levelName: '普卡' });
    expect(d.exchangeMoney).toBe(10);
    expect(d.toJson().exchangeMoney).toBe(10);
    expect(() => PointExchangeDto.fromJson({ exchangePoint: 100 })).toThrow(TypeError);
    expect(() => PointExchangeDto.fromJson({ exchangeMoney: '10' })).toThrow(TypeError);
  });

  // Absent points stay null, so they can be told apart from a balance of 0.
  it.each([
    [{ validAmount: 3000 }, 3000],
    [{}, null],
  ])('valid points %j read as %s', (json, amount) => {
    expect(ValidPointsModel.fromJson(json).validAmount).toBe(amount);
  });

  // The inner brackets are the argument rows of it.each: the last row passes an empty array as the
  // JSON, and the one before it passes null.
  it.each([[{ validAmount: '3000' }], [{ isEmployeeMember: 0 }], [null], [[]]])(
    'valid points %j fail',
    (json) => {
      expect(() => ValidPointsModel.fromJson(json)).toThrow(TypeError);
    },
  );

  it('a picture with a wrong kind fails', () => {
    expect(() => PointProductPic.fromJson({ sortNum: '1' })).toThrow(TypeError);
  });

  it('the stock map takes integers only', () => {
    // A stock of 0 must survive the read, since it differs from a size that isn't listed.
    expect(readSizeStocks({ S: 0, M: 3 })).toEqual({ S: 0, M: 3 });
    expect(() => readSizeStocks({ S: '3' })).toThrow(TypeError);
    expect(() => readSizeStocks([1])).toThrow(TypeError);
  });
});
