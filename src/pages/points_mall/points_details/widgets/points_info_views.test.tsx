/*
 * Renders the information block and the picture swiper in a page stack, because a tap in either
 * opens something on top of the page. The first group compares a shelf product with an activity
 * product: which tags and prices show, and where the level rows come from. The second covers the
 * swiper's bars and the index it takes over from the full-screen gallery.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPageStack } from '../../../../test/page_stack_harness';
import {
  PointsActivityPriceList,
  PointsMallActivityModel,
  PointsMallDetailModel,
} from '../models/product_model';
import { PoinstDetailSwiper } from './poinst_detail_swiper';
import { PointsInfoWidget } from './points_info_widget';

const lists = { pointProductMainPics: [], pointProductDetailPics: [], pointProductParams: [], tags: [] };
/**
 * The two levels exercise both ends of the level price text: 0 and 0 gives "0元", while -1 and -1
 * gives "不可兑换".
 */
const product = {
  ...lists,
  productName: '速干T恤',
  exchangePoint: 100,
  exchangeMoney: 9.9,
  marketPrice: 199,
  tag: '积分专享,包邮',
  pointExchangeDtos: [
    { levelName: '普卡会员', exchangePoint: 0, exchangeMoney: 0 },
    { levelName: '黑卡会员', exchangePoint: -1, exchangeMoney: -1 },
  ],
};

let teardown = () => {};
afterEach(() => teardown());

/**
 * Records the teardown of the latest stack only; a test that calls this twice must tear down the
 * first stack itself.
 */
function show(el: React.ReactElement) {
  const h = renderPageStack(el);
  teardown = h.teardown;
  return h;
}

describe('PointsInfoWidget', () => {
  it('a shelf product shows its tags and price; "其他等级价格" lists the level prices', () => {
    const detail = PointsMallDetailModel.fromJson({ data: product });
    show(<PointsInfoWidget activityModel={null} detailModel={detail} priceList={null} tags={[]} />);
    expect(screen.getAllByTestId('points-tag').map((t) => t.textContent)).toEqual(['积分专享', '包邮']);
    expect(screen.getByTestId('points-price')).toHaveTextContent('100积分+9.9元');
    expect(screen.getByTestId('points-market-price')).toHaveTextContent('市场价：199元');
    fireEvent.click(screen.getByTestId('other-level-prices'));
    expect(screen.getAllByTestId('level-price-row').map((r) => r.textContent)).toEqual([
      '普卡会员0元',
      '黑卡会员不可兑换',
    ]);
  });

  it('an activity product shows no price here and no dialog before its price list arrived', () => {
    // An empty `tag` falls back to the `tags` prop, here also empty, so no tag is drawn.
    const activity = PointsMallActivityModel.fromJson({ product: { ...product, tag: '' } });
    const h = show(
      <PointsInfoWidget activityModel={activity} detailModel={null} priceList={null} tags={[]} />,
    );
    expect(screen.queryByTestId('points-price')).toBeNull();
    expect(screen.queryByTestId('points-tag')).toBeNull();
    fireEvent.click(screen.getByTestId('other-level-prices'));
    // Still only the page's own entry: with neither a price list nor a shelf record there are no
    // rows, so nothing is pushed.
    expect(h.nav.entries).toHaveLength(1);
    teardown();
    const prices = PointsActivityPriceList.fromJson({
      list: [{ levelName: '金卡会员', exchangePoint: 50, exchangeMoney: 5.5, activityExchangePoint: 1 }],
    });
    show(<PointsInfoWidget activityModel={activity} detailModel={null} priceList={prices} tags={[]} />);
    fireEvent.click(screen.getByTestId('other-level-prices'));
    // The row shows `exchangePoint` 50 with 5.5 yuan; the `activityExchangePoint` of 1 plays no
    // part in it.
    expect(screen.getByTestId('level-price-row')).toHaveTextContent('金卡会员50积分+5.5元');
  });
});

describe('PoinstDetailSwiper', () => {
  // The position bars are expected with three pictures but not with none or one.
  it.each([
    [[], 0, false],
    [['/a.svg'], 1, false],
    [['/a.svg', '/b.svg', '/c.svg'], 3, true],
  ])('%j: %i pictures, bars %s', (pictures, n, bars) => {
    show(<PoinstDetailSwiper pictures={pictures} />);
    expect(screen.queryAllByTestId('points-swiper-picture')).toHaveLength(n);
    expect(screen.queryByTestId('photo-bars') !== null).toBe(bars);
  });

  it('the picture tapped in the gallery becomes the current one', async () => {
    show(<PoinstDetailSwiper pictures={['/a.svg', '/b.svg', '/c.svg']} />);
    fireEvent.click(screen.getAllByTestId('points-swiper-picture')[0]);
    const pages = await screen.findAllByTestId('photo-preview-page');
    act(() => {
      // Tapping the third gallery page (index 2) is what hands that index back to the swiper.
      fireEvent.click(pages[2]);
    });
    expect(screen.getByTestId('points-swiper')).toHaveAttribute('data-index', '2');
  });
});
