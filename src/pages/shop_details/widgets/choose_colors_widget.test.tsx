/*
 * Drives the chooser sheet through its buttons and records what it hands its opener: the
 * selections, the action codes with their handles, and the calls that close the sheet. A test
 * starts with openChooser, which reads a product, renders the sheet with a stub login route and
 * logs a member in unless told otherwise. Tests then change the simulated answers through
 * simControl before tapping, to get a black-listed member, a full bag or a dropped request. The
 * page stack in h and the overlay state of LoadingDialog outlive a single call, so the stack is
 * torn down after each test and a test that leaves the overlay up closes it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useRouteInfo } from '../../../routes/navigator_host';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { LoadingDialog } from '../../../widgets/loading_dialog';
import type { Commodity, Products } from '../models/shop_details_model';
import { ShopDetailsModel } from '../models/shop_details_model';
import { ShopDetailServices } from '../services/services';
import {
  BLACKLIST_TOAST,
  ChooseColorsWidget,
  type ChooserHandles,
  NETWORK_TOAST,
  NO_SIZE_TOAST,
} from './choose_colors_widget';

// 99835971 曜石黑: 39 (3), 40 (0), 41 (12)…, limit 5; 99835973 极光蓝: all sold out.
// 99837001 经典黑 T-shirt: the answer has no skuMaxCount.
const PHONE = '13800000000';

let h: ReturnType<typeof renderPageStack>;
// The optional call covers a test that failed before openChooser had rendered anything.
afterEach(() => h?.teardown());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the silenced
  // console comes back.
  return () => vi.restoreAllMocks();
});

async function record(no: string): Promise<ShopDetailsModel> {
  // Uses the same service and parser as the page, so the chooser gets a fully built model, not a
  // hand-made one.
  return ShopDetailsModel.fromJSON((await ShopDetailServices.getCommodityDetail(no)).data);
}

/** A login page that closes with the given result when its button is tapped. */
function LoginStub({ result }: { result: unknown }) {
  // The route info belongs to the login page itself, so close(result) settles the promise the
  // chooser is awaiting.
  const route = useRouteInfo();
  return (
    <button type="button" onClick={() => route?.close(result)}>
      模拟登录
    </button>
  );
}

/**
 * Filled by the callbacks in call order: index 0 of selections is the report made on opening,
 * at(-1) the latest one.
 */
interface Opened {
  selections: [Commodity, Products | null, number][];
  codes: [number, ChooserHandles][];
  closeSheet: ReturnType<typeof vi.fn<() => void>>;
}

async function openChooser(
  no: string,
  opts: { confirmOnly?: boolean; actionType?: number; logged?: boolean; loginResult?: unknown } = {},
): Promise<Opened> {
  // The product is read before rendering because the chooser takes its starting state from the
  // model when it mounts. It is also handed products[1], for 99835971 the sold-out 40, so a
  // chooser that simply kept the opener's size would fail the first test.
  const model = await record(no);
  const opened: Opened = { selections: [], codes: [], closeSheet: vi.fn<() => void>() };
  h = renderPageStack(
    <ChooseColorsWidget
      shopDetailsModel={model}
      onSelectionChanged={(c, p, n) => opened.selections.push([c, p, n])}
      chooseSku={model.commodity.products[1] ?? null}
      purchaseNum={1}
      actionType={opts.actionType}
      confirmOnly={opts.confirmOnly ?? false}
      showBigImgCallback={() => {}}
      buyCallback={(code, handles) => opened.codes.push([code, handles])}
      closeSheet={opened.closeSheet}
    />,
    { '/login': [() => <LoginStub result={opts.loginResult ?? true} />, 'fullScreenDialog'] },
  );
  // Login comes after rendering because it needs h.state; the chooser looks at the login only when
  // a button is tapped, so this order is enough.
  if (opts.logged ?? true) await act(async () => void (await loginAs(h.state, PHONE)));
  return opened;
}

/**
 * Compares the whole text, so "L" cannot pick a chip that merely contains it.
 */
const chip = (testId: string, text: string) =>
  screen.getAllByTestId(testId).find((e) => e.textContent === text) as HTMLElement;
const tap = async (el: HTMLElement) => {
  fireEvent.click(el);
  // One timer turn inside act lets pending promise callbacks and the renders they cause finish
  // before the test looks at the page.
  await act(() => new Promise((r) => setTimeout(r, 0)));
};

describe('ChooseColorsWidget choices', () => {
  it('opens on the first size in stock and reports it, whatever size the opener held', async () => {
    const o = await openChooser('99835971');
    expect(chip('size-chip', '39')).toHaveAttribute('data-chosen', 'true');
    expect(screen.queryByText('40')).toBeNull();
    expect(o.selections[0][1]?.sizeName).toBe('39');
    expect(screen.getByTestId('chooser-selected')).toHaveTextContent('已选：曜石黑 / 39 / 1件');
  });

  it('a colour with nothing in stock clears the size and blocks adding', async () => {
    const o = await openChooser('99835971');
    await tap(chip('colour-chip', '极光蓝'));
    expect(screen.getByTestId('no-size')).toBeInTheDocument();
    expect(screen.getByTestId('chooser-selected').textContent).toBe('已选：极光蓝 / 1件');
    expect(o.selections.at(-1)?.[0].no).toBe('99835973');
    expect(o.selections.at(-1)?.[1]).toBeNull();
    await tap(screen.getByText('加入购物袋'));
    // The size guard runs first in the tap handler, so there is the toast but no request, no code
    // and no overlay.
    expect(h.toasts).toEqual([NO_SIZE_TOAST]);
    expect(o.codes).toEqual([]);
    expect(LoadingDialog.isClosed).toBe(true);
  });

  it('stops at the purchase limit with its toast', async () => {
    const o = await openChooser('99835971');
    // Four taps take the quantity from 1 to 5, the limit. Fake time moves on 1000 ms after each
    // tap so that timeouts set by the tap run out before the next one; real timers return at once
    // because later steps rely on them.
    for (let i = 0; i < 4; i++) {
      vi.useFakeTimers({ toFake: ['setTimeout'] });
      fireEvent.click(screen.getByTestId('qty-plus'));
      vi.advanceTimersByTime(1000);
      vi.useRealTimers();
    }
    expect(screen.getByTestId('qty')).toHaveTextContent('5');
    fireEvent.click(screen.getByTestId('qty-plus'));
    expect(h.toasts).toEqual(['该商品单次最多购买5件']);
    // The refused fifth tap reports nothing, so the last selection still holds 5.
    expect(o.selections.at(-1)?.[2]).toBe(5);
  });

  it('without a limit in the answer the quantity rises and a size tap never drops it to 0', async () => {
    const o = await openChooser('99837001');
    fireEvent.click(screen.getByTestId('qty-plus'));
    expect(screen.getByTestId('qty')).toHaveTextContent('2');
    // A size tap lowers the quantity to the limit. A missing limit read as plain 0 would make that
    // min(2, 0) = 0; read as unlimited it stays 2.
    await tap(chip('size-chip', 'L'));
    expect(screen.getByTestId('qty')).toHaveTextContent('2');
    expect(o.selections.at(-1)?.[2]).toBe(2);
    expect(h.toasts).toEqual([]);
  });

  it('minus does nothing at 1', async () => {
    const o = await openChooser('99835971');
    const before = o.selections.length;
    fireEvent.click(screen.getByTestId('qty-minus'));
    expect(screen.getByTestId('qty')).toHaveTextContent('1');
    expect(o.selections).toHaveLength(before);
  });
});

describe('ChooseColorsWidget actions', () => {
  it('add to the bag: black-list check, check before adding, then code 0 with the overlay closed', async () => {
    const o = await openChooser('99835971');
    await tap(screen.getByText('加入购物袋'));
    await waitFor(() => expect(o.codes.map(([c]) => c)).toEqual([0]));
    // The check before adding closes the overlay before it hands over code 0, so no handle has to
    // be called here.
    expect(LoadingDialog.isClosed).toBe(true);
  });

  it('buy now hands code 1 with the overlay still up for the opener', async () => {
    const o = await openChooser('99835971');
    await tap(screen.getByText('立即购买'));
    await waitFor(() => expect(o.codes.map(([c]) => c)).toEqual([1]));
    expect(LoadingDialog.isClosed).toBe(false);
    // The opener owns the overlay from here on; closing it also keeps it from leaking into the
    // next test.
    o.codes[0][1].closeLoading?.();
    expect(LoadingDialog.isClosed).toBe(true);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('the single button with buy-now %s ends in code %s', async (buyNow, code) => {
    const o = await openChooser('99835971', { confirmOnly: true, actionType: buyNow ? 1 : 0 });
    expect(screen.queryByText('加入购物袋')).toBeNull();
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(o.codes.map(([c]) => c)).toEqual([code]));
    // Matters for code 1, whose overlay is still up; for code 0 it was closed before the callback.
    o.codes[0][1].closeLoading?.();
  });

  it('a black-listed member is stopped with its toast', async () => {
    const o = await openChooser('99835971');
    await simControl('/__sim/bag/blacklist', { phone: PHONE, on: true });
    await tap(screen.getByText('立即购买'));
    await waitFor(() => expect(h.toasts).toEqual([BLACKLIST_TOAST]));
    expect(o.codes).toEqual([]);
    expect(LoadingDialog.isClosed).toBe(true);
  });

  it('a refused check sends code 2, then shows the reason', async () => {
    const o = await openChooser('99835971');
    await simControl('/__sim/bag/seed', {
      phone: PHONE,
      lines: [{ commodityNo: '99835971', productNo: '99835971001', count: 5 }],
    });
    // The bag already holds 5 of a product limited to 5, so adding 1 more is refused. Code 2 still
    // reaches the opener.
    await tap(screen.getByText('加入购物袋'));
    await waitFor(() => expect(o.codes.map(([c]) => c)).toEqual([2]));
    expect(h.toasts).toEqual(['该商品每人限购5件，购物袋中已有5件']);
    expect(LoadingDialog.isClosed).toBe(true);
  });

  it.each([['/api/v2/user/blacklistCheck'], ['/api/v2/shoppingcart/checkBeforeAddCart']])(
    'a dropped %s shows the network toast and closes the overlay',
    async (path) => {
      const o = await openChooser('99835971');
      await simControl('/__sim/fault', { path, drop: true });
      await tap(screen.getByText('加入购物袋'));
      // A dropped request never counts as answered, which is what brings the network toast instead
      // of a silent stop.
      await waitFor(() => expect(h.toasts).toEqual([NETWORK_TOAST]));
      expect(o.codes).toEqual([]);
      expect(LoadingDialog.isClosed).toBe(true);
    },
  );

  it('a visitor logs in first, then goes on without the black-list check', async () => {
    const o = await openChooser('99835971', { logged: false });
    await tap(screen.getByText('加入购物袋'));
    const login = await screen.findByText('模拟登录');
    // the stand-in login leaves a member logged in, as the real page does
    await act(async () => void (await loginAs(h.state, PHONE)));
    // Black-listing the member before the login page closes proves the point: had the check run,
    // there would be its toast and no code 0.
    await simControl('/__sim/bag/blacklist', { phone: PHONE, on: true });
    await tap(login);
    await waitFor(() => expect(o.codes.map(([c, hd]) => [c, hd.afterLogin])).toEqual([[0, true]]));
    expect(h.toasts).toEqual([]);
  });

  it('a login page closed without success does nothing', async () => {
    const o = await openChooser('99835971', { logged: false, loginResult: false });
    await tap(screen.getByText('立即购买'));
    await tap(await screen.findByText('模拟登录'));
    // Nothing happens that could be waited for, so a short real delay gives a wrong code the
    // chance to arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(o.codes).toEqual([]);
  });

  it('the close cross closes the sheet by its handle', async () => {
    const o = await openChooser('99835971');
    fireEvent.click(within(screen.getByTestId('chooser')).getByLabelText('关闭'));
    expect(o.closeSheet).toHaveBeenCalledOnce();
  });
});
