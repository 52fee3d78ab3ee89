import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../../config/application';
import { firstParam } from '../../../../routes/query';
import { renderPageStack } from '../../../../test/page_stack_harness';
import { simControl } from '../../../../test/sim_origin';
import { imageMeasurer } from '../../../../widgets/swiper_widget/swiper_widget';
import { MallDecoration, type ModuleSettings } from '../models/decoration';
import { Blank } from './blank';
import { GalleryBigList } from './gallery_big';
import { HotZoneList } from './hot_zone_list';
import { moduleWidgets } from './module_widgets';
import { ProductListGrid } from './product_list_grid';
import { ProductListHorizontal } from './product_list_horizontal';
import { productModuleOf } from './product_parts';
import { MallSwiper } from './swiper';

/**
 * Builds the keyed object a module's list arrives as. Keys run backwards, kz, ky, kx for 0, 1, 2,
 * so a view that sorted by key instead of keeping insertion order would fail the order checks. Use
 * at most 26 items to stay within the letters.
 */
const items = (n: number, make: (i: number) => Record<string, unknown>) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [`k${String.fromCharCode(122 - i)}`, make(i)]));

/**
 * The number matches nos() at the same index, VN100 for 0, and fields in `over` win because they
 * are spread last.
 */
const product = (i: number, over: Record<string, unknown> = {}) => ({
  no: `VN${100 + i}`,
  commodityName: `商品${i}`,
  picBig: '',
  publicPrice: 299,
  wfxPrice: 199,
  ...over,
});

/**
 * Set by inStack alone; tests that call render directly leave it undefined, which is why the
 * cleanup call is optional.
 */
let teardown: (() => void) | undefined;
/**
 * Each route prints the query parameter it received, so a test can read from the page which code
 * the tap passed on.
 */
function inStack(view: React.ReactElement) {
  const stack = renderPageStack(view, {
    '/shop/details': (q) => <div data-testid="details">{firstParam(q, 'commodityNo')}</div>,
    '/mall/topic': (q) => <div data-testid="topic">{firstParam(q, 'templateId')}</div>,
  });
  teardown = stack.teardown;
  return stack;
}

beforeEach(() => {
  // At 375 wide and scale 1 a design unit equals one pixel, so expected sizes can be read straight
  // from the settings.
  Application.appManage.width = 375;
  Application.appManage.scale = 1;
});
afterEach(() => {
  teardown?.();
  // Cleared so that a later test without a stack doesn't tear this one down again.
  teardown = undefined;
  Application.appManage.width = undefined;
  Application.appManage.scale = 1;
  vi.restoreAllMocks();
});

describe('moduleWidgets', () => {
  it('builds one view per module by type; an unknown type takes no room and the rest still show', () => {
    // The unknown type sits in the middle, so the picture after it proves that the list goes on
    // past it. Settings are passed as JSON text, which fromJSON has to parse.
    const modules = [
      { type: 'space', widgetsContent: '{"theHeight":10}' },
      { type: 'notice', widgetsContent: '{}' },
      { type: 'tc1', widgetsContent: '{"list":{"a":{"imgUrl":"/x.png","imgText":"大图"}}}' },
    ].map((r) => MallDecoration.fromJSON(r));
    render(<div>{moduleWidgets(modules)}</div>);
    expect(screen.getByTestId('mall-blank')).toBeInTheDocument();
    expect(screen.getByTestId('mall-unknown-module')).toBeEmptyDOMElement();
    expect(screen.getByText('大图')).toBeInTheDocument();
  });
});

describe('MallSwiper', () => {
  const banner = (n: number): ModuleSettings => ({
    list: items(n, (i) => ({ imgUrl: `/b${i}.png`, linkType: 1, linkValue: `/p/VN${i}.sc` })),
  });

  it('shows the first five of seven pictures, as high as the first picture demands', async () => {
    // The height follows from the first picture's proportions at full width: 300 * 375 / 750 =
    // 150.
    vi.spyOn(imageMeasurer, 'measure').mockResolvedValue({ width: 750, height: 300 });
    render(<MallSwiper data={banner(7)} />);
    // Until the measurement resolves a placeholder stands in, so the banner itself has to be
    // awaited.
    expect(screen.getByTestId('mall-banner-measuring')).toBeInTheDocument();
    const box = await screen.findByTestId('mall-banner');
    expect(box).toHaveStyle({ height: '150px' });
    const pictures = within(box).getAllByTestId('mall-banner-picture');
    expect(pictures.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual([
      '/b0.png',
      '/b1.png',
      '/b2.png',
      '/b3.png',
      '/b4.png',
    ]);
    // One mark for each picture shown, not for each of the seven supplied.
    expect(screen.getByTestId('mall-banner-marks').children).toHaveLength(5);
    expect(imageMeasurer.measure).toHaveBeenCalledWith('/b0.png');
  });

  it('shows a single picture without carousel marks; a tap opens its link', async () => {
    vi.spyOn(imageMeasurer, 'measure').mockResolvedValue({ width: 750, height: 360 });
    // A single item skips the carousel. The margin setting of 1 comes out as 10px at scale 1.
    inStack(<MallSwiper data={{ ...banner(1), marginBottom: 1 }} />);
    const box = await screen.findByTestId('mall-banner');
    expect(box).toHaveStyle({ marginBottom: '10px' });
    expect(screen.queryByTestId('mall-banner-marks')).toBeNull();
    // The link /p/VN0.sc with type 1 is a product link: the word before .sc gives VN0, which the
    // details page prints.
    await act(async () => fireEvent.click(within(box).getByTestId('mall-banner-picture')));
    expect((await screen.findByTestId('details')).textContent).toBe('VN0');
  });

  it('is an empty box without pictures', () => {
    render(<MallSwiper data={{}} />);
    expect(screen.getByTestId('mall-banner-empty')).toBeEmptyDOMElement();
  });
});

describe('HotZoneList', () => {
  const zone = (hotList: unknown[]): ModuleSettings => ({
    list: { h1: { imgUrl: '/hot.png', hotList } },
  });

  it('lays its areas over the picture once it has shown; a tap opens the area link', async () => {
    // The second area mixes a good value with a bad one: ' 0 ' is trimmed and read as 0, but the
    // width 'x' is no number, and one unreadable edge drops the whole area.
    inStack(
      <HotZoneList
        data={zone([
          { left: '0.5', top: '0.25', width: '0.5', adminHeight: '0.5', linkType: 6, linkValue: '/t/42.sc' },
          { left: ' 0 ', top: '0', width: 'x', adminHeight: '1', linkType: 1, linkValue: '/p/A.sc' },
        ])}
      />,
    );
    // No area may be tappable before the picture has loaded.
    expect(screen.queryByTestId('mall-hot-area')).toBeNull();
    const img = screen.getByTestId('mall-hot-zone').querySelector('img') as HTMLImageElement;
    // The load event is fired by hand; it is what flips the state that lets the areas render.
    fireEvent.load(img);
    // the area without a numeric width is left out
    const areas = screen.getAllByTestId('mall-hot-area');
    expect(areas).toHaveLength(1);
    // The position sits on the gesture detector around the marked span. Fractions become
    // percentages, so left 0.5 gives 50%.
    expect(areas[0].parentElement).toHaveStyle({ left: '50%', top: '25%', width: '50%', height: '50%' });
    // The click lands on the inner span and bubbles up to the detector. Type 6 opens a topic with
    // the code 42 taken from /t/42.sc.
    await act(async () => fireEvent.click(areas[0]));
    expect((await screen.findByTestId('topic')).textContent).toBe('42');
  });
});

describe('GalleryBigList', () => {
  it('shows a caption only when there is one; the caption opens the picture link', async () => {
    inStack(
      <GalleryBigList
        data={{
          list: {
            zb: { imgUrl: '/a.png', imgText: '山野系列', linkType: 1, linkValue: '/p/VN7.sc' },
            ya: { imgUrl: '/b.png', imgText: '' },
            xc: { imgUrl: '/c.png' },
          },
        }}
      />,
    );
    expect(screen.getAllByTestId('mall-gallery-picture')).toHaveLength(3);
    // An empty caption and a missing one are treated alike: neither leaves a caption element
    // behind.
    expect(document.querySelectorAll('.mall-gallery-caption')).toHaveLength(1);
    // The caption lies inside the same tap target as the picture, so tapping the text follows the
    // picture's link.
    await act(async () => fireEvent.click(screen.getByText('山野系列')));
    expect((await screen.findByTestId('details')).textContent).toBe('VN7');
  });
});

describe('Blank', () => {
  // Text heights count as numbers and grow with the screen: 20 * 414 / 375 = 22.08. With no height
  // given the gap is 0, yet the bottom margin still applies.
  it.each<[ModuleSettings, number, string, string]>([
    [{ theHeight: 20 }, 375, '20px', '0px'],
    [{ theHeight: '20' }, 414, '22.08px', '0px'],
    [{ marginBottom: 1 }, 375, '0px', '10px'],
  ])('%j on a %d-wide screen', (data, width, height, margin) => {
    Application.appManage.width = width;
    // Width and scale are separate fields, so both must be set to describe the same screen.
    Application.appManage.scale = width / 375;
    render(<Blank data={data} />);
    const box = screen.getByTestId('mall-blank');
    expect(box.style.height).toBe(height);
    expect(box.style.marginBottom).toBe(margin);
  });
});

describe('product modules', () => {
  const nos = (n: number) => Array.from({ length: n }, (_, i) => `VN${100 + i}`);

  // The columns after the settings are products shown, whether there are more, and whether the
  // title shows. "More" goes by the picked numbers against the maximum: 10 picked with 6 at most
  // is true even if just 4 resolved, while 6 of 6 is false. The title flag may be 1 or '1', and a
  // title of spaces counts as none.
  it.each<[string, ModuleSettings, number, boolean, boolean]>([
    [
      '10 picked, 6 at most, 10 resolved',
      { commodityNoList: nos(10), maxCount: 6, list: nos(10).map((_, i) => product(i)) },
      6,
      true,
      false,
    ],
    [
      '6 picked, 6 at most',
      {
        commodityNoList: nos(6),
        maxCount: 6,
        list: nos(6).map((_, i) => product(i)),
        titleFlag: 0,
        title: '热卖',
      },
      6,
      false,
      false,
    ],
    [
      '10 picked, 6 at most, 4 resolved',
      { commodityNoList: nos(10), maxCount: 6, list: nos(4).map((_, i) => product(i)) },
      4,
      true,
      false,
    ],
    [
      'a title of spaces',
      { commodityNoList: nos(2), maxCount: 6, list: [product(0)], titleFlag: 1, title: '   ' },
      1,
      false,
      false,
    ],
    [
      'a title shown',
      { commodityNoList: nos(2), maxCount: 6, list: [product(0)], titleFlag: '1', title: ' 热卖 ' },
      1,
      false,
      true,
    ],
    ['no maximum', { commodityNoList: nos(3), list: nos(3).map((_, i) => product(i)) }, 3, false, false],
  ])('%s', (_, data, shown, more, titled) => {
    const m = productModuleOf(data);
    expect(m.products).toHaveLength(shown);
    expect(m.more).toBe(more);
    expect(m.titleShown).toBe(titled);
  });

  it('has no title row without a title or more products', () => {
    // One product picked of six allowed and a title flag of 0 remove both reasons for the row.
    render(
      <ProductListGrid data={{ commodityNoList: nos(1), maxCount: 6, list: [product(0)], titleFlag: 0 }} />,
    );
    expect(screen.queryByTestId('mall-products-title')).toBeNull();
  });

  // Equal numbers hide the list price, and 199.0 is the same number as 199. The text '199' beside
  // the number 199 still shows it.
  it.each<[unknown, unknown, string | null, string]>([
    [299, 199.5, '¥299', '¥199.5'],
    [199, 199.0, null, '¥199'],
    ['199', 199, '¥199', '¥199'],
  ])('list price %j and selling price %j', (publicPrice, wfxPrice, list, sale) => {
    render(<ProductListGrid data={{ list: [product(0, { publicPrice, wfxPrice })] }} />);
    // A missing element turns into null here, so one comparison covers both the hidden and the
    // shown price.
    expect(screen.queryByTestId('mall-list-price')?.textContent ?? null).toBe(list);
    expect(screen.getByTestId('mall-sale-price').textContent).toBe(sale);
  });

  it('lays out five products in three rows of two columns', () => {
    render(<ProductListGrid data={{ list: nos(5).map((_, i) => product(i)) }} />);
    // The column gap is set on the wrapper around each product, hence the step up to the parent.
    const cells = screen.getAllByTestId('mall-product').map((c) => c.parentElement as HTMLElement);
    expect(cells).toHaveLength(5);
    // Left cells carry the gap and right cells none; the fifth product, alone in its row, keeps
    // the left cell's margin.
    expect(cells.map((c) => c.style.marginRight)).toEqual(['5px', '0px', '5px', '0px', '5px']);
  });

  it('a product opens its details and the bag count is read when the member comes back', async () => {
    const getCartCount = vi.fn();
    const { nav } = inStack(
      <ProductListGrid data={{ list: [product(0), product(1)], commodityNoList: nos(2), maxCount: 6 }} />,
    );
    // Takes the place of the mall tab's state, through which the bag count refresh finds
    // getCartCount.
    Application.mallKey.current = { getCartCount };
    try {
      await act(async () => fireEvent.click(screen.getByText('商品1')));
      expect((await screen.findByTestId('details')).textContent).toBe('VN101');
      await act(async () => {
        // Closing the details page settles the promise its opening returned, and the count is read
        // after that, so the check below has to wait.
        nav.pop();
      });
      await vi.waitFor(() => expect(getCartCount).toHaveBeenCalledTimes(1));
    } finally {
      // The shared cleanup doesn't touch this key, so it is cleared here even when an expectation
      // fails; otherwise later tests would call the stub.
      Application.mallKey.current = undefined;
    }
  });

  it('"查看更多" opens the goods list with every picked number', async () => {
    inStack(
      <ProductListHorizontal
        data={{
          title: '新品速递 ',
          titleFlag: 1,
          commodityNoList: nos(8),
          maxCount: 6,
          list: nos(8).map((_, i) => product(i)),
        }}
      />,
    );
    // Eight numbers are picked but six tiles are drawn, which lets the query check below tell the
    // full list from the visible part.
    expect(screen.getAllByTestId('mall-product')).toHaveLength(6);
    await act(async () => fireEvent.click(screen.getByText('查看更多')));
    const page = await screen.findByTestId('GoodsListWidget');
    expect(within(page).getByText('新品速递')).toBeInTheDocument();
    // the list asks the mall for exactly the picked numbers
    await vi.waitFor(async () => {
      // The recorded query can still be null on an early try; the failed expectation then makes
      // waitFor ask again.
      const q = (await simControl('/__sim/goods/last-query')) as { query: { commodity_no?: string } | null };
      expect(q.query?.commodity_no).toBe(nos(8).join('|'));
    });
  });

  it('the strip starts again at its first product when new settings arrive', () => {
    // Kept in a variable because the test turns on object identity, not on contents.
    const data = { list: nos(6).map((_, i) => product(i)) };
    const scrollTo = vi.fn();
    const { rerender } = render(<ProductListHorizontal data={data} />);
    const strip = screen.getByTestId('mall-strip-scroller');
    // Replaced on this one element after the first render, so just the calls made by later renders
    // are counted.
    strip.scrollTo = scrollTo;
    rerender(<ProductListHorizontal data={data} />);
    expect(scrollTo).not.toHaveBeenCalled();
    // A copy with the same contents is a new object, and that alone sends the strip back to the
    // start. A parent that rebuilds settings on each render would therefore keep resetting the
    // member's scroll position.
    rerender(<ProductListHorizontal data={{ ...data }} />);
    expect(scrollTo).toHaveBeenCalledWith({ left: 0 });
  });
});
