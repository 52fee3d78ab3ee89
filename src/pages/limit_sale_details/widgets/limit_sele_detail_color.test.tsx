/*
 * Drives the colour, size and store chooser from opening to the confirm callback, with requests
 * answered by the simulated server. preselect and the store cards are tested on their own, without
 * it. The chooser tests share one route: openChooser mounts a page stack and opens the chooser,
 * the test taps through it, and `closed` resolves when it is gone. Much of the care goes into
 * order: which request answers last, and what a delayed close may still touch.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { type PageStack, pageStackPerTest } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { LimitSaleDetailsServices } from '../../limit_sale/services/limit_sale_details_services';
import { LimitSaleSizeModel } from '../models/limit_sale_size_model';
import { LimitSaleStoreModel } from '../models/limit_sale_store_model';
import {
  type LimitSeleDetailColorProps,
  openLimitSeleDetailColor,
  preselect,
} from './limit_sele_detail_color';
import { LimitSeleDetailStoreSelect } from './limit_sele_detail_store_select';

const stacks = pageStackPerTest(['log']);
/**
 * Filled by openChooser, so `stack!` is valid only after a test has called it.
 */
let stack: PageStack | undefined;

/**
 * `fields` overrides the default props, which describe a release with colours and sizes
 * (configType 2) in Shanghai. The props are returned so a test can inspect the two mock callbacks.
 */
function openChooser(productId: string, fields: Partial<LimitSeleDetailColorProps> = {}) {
  stack = stacks.open(<div />);
  const props: LimitSeleDetailColorProps = {
    city: '上海市',
    cityCode: '31',
    latitude: 31.2369,
    longitude: 121.4849,
    productId,
    styleNumber: `VN${productId}`,
    qualificationCodeType: 1,
    configType: 2,
    endCallBack: vi.fn(),
    confirmCallback: vi.fn(),
    ...fields,
  };
  // The starting value only satisfies the compiler. act runs its callback synchronously, so the
  // real promise is in place before the return.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = openLimitSeleDetailColor(props);
  });
  return { props, closed };
}
/**
 * findAll waits for the elements to appear, which makes this the usual way to wait for the size
 * answer.
 */
const chips = (id: string) => screen.findAllByTestId(id);
/**
 * Data attributes are texts, so the flag is compared with 'true' and not with a boolean.
 */
const selected = (list: HTMLElement[]) =>
  list.filter((e) => e.dataset.selected === 'true').map((e) => e.textContent);
const row = () => screen.getByTestId('lsd-store-row');

describe('preselect', () => {
  // Each pair is a colour's saleOut flag and the sellOut flags of its sizes; sizes are named from
  // 40 up, so index 1 is "41".
  const colours = (...c: [boolean, boolean[]][]) =>
    LimitSaleSizeModel.fromJson({
      list: c.map(([saleOut, sizes], i) => ({
        productColor: `c${i}`,
        saleOut,
        sizeInfo: sizes.map((sellOut, j) => ({ size: `${40 + j}`, sellOut })),
      })),
    });
  it.each([
    ['the first colour and size', colours([false, [false, false]]), 2, [0, '40']],
    ['past a sold-out colour', colours([true, [true]], [false, [true, false]]), 2, [1, '41']],
    ['no size of an all-sold-out colour', colours([false, [true, true]]), 2, [0, null]],
    ['no colour at all', colours([true, []], [true, []]), 2, [0, null]],
    ['no size for a store-only release', colours([false, [false]]), 1, [0, null]],
  ])('%s', (_, model, configType, [ci, size]) => {
    // In the second case colour 0 is sold out, and in colour 1 size 40 is gone, which leaves index
    // 1 and "41". With nothing left to pick the index falls back to 0 and the size is null, so
    // callers must be ready for a colour without a size.
    const p = preselect(model, configType);
    expect([p.colorIndex, p.size?.size ?? null]).toEqual([ci, size]);
  });
});

describe('the chooser', () => {
  it('preselects, changes colour to its first size left, and hands the choice on after closing', async () => {
    const { props, closed } = openChooser('880001');
    expect(selected(await chips('lsd-colour'))).toEqual(['黑白']);
    expect(selected(screen.getAllByTestId('lsd-size'))).toEqual(['40']);
    // six stores: nothing chosen for the member
    await waitFor(() => expect(row()).toHaveTextContent('请选择兑换门店'));
    fireEvent.click(screen.getByText('资格预定'));
    // Confirming without a store only shows a toast; the chooser stays open for the steps that
    // follow.
    expect(stack!.toasts).toContain('请选择兑换门店');

    fireEvent.click(screen.getByText('大学蓝'));
    // The earlier size 40 is not carried over: a change of colour picks again, and here the first
    // size left is 41.
    expect(selected(screen.getAllByTestId('lsd-size'))).toEqual(['41']);
    fireEvent.click(row());
    const page = await screen.findByTestId('lsd-store-select');
    fireEvent.click(within(page).getByText('确定'));
    // The store page has its own check, worded differently from the chooser's toast. This refused
    // tap also starts the one-second pause waited out below.
    expect(stack!.toasts).toContain('请选择门店');
    fireEvent.click(within(page).getByText('澜跃运动上海五角场店'));
    // the button is deaf for a second after a tap
    await new Promise((r) => setTimeout(r, 1050));
    fireEvent.click(within(page).getByText('确定'));
    await waitFor(() => expect(row()).toHaveTextContent('澜跃运动上海五角场店'));
    fireEvent.click(screen.getByText('资格预定'));
    // The choice is handed on after closing, so the callback is inspected only once this promise
    // has resolved.
    await act(() => closed);
    expect(props.confirmCallback).toHaveBeenCalledTimes(1);
    const [colour, size, store] = vi.mocked(props.confirmCallback).mock.calls[0];
    expect([colour.productShelfId, size?.size, store.storeNo]).toEqual(['880001-02', '41', 'SH003']);
  });

  it('a colour sold out in every size selects no size and asks no stores', async () => {
    const stores = vi.spyOn(LimitSaleDetailsServices, 'getLimitSeleStore');
    openChooser('880001');
    await chips('lsd-colour');
    // Waits for the request of the preselected size, so that the count of 1 at the end proves no
    // second one followed.
    await waitFor(() => expect(stores).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('熊猫灰'));
    expect(selected(screen.getAllByTestId('lsd-size'))).toEqual([]);
    expect(row()).toHaveTextContent('请选择兑换门店');
    fireEvent.click(row());
    // Without a size there are no stores to choose from, and the tap on the row opens no page.
    expect(screen.queryByTestId('lsd-store-select')).toBeNull();
    // An unwanted request could start a little later than the tap; the pause gives it time to be
    // counted.
    await new Promise((r) => setTimeout(r, 50));
    expect(stores).toHaveBeenCalledTimes(1);
  });

  it('tapping the chosen colour or size again sends nothing', async () => {
    const stores = vi.spyOn(LimitSaleDetailsServices, 'getLimitSeleStore');
    openChooser('880001');
    await chips('lsd-colour');
    await waitFor(() => expect(stores).toHaveBeenCalledTimes(1));
    fireEvent.click(screen.getByText('黑白'));
    fireEvent.click(screen.getAllByTestId('lsd-size')[0]);
    // The choice did not change, so the store answer already held remains valid.
    expect(stores).toHaveBeenCalledTimes(1);
  });

  it('applies only the newest store answer: a slower earlier one is dropped', async () => {
    // Guangzhou has one store, which the answer preselects
    await simControl('/__sim/limit-sale/release/880302', { startInMs: -60_000 });
    openChooser('880302', { city: '广州市', cityCode: '4401' });
    await chips('lsd-colour');
    await waitFor(() => expect(row()).toHaveTextContent('澜跃运动广州天河城店'));
    const STORE = '/app/preproduct/presale/store';
    // The fault applies once and therefore hits the next store request, the one for 大学蓝. The
    // request after it is answered normally.
    await simControl('/__sim/fault', { path: STORE, bizCode: 25000, bizMsg: '门店查询失败', times: 1 });
    const stores = vi.spyOn(LimitSaleDetailsServices, 'getLimitSeleStore');
    // Holds back the answer on this path so that the test decides when it arrives.
    const earlier = holdAnswers(STORE);
    fireEvent.click(screen.getByText('大学蓝'));
    // The first request must be held before the second tap, otherwise the two could arrive in
    // either order and the test would prove nothing.
    await waitFor(() => expect(earlier.held()).toBe(1));
    fireEvent.click(screen.getByText('黑白'));
    await waitFor(() => expect(stores).toHaveBeenCalledTimes(2));
    // Result 1 belongs to the newer request; it has to be finished before the older one is let go.
    await act(async () => {
      await stores.mock.results[1].value;
    });
    // the earlier refusal comes only after the newer answer
    earlier.release();
    // The refused request may reject, so its error is swallowed here; settleRequests then lets the
    // remaining work finish before the row is read.
    await act(async () => {
      await Promise.resolve(stores.mock.results[0].value).catch(() => {});
      await settleRequests();
    });
    // A late refusal that was still applied could clear the store or replace it, so the name must
    // be unchanged.
    expect(row()).toHaveTextContent('澜跃运动广州天河城店');
  });

  it('a refused size request tells the page its code and closes after 1.5 s', async () => {
    const { props, closed } = openChooser('880006');
    await waitFor(() => expect(props.endCallBack).toHaveBeenCalledWith(20606));
    expect(screen.getByTestId('lsd-chooser')).toBeInTheDocument();
    // One second is inside the 1.5 s delay: the page already knows the code while the chooser is
    // still visible.
    await new Promise((r) => setTimeout(r, 1000));
    expect(screen.getByTestId('lsd-chooser')).toBeInTheDocument();
    await act(() => closed);
    expect(screen.queryByTestId('lsd-chooser')).toBeNull();
    expect(props.confirmCallback).not.toHaveBeenCalled();
  });

  it('closed by the member before the 1.5 s, the scheduled close touches nothing else', async () => {
    const { props, closed } = openChooser('880006');
    await waitFor(() => expect(props.endCallBack).toHaveBeenCalledWith(20606));
    act(() => {
      // Another page now lies on top. If the scheduled close simply removed the topmost page, this
      // one would disappear.
      void stack!.nav.push(<div data-testid="next-page" />);
    });
    fireEvent.click(within(screen.getByTestId('lsd-chooser')).getByLabelText('关闭'));
    await act(() => closed);
    // 1700 ms is past the 1.5 s, so the scheduled close has had its turn before the check.
    await new Promise((r) => setTimeout(r, 1700));
    expect(screen.getByTestId('next-page')).toBeInTheDocument();
  });

  it('a store-only release shows the store page and confirms without a size', async () => {
    // configType 1 has no sizes to choose, so the store page comes up directly and colour chips
    // are never drawn.
    const { props, closed } = openChooser('880002', { configType: 1, qualificationCodeType: 2 });
    const page = await screen.findByTestId('lsd-store-select');
    expect(screen.queryByTestId('lsd-colour')).toBeNull();
    fireEvent.click((await within(page).findAllByTestId('lsd-store-card'))[1]);
    fireEvent.click(within(page).getByText('确定'));
    await act(() => closed);
    const [colour, size, store] = vi.mocked(props.confirmCallback).mock.calls[0];
    // The colour is still handed on, since its productShelfId identifies the release, but the size
    // is null. The second card, index 1, is SH002.
    expect([colour.productShelfId, size, store.storeNo]).toEqual(['880002-01', null, 'SH002']);
  });
});

describe('store cards', () => {
  // The first store has 12 sales and the second 0, so a single render covers both the shown and
  // the hidden sales line.
  const stores = LimitSaleStoreModel.fromJson({
    list: [
      { storeName: '南京东路店', storeAddress: '黄浦区南京东路300号', totalInventory: 20, realSalesNum: 12 },
      {
        storeName: '正大广场店',
        storeAddress: '浦东新区陆家嘴西路168号',
        totalInventory: 25,
        realSalesNum: 0,
      },
    ],
  }).storeList!;
  it.each([
    [1, '预约登记名额：20', '预约登记名额：25'],
    [3, '预约登记名额：不限', '预约登记名额：不限'],
    [23, '预约登记名额：不限', '预约登记名额：不限'],
  ])('code type %d words the quota', (type, first, second) => {
    // Type 1 prints totalInventory as the quota, 20 and 25. Types 3 and 23 word it as unlimited
    // whatever the inventory says.
    render(
      <LimitSeleDetailStoreSelect
        storeList={stores}
        selectedIndex={-1}
        qualificationCodeType={type}
        selectCallback={() => {}}
        close={() => {}}
      />,
    );
    const cards = screen.getAllByTestId('lsd-store-card');
    expect(cards[0]).toHaveTextContent(first);
    expect(cards[0]).toHaveTextContent('发售数量：12');
    expect(cards[1]).toHaveTextContent(second);
    // A count of 0 leaves the whole line out instead of printing a zero.
    expect(cards[1]).not.toHaveTextContent('发售数量');
  });
});
