/*
 * Checks the pure functions behind the details page with tables of inputs and results, without
 * rendering or requests. Three small builders make just the data a case needs, and fields that are
 * not given keep the defaults of the model classes.
 */
import { describe, expect, it } from 'vitest';
import { Commodity, Products, PropInfo, ShopDetailsModel } from './models/shop_details_model';
import { bottomBarState, cartBadgeText, imageTextOffset } from './view_model/shop_details_view_model';
import { inStockSizes, purchaseLimit } from './widgets/choose_colors_widget';
import { selectedTexts } from './widgets/detail_selected_widget';
import { cutImageUrls } from './widgets/image_text_widget';
import { galleryBadge } from './widgets/shop_detail_swiper';
import { sizeChartLayout } from './widgets/size_chart_widget';

const size = (sizeName: string, inventoryNum: number) =>
  new Products({ sizeName, inventoryNum, productNo: `P${sizeName}` });
/**
 * The first argument fills the commodity, the second the record around it.
 */
const model = (c: Partial<Commodity>, m: Partial<ShopDetailsModel> = {}) =>
  new ShopDetailsModel({ commodity: new Commodity(c), ...m });
/**
 * The parameters come as a list of groups, and this makes a single group of n items. With n = 0
 * the list still holds one empty group.
 */
const params = (n: number) => [Array.from({ length: n }, (_, i) => new PropInfo({ propItemName: `p${i}` }))];

describe('details page logic', () => {
  it.each([
    [0, ''],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('bag count %s shows %j', (n, text) => {
    expect(cartBadgeText(n)).toBe(text);
  });

  // An isOnsale of 2 wins over a stock of 9, while buying needs both stock and a chosen size.
  it.each([
    ['off the shelf with stock', { isOnsale: 2, stock: 9 }, true, 'offShelf'],
    ['on sale with stock and a size', { isOnsale: 1, stock: 9 }, true, 'buy'],
    ['on sale with stock but no size', { isOnsale: 1, stock: 9 }, false, 'soldOut'],
    ['sold out', { isOnsale: 1, stock: 0 }, true, 'soldOut'],
  ])('bottom bar: %s', (_n, c, hasSize, state) => {
    expect(bottomBarState(model(c), hasSize ? size('40', 1) : null)).toBe(state);
  });

  // Each visible parameter row adds 20 to a base of 720. Seven rows give 140; ten give 200 when
  // expanded but 160 when collapsed, so a collapsed list counts at most eight. The last argument
  // is the scale and multiplies the whole sum.
  it.each([
    [7, false, 720 + 140],
    [10, false, 720 + 160],
    [10, true, 720 + 200],
    [0, false, 720],
  ])('%s parameters (expanded %s) put the image-text at %s', (n, expanded, offset) => {
    expect(imageTextOffset(model({}, { propInfoList: params(n) }), expanded, 1)).toBe(offset);
    expect(imageTextOffset(model({}, { propInfoList: params(n) }), expanded, 2)).toBe(offset * 2);
  });

  // The size and the number of pieces are joined by two spaces. The page tests look for a single
  // one, because toHaveTextContent collapses whitespace.
  it.each([
    [
      'off the shelf',
      { isOnsale: 2, stock: 5, specName: '黑' },
      size('42', 1),
      { variant: '商品已下架', sku: '' },
    ],
    ['sold out', { stock: 0, specName: '黑' }, size('42', 1), { variant: '商品已售罄', sku: '' }],
    ['without a size', { stock: 5, specName: '黑' }, null, { variant: '商品已售罄', sku: '' }],
    ['chosen', { stock: 5, specName: '曜石黑' }, size('42', 1), { variant: '曜石黑', sku: '42码  1件' }],
  ])('selected row %s', (_n, c, sku, texts) => {
    expect(selectedTexts(new Commodity(c), sku, 1)).toEqual(texts);
  });

  // With no stock either, being off the shelf still decides the badge.
  it.each([
    [{ isOnsale: 2, stock: 0 }, '已下架'],
    [{ isOnsale: 1, stock: 0 }, '已售罄'],
    [{ isOnsale: 1, stock: 3 }, null],
  ])('gallery badge for %j is %j', (c, badge) => {
    expect(galleryBadge(model(c))).toBe(badge);
  });

  // The columns share 345 of the 375: three get 345 / 3 = 115 each. From five on the width stays
  // at a quarter, 345 / 4 = 86.25, and the chart scrolls.
  it.each([
    [3, { columnWidth: 115, scrolls: false, rightInset: true }],
    [5, { columnWidth: 86.25, scrolls: true, rightInset: true }],
    [6, { columnWidth: 86.25, scrolls: true, rightInset: false }],
  ])('a size chart of %s columns on 375', (n, layout) => {
    expect(sizeChartLayout(n, 375)).toEqual(layout);
  });

  it('the chooser offers only sizes in stock and treats a missing limit as none', () => {
    const c = new Commodity({ products: [size('39', 0), size('40', 2), size('41', 0), size('42', 1)] });
    expect(inStockSizes(c).map((p) => p.sizeName)).toEqual(['40', '42']);
    expect(purchaseLimit(model({}, { skuMaxCount: 5 }))).toBe(5);
    // A limit of 0 becomes infinity, so comparing a number of pieces with it never stops a
    // purchase.
    expect(purchaseLimit(model({}, { skuMaxCount: 0 }))).toBe(Number.POSITIVE_INFINITY);
  });
});

describe('cutImageUrls', () => {
  // A jpg or png address ends with its extension. The last case has jpg in the alt text ahead of
  // the address, which must not be taken for that end.
  it.each([
    ['an empty description', '', []],
    ['text only', '<p>透气网面</p>', []],
    ['a jpg with its quote', '<p><img src="http://cdn.x/a/1.jpg" border=0 /></p>', ['http://cdn.x/a/1.jpg']],
    ['a png', '<img src="http://cdn.x/b.png"/>', ['http://cdn.x/b.png']],
    ['a gif runs to the end of its piece', '<img src="http://cdn.x/c.gif"/>', ['http://cdn.x/c.gif"/']],
    ['spaces are lost', '<img src="http://cdn.x/d e.jpg">', ['http://cdn.x/de.jpg']],
    ['an https address', '<img src="https://cdn.x/f.jpg">', ['https://cdn.x/f.jpg']],
    [
      'several in order',
      '<div><img src="http://h/1.jpg"><img src="http://h/2.png"></div>',
      ['http://h/1.jpg', 'http://h/2.png'],
    ],
    ['a jpg before the address', '<img alt="jpg-pic" src="http://h/3.jpg">', ['http://h/3.jpg']],
  ])('%s', (_n, desc, urls) => {
    expect(cutImageUrls(desc)).toEqual(urls);
  });
});
