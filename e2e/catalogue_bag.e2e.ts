/*
 * Two shopping journeys in the mall: from a category through sorting and filtering to a product,
 * and through the bag to the checkout. Both log in, open the app and reach the mall through a hook
 * on `window`, so the app must be running before `goMallHome` is called. The first compares the
 * screen with the last goods query the simulator received; the second seeds a bag for the
 * logged-in member and follows its counts and total through each change.
 */
import { loginAs, openApp, resetSim, SEEDED_PHONE } from './helpers';
import { expect, type Page, test } from './journey_test';

test.beforeEach(async ({ request }) => {
  await resetSim(request);
});

async function goMallHome(page: Page): Promise<void> {
  await page.evaluate(() => {
    const host = (window as unknown as { __velkanHost?: { pushPage?: (c: unknown) => void } }).__velkanHost;
    // Fails with a clear message when the build has no such hook, instead of a later timeout on a
    // page that never opened.
    if (!host?.pushPage) throw new Error('dev hook pushPage missing');
    host.pushPage({ page: 'goMallHome' });
  });
}

/**
 * Gives just the latest goods query, so a caller that has tapped something must poll until the new
 * one has replaced the old.
 */
async function lastQuery(page: Page): Promise<Record<string, unknown>> {
  const r = (await (await page.request.get('/__sim/goods/last-query')).json()) as {
    query: Record<string, unknown>;
  };
  return r.query;
}

/** Drags the element left by dx with the mouse (the row follows pointer moves). */
async function swipeLeft(page: Page, el: ReturnType<Page['locator']>, dx: number): Promise<void> {
  const box = await el.boundingBox();
  if (!box) throw new Error('no box');
  const y = box.y + box.height / 2;
  // Starts 40 px inside the right edge, so the press lands on the row itself.
  const x = box.x + box.width - 40;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Eight small moves rather than one jump, so the row sees a drag: for a `dx` of 80 the pointer
  // goes 10 px at a time.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x - (dx * i) / 8, y, { steps: 1 });
  await page.mouse.up();
}

test('browse a category to its goods, sort and filter them, and open a product', async ({ page }) => {
  await loginAs(page, SEEDED_PHONE);
  await openApp(page);
  await goMallHome(page);
  await page.getByTestId('mall-category').click();

  const cat = page.getByTestId('CategoryPage');
  await expect(cat.getByRole('tab', { name: '运动鞋' })).toHaveAttribute('aria-selected', 'true');
  await expect(cat.getByText('跑步鞋').first()).toBeVisible();
  // a level-three category without a picture is never shown
  await expect(cat.getByText('帆布鞋')).toHaveCount(0);
  await cat.getByRole('tab', { name: '儿童专区' }).click();
  await expect(cat.getByText('抱歉,此分类还在配置中~')).toBeVisible();
  await cat.getByRole('tab', { name: '运动服装' }).click();
  await cat.getByTestId('category-cell').filter({ hasText: '短袖T恤' }).click();

  const goods = page.getByTestId('GoodsListWidget');
  await expect(goods.getByText('短袖T恤').first()).toBeVisible();
  // A drawn item means the goods request has been answered, so the query read next belongs to this
  // list.
  await expect(goods.getByTestId('goods-item').first()).toBeVisible();
  expect(await lastQuery(page)).toMatchObject({
    cat_id: '201',
    cat_no: 'C0201',
    sale_quantity_order: 'desc',
  });

  await goods.getByRole('tab', { name: '价格' }).click();
  await expect.poll(async () => (await lastQuery(page)).price_order).toBe('asc');
  const prices = await goods.getByTestId('goods-price').allTextContents();
  // Compared as numbers, since text order would put 1000 before 200.
  const values = prices.map((p) => Number(p.replace('¥', '')));
  // Sorts a copy: `sort` works in place, and sorting `values` itself would compare the list with
  // itself.
  expect(values).toEqual([...values].sort((a, b) => a - b));

  await goods.getByRole('button', { name: '筛选' }).click();
  const drawer = goods.getByTestId('filter-drawer');
  await expect(drawer.getByText('价格区间')).toBeVisible();
  // The bounds are entered the wrong way round on purpose: 500 as lowest and 100 as highest must
  // come out as 100 to 500, in the chip and in the query.
  await drawer.getByLabel('最低价').fill('500');
  await drawer.getByLabel('最高价').fill('100');
  // `exact` keeps the name from matching other labels that merely contain this character.
  await drawer.getByTestId('trim-group-性别').getByRole('button', { name: '男', exact: true }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(goods.getByTestId('filter-chip').first()).toHaveText('价格:100 - 500元');
  await expect(goods.getByTestId('filter-chip').nth(1)).toHaveText('性别:男');
  await expect
    .poll(async () => lastQuery(page))
    .toMatchObject({
      min_price: '100',
      max_price: '500',
      sex_no_list: ['SX01'],
      prop_value_nolist: ['SX01'],
    });

  const first = goods.getByTestId('goods-item').first();
  const name = await first.locator('.goods-item-name').textContent();
  await first.click();
  const details = page.getByTestId('ShopDetails');
  await expect(details.getByTestId('prop-info')).toContainText(name ?? '');
});

test('change a bag quantity, delete a line by swiping and check out', async ({ page, request }) => {
  // The seed below needs the member's id, so the login comes first, and the bag is filled before
  // the app can read it.
  const me = await loginAs(page, SEEDED_PHONE);
  await request.post('/__sim/bag/seed', {
    data: {
      memberId: me.memberId,
      lines: [
        { commodityNo: '99837001', productNo: '99837001002', count: 1 },
        { commodityNo: '99845001', productNo: '99845001001', count: 2 },
        // sold out: a lapsed line
        { commodityNo: '99846001', productNo: '99846001001', count: 1 },
      ],
    },
  });
  await openApp(page);
  await goMallHome(page);
  await page.getByTestId('mall-bag').click();

  const bag = page.getByTestId('ShoppingCart');
  const lines = bag.getByTestId('bag-line');
  await expect(lines).toHaveCount(3);
  await expect(bag.getByTestId('bag-lapsed')).toContainText('已失效商品1个');
  const tee = lines.filter({ hasText: '速干运动T恤' });
  // The count adds up pieces, not lines: 1 + 2 = 3, with the sold-out piece left out although its
  // line is among the three shown.
  await expect(bag.getByTestId('bag-checkout')).toHaveText('去结算(3)');
  // the colour and the size read "colour / size": a space drawn on both sides of the slash
  const gaps = await tee.locator('.bag-line-variant').evaluate((row) => {
    const [name, size] = Array.from(row.children) as HTMLElement[];
    const text = size.firstChild as Text;
    const slash = document.createRange();
    // Offsets are counted from the slash: it spans `at` to `at + 1`, the space follows, and the
    // size's first character starts at `at + 2`. The two gaps returned are name to slash and slash
    // to that character.
    const at = (text.data ?? '').indexOf('/');
    slash.setStart(text, at);
    slash.setEnd(text, at + 1);
    const after = document.createRange();
    after.setStart(text, at + 2);
    after.setEnd(text, at + 3);
    const s = slash.getBoundingClientRect();
    return [s.left - name.getBoundingClientRect().right, after.getBoundingClientRect().left - s.right];
  });
  for (const gap of gaps) expect(gap).toBeGreaterThan(2);

  await tee.getByTestId('bag-plus').click();
  await expect(tee.getByTestId('bag-count')).toHaveText('2');
  await expect(bag.getByTestId('bag-checkout')).toHaveText('去结算(4)');
  // 2 × 129.9 + 2 × the socks' price, added in fen
  const total = await bag.getByTestId('bag-total').textContent();
  // At most two decimals may show, so a sum with a floating-point tail such as 0.30000000000000004
  // would fail.
  expect(total).toMatch(/^¥\d+(\.\d{1,2})?$/);

  const socks = lines.filter({ hasText: '运动棉袜' });
  await swipeLeft(page, socks, 80);
  // The delete button is looked up from `.bag-row`, not from the line that was dragged.
  await bag
    .locator('.bag-row')
    .filter({ hasText: '运动棉袜' })
    .getByRole('button', { name: '删除', exact: true })
    .click();
  // The shirt and the sold-out line remain, so two lines; the checkout count of 2 is the shirt's
  // quantity alone.
  await expect(lines).toHaveCount(2);
  await expect(bag.getByTestId('bag-checkout')).toHaveText('去结算(2)');
  // 2 × 129.9 = 259.8, shown without a padded zero.
  await expect(bag.getByTestId('bag-total')).toHaveText('¥259.8');

  // Two quick taps must open a single order page.
  await bag.getByTestId('bag-checkout').dblclick();
  await expect(page.getByTestId('PlaceOrder')).toHaveCount(1);
});
