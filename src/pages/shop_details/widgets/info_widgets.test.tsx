/*
 * Tests the display widgets of the product page: gallery, description pictures, prices,
 * parameters, size chart and service sheet. Each case renders through renderPageStack, kept in a
 * shared variable so that the hook after the test can tear it down. Scrolling is simulated by
 * setting sizes and positions by hand and firing the event, and texts, attributes and callbacks
 * are then checked in the DOM.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { renderPageStack } from '../../../test/page_stack_harness';
import { Commodity, Pictures, PropInfo, ShopDetailsModel } from '../models/shop_details_model';
import { DetailServiceWidget } from './detail_service_widget';
import { ImageTextWidget } from './image_text_widget';
import { PropInfoParameterWidget } from './prop_info_parameter_widget';
import { PropInfoWidget } from './prop_info_widget';
import { ShopDetailDwiper } from './shop_detail_swiper';
import { SizeChartWidget } from './size_chart_widget';

let h: ReturnType<typeof renderPageStack> | undefined;
// The gallery logs page changes and pulls, so the console is silenced. The width of 375 sizes the
// gallery and matches the clientWidth that the scroll helper sets.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Application.appManage.width = 375;
});
afterEach(() => {
  // Optional, since a test that fails before rendering leaves h undefined; the reset below keeps a
  // later hook from tearing the same stack down twice.
  h?.teardown();
  h = undefined;
  vi.restoreAllMocks();
});

const pics = (n: number) =>
  Array.from({ length: n }, (_, i) => new Pictures({ url: `/cdn/images/product/p${i}.svg` }));
/**
 * Stock 5 keeps the sold-out badge away by default; the overrides are spread last, so a case can
 * still set stock to 0.
 */
const record = (c: Partial<Commodity> = {}) =>
  new ShopDetailsModel({ commodity: new Commodity({ stock: 5, ...c }) });

/**
 * jsdom does no layout and reports a clientWidth of 0, on which the gallery's scroll handler
 * returns early. The width is therefore defined before the event is fired, and the pager is
 * returned so that a test can read the corrected position.
 */
function scrollPager(left: number) {
  const pager = document.querySelector('.shop-gallery-pager') as HTMLDivElement;
  Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
  pager.scrollLeft = left;
  fireEvent.scroll(pager);
  return pager;
}

/**
 * Each tag ends in ">", where cutImageUrls splits the text, so desc(2) yields two addresses ending
 * in d0.jpg and d1.jpg.
 */
const desc = (n: number) =>
  Array.from({ length: n }, (_, i) => `<img src="http://cdn.example.com/d${i}.jpg">`).join('');
/**
 * An img whose src prop is undefined has no such attribute and gives null here, which is how a
 * picture still waiting is recognised.
 */
const srcs = (testId: string) => screen.getAllByTestId(testId).map((img) => img.getAttribute('src'));

describe('pictures off the first screen', () => {
  // The last column counts the pictures that have an address on the first render: one for the
  // gallery, whose opening picture does not wait, and none for the description.
  it.each([
    ['the gallery', () => <ShopDetailDwiper pictures={pics(3)} record={record()} />, 'gallery-picture', 1],
    [
      'the image-text details',
      () => <ImageTextWidget shopDetailsModel={record({ prodDesc: desc(2) })} />,
      'desc-image',
      0,
    ],
  ])('%s: the pictures past the opening one wait for the first paint', async (_, ui, testId, eager) => {
    h = renderPageStack(ui());
    const all = screen.getAllByTestId(testId).length;
    // Must run before the first await; waiting would give the page time to count as painted, and
    // the remaining addresses would be set.
    expect(srcs(testId).filter((s) => s !== null)).toHaveLength(eager);
    await waitFor(() => expect(srcs(testId).filter((s) => s !== null)).toHaveLength(all));
    expect(srcs(testId)[0]).toMatch(/0\.(svg|jpg)$/);
  });
});

describe('ShopDetailDwiper', () => {
  it('takes no space without pictures', () => {
    h = renderPageStack(<ShopDetailDwiper pictures={[]} record={record()} />);
    expect(screen.queryByTestId('gallery')).toBeNull();
  });

  it('moves the bar with a swipe and back with the preview', async () => {
    h = renderPageStack(<ShopDetailDwiper pictures={pics(3)} record={record()} />);
    // 750 / 375 is page 2, the last of three. It is also exactly that page's resting place, so no
    // pull is recorded.
    scrollPager(750);
    const bars = () =>
      [...screen.getByTestId('photo-bars').children].map((b) => b.hasAttribute('data-current'));
    expect(bars()).toEqual([false, false, true]);
    fireEvent.click(screen.getAllByTestId('gallery-picture')[2]);
    const preview = await screen.findByTestId('photo-preview');
    expect(preview).toHaveAttribute('data-index', '2');
    const pager = preview.querySelector('.photo-preview-pager') as HTMLDivElement;
    // The preview has a pager of its own, which needs a width just as the gallery's does.
    Object.defineProperty(pager, 'clientWidth', { value: 375, configurable: true });
    pager.scrollLeft = 0;
    fireEvent.scroll(pager);
    fireEvent.click(screen.getAllByTestId('photo-preview-page')[0]);
    await waitFor(() => expect(screen.queryByTestId('photo-preview')).toBeNull());
    // The gallery was left on page 2, so index 0 shows that the page reached in the preview was
    // carried back.
    expect(screen.getByTestId('gallery')).toHaveAttribute('data-index', '0');
  });

  it('lets the last picture be pulled at most 150 and runs the pull action once per pull', () => {
    const roll = vi.fn();
    h = renderPageStack(<ShopDetailDwiper pictures={pics(3)} record={record()} rollCallback={roll} />);
    // The last of three pictures rests at 2 * 375 = 750, and PULL_LIMIT adds 150, so 2000 is cut
    // back to 900. That is also beyond the trigger at 800, which arms the pull action.
    const pager = scrollPager(2000);
    expect(pager.scrollLeft).toBe(900);
    fireEvent.touchEnd(pager);
    // The first release clears the pulled flag, so this second one must not call roll again.
    fireEvent.touchEnd(pager);
    expect(roll).toHaveBeenCalledOnce();
  });

  // The first case meets both conditions and proves that off the shelf wins over sold out.
  it.each([
    [{ isOnsale: 2, stock: 0 }, '已下架'],
    [{ isOnsale: 1, stock: 0 }, '已售罄'],
  ])('shows the badge for %j', (c, text) => {
    h = renderPageStack(<ShopDetailDwiper pictures={pics(1)} record={record(c)} />);
    expect(screen.getByTestId('gallery-badge')).toHaveTextContent(text);
    expect(screen.queryByTestId('photo-bars')).toBeNull();
  });
});

describe('PropInfoWidget', () => {
  // Equal prices hide the market line, also at 0. The 599.05 row guards the zero inside the
  // decimals, which must not be dropped.
  it.each([
    [599.5, 899, '¥599.5', '市场价：¥899'],
    [599, 599, '¥599', null],
    [0, 0, '¥0', null],
    [599.05, 899.9, '¥599.05', '市场价：¥899.9'],
  ])('selling %s and market %s read %s / %s', (wfxPrice, publicPrice, sale, market) => {
    h = renderPageStack(<PropInfoWidget shopDetailsModel={record({ wfxPrice, publicPrice })} />);
    expect(screen.getByTestId('sale-price')).toHaveTextContent(sale);
    if (market) expect(screen.getByTestId('market-price')).toHaveTextContent(market);
    else expect(screen.queryByTestId('market-price')).toBeNull();
  });
});

/**
 * PropInfoParameterWidget takes isMore from its parent, so a click on the toggle shows an effect
 * only when something holds that state, as this wrapper does.
 */
function Toggling({ n }: { n: number }) {
  const [more, setMore] = useState(false);
  const groups = [
    Array.from({ length: n }, (_, i) => new PropInfo({ propItemName: `名${i}`, propValue: `值${i}` })),
  ];
  return <PropInfoParameterWidget propInfoList={groups} isMore={more} moreCallback={setMore} />;
}

describe('parameters and size chart', () => {
  // Six is the largest count shown without a toggle, seven the smallest that gets one.
  it.each([
    [6, 6, null],
    [7, 6, '查看更多'],
  ])('%s parameters show %s cells', (n, cells, toggle) => {
    h = renderPageStack(<Toggling n={n} />);
    expect(screen.getAllByTestId('param-cell')).toHaveLength(cells);
    if (toggle) {
      expect(screen.getByTestId('toggle-more')).toHaveTextContent(toggle);
      fireEvent.click(screen.getByTestId('toggle-more'));
      expect(screen.getAllByTestId('param-cell')).toHaveLength(n);
      expect(screen.getByTestId('toggle-more')).toHaveTextContent('收起');
    } else expect(screen.queryByTestId('toggle-more')).toBeNull();
    expect(screen.getAllByTestId('param-cell')[0]).toHaveTextContent('名0：值0');
  });

  // The expected heights come to 30 a row: 4 rows give 120 and 5 give 150. The toggle appears from
  // the fifth row on.
  it.each([
    [4, false, 4, 120, false],
    [5, false, 4, 120, true],
    [5, true, 5, 150, true],
  ])('%s rows (open %s) show %s rows, %s high', (r, isMore, shown, height, toggle) => {
    // The one-row second column checks that short columns are not padded and do not set the
    // height.
    const cols = [Array.from({ length: r }, (_, i) => `行${i}`), ['短']];
    const more = vi.fn();
    h = renderPageStack(<SizeChartWidget sizeConList={cols} isMore={isMore} moreCallback={more} />);
    expect(screen.getAllByTestId('size-column')[0].children).toHaveLength(shown);
    expect(screen.getAllByTestId('size-column')[1].children).toHaveLength(1);
    expect(screen.getByTestId('size-chart-area').style.height).toBe(`${height}px`);
    expect(!!screen.queryByTestId('toggle-more')).toBe(toggle);
    if (toggle) {
      fireEvent.click(screen.getByTestId('toggle-more'));
      expect(more).toHaveBeenCalledWith(!isMore);
    }
  });
});

describe('DetailServiceWidget', () => {
  it('opens the promises; the confirm bar and the close icon close them', async () => {
    h = renderPageStack(<DetailServiceWidget />);
    // The buttons are looked up through functions because neither exists until the sheet is open,
    // and each round opens it anew.
    for (const close of [() => screen.getByText('确认'), () => screen.getByLabelText('关闭')]) {
      fireEvent.click(screen.getByTestId('service-row'));
      expect(await screen.findByTestId('service-sheet')).toHaveTextContent('发票说明');
      fireEvent.click(close());
      await waitFor(() => expect(screen.queryByTestId('service-sheet')).toBeNull());
    }
  });

  it('a drag down does not close the sheet', async () => {
    h = renderPageStack(<DetailServiceWidget />);
    fireEvent.click(screen.getByTestId('service-row'));
    const sheet = await screen.findByTestId('service-sheet');
    const panel = sheet.parentElement as HTMLElement;
    // A pull of 300 down on the panel around the sheet.
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 400 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 400 });
    // Leaves 200 ms for a close to take effect; checking at once could pass while the sheet was
    // still on its way out.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(screen.getByTestId('service-sheet')).toBeInTheDocument();
  });
});
