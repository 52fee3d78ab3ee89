import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Application } from '../../../../config/application';
import { renderDecorated, settle } from '../../test_support';
import { amountOf, rowSlots } from './section_layouts';

let teardown: (() => void) | undefined;
afterEach(() => {
  teardown?.();
  teardown = undefined;
  Application.mallKey.current = undefined;
});

const ids = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i + 1}` }));
async function render(settings: Record<string, unknown>) {
  const page = await renderDecorated([{ id: 'mall', type: 'app-mall', content: [settings] }]);
  teardown = page.teardown;
  return page;
}

describe('mall products component', () => {
  it.each([
    [{}, 5, 1],
    [{ amount: 4 }, 2, 2],
    [{ amount: 1, limit: 'max' }, 7, 7],
  ])('list and grid with %j and %d products show %d', (settings, n, shown) => {
    expect(amountOf(settings, n)).toBe(shown);
  });

  it.each([
    [5, { count: 5, hasMore: false }],
    [6, { count: 6, hasMore: true }],
    [12, { count: 6, hasMore: true }],
  ])('a line of %d products has %j slots', (n, slots) => {
    expect(rowSlots(n, 5)).toEqual(slots);
  });

  it('lays out a line by default: 5 cards and the more entry, which opens every product of the section', async () => {
    const page = await render({ title: '', viewMore: false, layout: 'wall', products: ids(12) });
    const line = screen.getByTestId('line-layout');
    expect(within(line).getAllByTestId('mall-product')).toHaveLength(5);
    expect(screen.queryByTestId('decoration-title')).toBeNull();
    fireEvent.click(within(line).getByTestId('more-tile'));
    const goods = await screen.findByTestId('GoodsListWidget');
    expect(within(goods).getByText('"商品推荐"')).toBeInTheDocument();
    expect(goods.querySelector('[data-arg="commodityNos"]')?.textContent).toBe(
      JSON.stringify(
        'VN24RUN001|VN24RUN002|VN24TRA003|VN24BAS004|VN24TEE005|VN24SHO006|VN24JAC007|VN24BAG008|VN24CAP009|VN24SOC010|VN24YOG011|VN24BOT012',
      ),
    );
    expect(page.nav.stack.at(-1)?.name).toBe('/goods_list');
  });

  it('shows prices without trailing zeros and strikes a different list price through', async () => {
    // m1 599 / 699, m2 799 / 799, m4 999.5 / 1299, m5 129 / "169.00"
    await render({
      layout: 'list',
      limit: 'max',
      products: [{ id: 'm1' }, { id: 'm2' }, { id: 'm4' }, { id: 'm5' }],
    });
    const rows = screen.getAllByTestId('mall-product');
    const prices = rows.map((r) => [
      r.querySelector('[data-testid="public-price"]')?.textContent ?? null,
      r.querySelector('[data-testid="sell-price"]')?.textContent,
    ]);
    expect(prices).toEqual([
      ['¥699', '¥599'],
      [null, '¥799'],
      ['¥1299', '¥999.5'],
      ['¥169', '¥129'],
    ]);
  });

  it('opens a product and reloads the mall bag count when it closes', async () => {
    let counted = 0;
    Application.mallKey.current = { getCartCount: () => counted++ };
    const page = await render({ title: '新品', viewMore: true, layout: 'grid', amount: 4, products: ids(2) });
    expect(screen.getAllByTestId('mall-product')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('mall-product')[1]);
    expect(page.routes).toEqual(['/shop/details?commodityNo=VN24RUN002']);
    await screen.findByTestId('opened');
    page.nav.pop();
    await settle();
    expect(counted).toBe(1);
  });

  it('renders nothing while the store has nothing for it', async () => {
    await render({ title: '新品', products: [{ id: 'nope' }] });
    expect(screen.queryByText('新品')).toBeNull();
  });
});
