/*
 * Checks canvas elements through rendered pages, and the style helpers by calling them directly.
 * Rendered cases wrap element records with canvas, draw them with render and look them up by their
 * data-element attribute. The screen scale is shared state on Application, so a test that changes
 * it relies on afterEach to restore it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { clearRecordedCalls } from '../../../../plugins/web/sim_collector';
import { renderDecorated, tracked } from '../../test_support';
import { backgroundStyle, cssUrl, lineBoxHeight } from './element_style';

let teardown: (() => void) | undefined;
beforeEach(() => clearRecordedCalls());
afterEach(() => {
  teardown?.();
  teardown = undefined;
  // Without this reset the 414-wide scale would leak into later tests, whose pixel values such as
  // 41px and 21 hold only at scale 1.
  Application.appManage.scale = 1;
});

/**
 * Wraps element records in a one-canvas 'blank' component; keys in extra are spread last and so
 * override the canvas defaults.
 */
const canvas = (children: unknown[], extra: Record<string, unknown> = {}) => ({
  id: 'c-canvas',
  type: 'blank',
  content: [{ width: 375, height: 120, children, ...extra }],
});

async function render(list: unknown[]) {
  const page = await renderDecorated(list);
  teardown = page.teardown;
  return page;
}

/**
 * Finds the first element of a kind. The cast hides a null result, so a missing element shows up
 * as a TypeError on its first use.
 */
const element = (kind: string) => document.querySelector(`[data-element="${kind}"]`) as HTMLElement;

describe('free elements', () => {
  it('places an element by the screen scale (414 wide: left 100 → 110.4, width 50 → 55.2)', async () => {
    Application.appManage.scale = 414 / 375;
    await render([canvas([{ type: 'btn', left: 100, top: 0, width: 50, height: 40, content: '去看看' }])]);
    const btn = element('btn');
    // Compared approximately, since 414 / 375 = 1.104 is not exact in floating point.
    expect(parseFloat(btn.style.left)).toBeCloseTo(110.4);
    expect(parseFloat(btn.style.width)).toBeCloseTo(55.2);
  });

  it('draws a "btn" 1 taller, with square corners when only borderRadius is set', async () => {
    await render([
      canvas([{ type: 'btn', left: 0, top: 0, width: 80, height: 40, content: '加入', borderRadius: 8 }]),
    ]);
    // Height 40 at scale 1 plus the extra pixel gives 41. A button reads its four per-corner
    // fields, not borderRadius, so the 8 has no effect and the corners stay 0.
    const btn = element('btn');
    expect(btn.style.height).toBe('41px');
    expect(parseFloat(btn.style.borderTopLeftRadius || '0')).toBe(0);
  });

  // Traced at scale 1: '20px' gives 20 + 1 = 21; 'px' has no number before the unit, so the font
  // size steps in as 14 + 1 = 15; '1.5' and a missing value lack the unit and leave the height
  // free.
  it.each([
    ['20px', 14, 21],
    ['1.5', 14, undefined],
    ['px', 14, 15],
    [undefined, 14, undefined],
  ])('a lineHeight %s with fontSize %d gives a line %s high', (lineHeight, fontSize, expected) => {
    expect(lineBoxHeight(lineHeight, fontSize)).toBe(expected);
  });

  it('shows nothing for a text without content or an unknown element type', async () => {
    await render([
      canvas([
        { type: 'text', content: '' },
        { type: 'video', width: 375, height: 120 },
      ]),
    ]);
    // The canvas itself is still drawn; ButtonElement returns null for the empty text, and
    // decorationElements returns null for the unknown 'video'.
    expect(screen.getByTestId('blank-element').querySelectorAll('[data-element]')).toHaveLength(0);
  });

  it('keeps a hot zone invisible but tappable: it opens its link and reports it', async () => {
    const page = await render([
      canvas([
        {
          type: 'hot',
          left: 0,
          top: 0,
          width: 100,
          height: 50,
          opacity: 100,
          link: { type: 'SHANG_CHENG_SHANG_PIN', data: { no: 'VN24RUN001' } },
        },
      ]),
    ]);
    const hot = element('hot');
    // The record's opacity of 100 would mean fully opaque for other elements; a hot zone ignores
    // it.
    expect(hot.style.opacity).toBe('0');
    fireEvent.click(hot);
    expect(page.routes).toEqual(['/shop/details?commodityNo=VN24RUN001']);
    // a free canvas passes no tracking: only the link is described
    expect(await tracked('AppHotspotComponentClick')).toEqual({
      link_type: '商城商品',
      link_mini_name: '无',
      link_mini_id: '无',
      link_parameter: '无',
    });
  });

  it('opens an image element link without reporting it', async () => {
    const page = await render([
      canvas([
        {
          type: 'image',
          left: 10,
          top: 10,
          width: 90,
          height: 90,
          imageUrl: 'https://cdn.example.com/a.png',
          link: { type: 'NATIVE', data: { link: '/limit_sale/list' } },
        },
      ]),
    ]);
    fireEvent.click(element('image'));
    expect(page.routes).toEqual(['/limit_sale/list']);
  });
});

describe('background pictures', () => {
  // The first three are refused because they are not http(s) addresses. In the last two, URL
  // serialisation turns the space into %20 and the quote into %22, so the closing parenthesis
  // stays inside the quoted string and cannot end the url().
  it.each([
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg onload=alert(1)>', null],
    ['', null],
    ['https://cdn.example.com/a b.png', 'url("https://cdn.example.com/a%20b.png")'],
    ['https://cdn.example.com/a.png?x=")+url(evil', 'url("https://cdn.example.com/a.png?x=%22)+url(evil")'],
  ])('%j becomes the style url %s', (url, css) => {
    expect(cssUrl(url)).toBe(css);
  });

  // Values outside the tables fall back one by one: '50% auto' to auto, 'middle' to left top and
  // 'space' to no-repeat. The last case shows the same defaults for settings that are absent.
  it.each([
    [
      { backgroundSize: 'cover', backgroundPosition: 'center', backgroundRepeat: 'repeat-x' },
      ['cover', 'center', 'repeat-x'],
    ],
    [
      { backgroundSize: '50% auto', backgroundPosition: 'middle', backgroundRepeat: 'space' },
      ['auto', 'left top', 'no-repeat'],
    ],
    [{ backgroundSize: '100% 100%' }, ['100% 100%', 'left top', 'no-repeat']],
  ])('reads %j from the tables', (settings, [size, position, repeat]) => {
    expect(backgroundStyle({ backgroundImage: 'https://cdn.example.com/bg.png', ...settings })).toMatchObject(
      {
        backgroundSize: size,
        backgroundPosition: position,
        backgroundRepeat: repeat,
      },
    );
  });

  // Without a usable picture the size is dropped too, so the result is an empty object and not a
  // lone backgroundSize.
  it('leaves a canvas without a web picture without background image', () => {
    expect(backgroundStyle({ backgroundImage: 'javascript:x', backgroundSize: 'cover' })).toEqual({});
  });
});

describe('containers', () => {
  it('shows nothing for slides without content and a row of columns side by side', async () => {
    await render([
      { id: 's', type: 'swiper', height: 100, content: [] },
      {
        id: 'r',
        type: 'columns',
        content: [
          { width: 187.5, height: 50 },
          { width: 187.5, height: 50 },
        ],
      },
    ]);
    // The wrapper must exist yet be empty: a missing wrapper would give undefined, which also
    // fails the comparison with 0.
    expect(document.querySelector('[data-component-id="s"]')?.childElementCount).toBe(0);
    expect(screen.getAllByTestId('row-element')).toHaveLength(2);
  });
});
