/*
 * Checks the mall products section: how many products each layout shows, how prices are written,
 * and what opening a product or the full list does. The counting helpers are tested directly, the
 * rest on a rendered page whose products the test origin supplies by ids such as m1. After each
 * test the page is torn down and the shared mall key is emptied, so a counter set by one test
 * cannot be called by the next.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { simControl } from '../../../../test/sim_origin';
import { renderDecorated, settle } from '../../test_support';
import { amountOf, rowSlots } from './section_layouts';

let teardown: (() => void) | undefined;
afterEach(() => {
  teardown?.();
  teardown = undefined;
  Application.mallKey.current = undefined;
});

/**
 * ids(2) gives m1 and m2, numbered from 1.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i + 1}` }));
async function render(settings: Record<string, unknown>) {
  const page = await renderDecorated([{ id: 'mall', type: 'app-mall', content: [settings] }]);
  teardown = page.teardown;
  return page;
}

describe('mall products component', () => {
  // Without an amount one product is shown, an amount of 4 is cut to the 2 there are, and the
  // limit "max" overrides an amount of 1.
  it.each([
    [{}, 5, 1],
    [{ amount: 4 }, 2, 2],
    [{ amount: 1, limit: 'max' }, 7, 7],
  ])('list and grid with %j and %d products show %d', (settings, n, shown) => {
    expect(amountOf(settings, n)).toBe(shown);
  });

  // Five products just fit. From six on there are always six slots, the last of them for the more
  // entry, so 6 products show only 5 cards.
  it.each([
    [5, { count: 5, hasMore: false }],
    [6, { count: 6, hasMore: true }],
    [12, { count: 6, hasMore: true }],
  ])('a line of %d products has %j slots', (n, slots) => {
    expect(rowSlots(n, 5)).toEqual(slots);
  });

  it('lays out a line by default: 5 cards and the more entry, which opens every product of the section', async () => {
    // "wall" is not a known layout, so the section falls back to the line. An empty title and
    // viewMore false leave out the title row.
    const page = await render({ title: '', viewMore: false, layout: 'wall', products: ids(12) });
    const line = screen.getByTestId('line-layout');
    expect(within(line).getAllByTestId('mall-product')).toHaveLength(5);
    expect(screen.queryByTestId('decoration-title')).toBeNull();
    fireEvent.click(within(line).getByTestId('more-tile'));
    // the goods list itself, asked for exactly the section's products, each of which it shows
    const goods = await screen.findByTestId('GoodsListWidget');
    expect(within(goods).getByText('商品推荐')).toBeInTheDocument();
    await waitFor(() => expect(within(goods).getAllByTestId('goods-item')).toHaveLength(10));
    const { query } = (await simControl('/__sim/goods/last-query')) as { query: { commodity_no: string } };
    // All twelve numbers are asked for, although the line showed only five products, because the
    // more entry joins the whole section.
    expect(query.commodity_no).toBe(
      '99835971|99836101|99837001|99838001|99839001|99840002|99841001|99842001|99843001|99844001|99845001|99835972',
    );
    expect(page.nav.stack.at(-1)?.name).toBe('/goods_list');
  });

  it('shows prices without trailing zeros and strikes a different list price through', async () => {
    // m1 599.5 / 899, m2 469 / 469, m4 799 / 1099.05, m5 399 / "699.00"
    await render({
      layout: 'list',
      limit: 'max',
      products: [{ id: 'm1' }, { id: 'm2' }, { id: 'm4' }, { id: 'm5' }],
    });
    const rows = screen.getAllByTestId('mall-product');
    // A missing list price is read as null, which tells "not drawn" apart from "drawn empty".
    const prices = rows.map((r) => [
      r.querySelector('[data-testid="public-price"]')?.textContent ?? null,
      r.querySelector('[data-testid="sell-price"]')?.textContent,
    ]);
    // m2 has equal prices, so only the selling price appears. The text "699.00" of m5 and the
    // number 899 of m1 are both written without needless zeros.
    expect(prices).toEqual([
      ['¥899', '¥599.5'],
      [null, '¥469'],
      ['¥1099.05', '¥799'],
      ['¥699', '¥399'],
    ]);
  });

  it('opens a product and reloads the mall bag count when it closes', async () => {
    let counted = 0;
    // Stands in for the mall tab; the count goes up by one for each reload.
    Application.mallKey.current = { getCartCount: () => counted++ };
    // The amount of 4 is more than the two products given, so the grid shows two cards.
    const page = await render({ title: '新品', viewMore: true, layout: 'grid', amount: 4, products: ids(2) });
    expect(screen.getAllByTestId('mall-product')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('mall-product')[1]);
    expect(page.routes).toEqual(['/shop/details?commodityNo=99836101']);
    await screen.findByTestId('opened');
    // Closing the page settles the navigation promise, and only then does the reload run; settle
    // gives it time to do so before the count is checked.
    page.nav.pop();
    await settle();
    expect(counted).toBe(1);
  });

  it('renders nothing while the store has nothing for it', async () => {
    // No product is found for this id, so the item list stays empty and even the title is left
    // out.
    await render({ title: '新品', products: [{ id: 'nope' }] });
    expect(screen.queryByText('新品')).toBeNull();
  });
});
