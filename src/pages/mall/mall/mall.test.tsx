/*
 * These tests render the mall tab and the topic page on the page-stack harness and check what
 * appears on screen and which requests went out. A simulated origin answers the requests, and
 * `simControl` sets its modules, bag count and faults. Loading starts when a page mounts, so a
 * test that needs special modules or a fault sets them before it calls `open`. `open` hands its
 * teardown to `afterEach` through a shared variable, and `asked` reads back the simulator's
 * request log. The two pure helpers, `showsBackToTop` and `badgeText`, are checked without
 * rendering.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { tabPageState } from '../../../widgets/main_bottom_bar/tab_page_state';
import { badgeText, MallPageState as MallPage } from './mall';
import { showsBackToTop } from './mall_body';
import { SubjectPage } from './subject';

/**
 * The settings go in as JSON text, not as an object, because `MallDecoration.fromJSON` parses
 * `widgetsContent` and rejects anything but text. The id repeats the type, so two records of one
 * type share an id.
 */
const record = (type: string, settings: Record<string, unknown>) => ({
  id: type,
  type,
  templateId: '1001',
  templateName: '商城首页',
  widgetsContent: JSON.stringify(settings),
});
/**
 * A module with one product, whose title is the text the tests look for on screen.
 */
const grid = (title: string) =>
  record('goods1', {
    titleFlag: 1,
    title,
    maxCount: 6,
    commodityNoList: ['VN1'],
    list: [{ no: 'VN1', commodityName: '跑鞋', picBig: '', publicPrice: 1, wfxPrice: 1 }],
  });

/**
 * The log holds paths without the `/api/v2` prefix, whereas the faults and `holdAnswers` take the
 * full path.
 */
async function asked() {
  return (await simControl('/__sim/mall_page/requests')) as { path: string; query: Record<string, string> }[];
}

/**
 * Set by `open` and run after each test; it stays undefined in tests that render nothing.
 */
let teardown: (() => void) | undefined;
beforeEach(async () => {
  // two pieces in the seeded member's bag
  await simControl('/__sim/mall_page/cart_count', { count: 2 });
  // Failed loads are logged and unreadable modules warned about on purpose here, so both channels
  // are silenced until `restoreAllMocks`.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  // The optional call covers the tests of the pure helpers, and clearing the variable afterwards
  // keeps an old stack from being torn down twice.
  teardown?.();
  teardown = undefined;
  vi.restoreAllMocks();
});

function open(page: React.ReactElement) {
  const stack = renderPageStack(page);
  teardown = stack.teardown;
  return stack;
}

describe('MallPage', () => {
  it('shows the modules of the mall home, leaving out one it cannot read', async () => {
    // The bad module is a valid grid with only its `widgetsContent` broken, and it sits between
    // two good ones. So the test shows that reading goes on after a skipped record, not just that
    // it stops there.
    await simControl('/__sim/mall_page/modules', {
      modules: [grid('人气热卖'), { ...grid('坏模块'), widgetsContent: '{oops' }, grid('新品速递')],
    });
    open(<MallPage />);
    expect(await screen.findByText('人气热卖')).toBeInTheDocument();
    expect(screen.getByText('新品速递')).toBeInTheDocument();
    expect(screen.queryByText('坏模块')).toBeNull();
  });

  it('says the mall is being renovated for an empty page', async () => {
    await simControl('/__sim/mall_page/modules', { modules: [] });
    open(<MallPage />);
    expect(await screen.findByText('商城正在装修中...')).toBeInTheDocument();
  });

  it('shows the error view when the first load fails; "刷新重试" loads again', async () => {
    // `times: 1` spends the fault on the first load, so the retry gets a normal answer.
    await simControl('/__sim/fault', { path: '/api/v2/component/pagehome', http500: true, times: 1 });
    open(<MallPage />);
    expect(await screen.findByText('请检查网络连接或刷新重试')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新重试' })));
    expect(await screen.findByText('人气热卖')).toBeInTheDocument();
  });

  it('treats an answer without a module list as a failed load', async () => {
    // The body shows the same error view whether the load rejects or its answer is no list, so the
    // retry button is all that needs checking.
    await simControl('/__sim/fault', { path: '/api/v2/component/pagehome', bizCode: 50000, times: 1 });
    open(<MallPage />);
    expect(await screen.findByRole('button', { name: '刷新重试' })).toBeInTheDocument();
  });

  // The rows sit on the edges: 0 hides the badge, 10 is the first count whose badge moves from
  // 14px to 8px to fit a second digit, and 100 is the first shown as "99+".
  it.each<[number, string | null, string]>([
    [0, null, ''],
    [5, '5', '14px'],
    [10, '10', '8px'],
    [99, '99', '8px'],
    [100, '99+', '8px'],
  ])('a bag count of %d shows the badge %j', async (count, text, right) => {
    await simControl('/__sim/mall_page/cart_count', { count });
    const { state } = open(<MallPage />);
    await act(async () => {
      await loginAs(state, '13800000000');
    });
    // The request has to be seen first. With a count of 0 there is no badge to wait for, and its
    // absence would also hold before any answer came.
    await vi.waitFor(async () => {
      expect((await asked()).some((r) => r.path === '/shoppingcart/countCart')).toBe(true);
    });
    if (text === null) {
      // the count's answer handled, however slow the machine
      await act(() => settleRequests());
      expect(screen.queryByTestId('mall-bag-badge')).toBeNull();
      return;
    }
    const badge = await screen.findByTestId('mall-bag-badge');
    expect(badge.textContent).toBe(text);
    expect(badge.style.right).toBe(right);
  });

  // `clearCount` raises the run number as well as setting the count to 0. The held answer carries
  // the older number, so it is dropped; without that step it would bring the 2 back.
  it('clearCount hides the badge, and a count still on its way does not bring it back', async () => {
    const { state } = open(<MallPage />);
    await act(async () => {
      await loginAs(state, '13800000000');
    });
    // Reached through `Application.mallKey`, the way code outside the page calls it, which also
    // checks that the page registered its handlers there.
    await act(async () => tabPageState(Application.mallKey)?.getCartCount?.());
    expect((await screen.findByTestId('mall-bag-badge')).textContent).toBe('2');
    const count = holdAnswers('/api/v2/shoppingcart/countCart');
    await act(async () => {
      void tabPageState(Application.mallKey)?.getCartCount?.();
    });
    // The request must really be held before the count is cleared, or the test would not cover an
    // answer that arrives late.
    await waitFor(() => expect(count.held()).toBe(1));
    await act(async () => tabPageState(Application.mallKey)?.clearCount?.());
    expect(screen.queryByTestId('mall-bag-badge')).toBeNull();
    // the count comes only now
    count.release();
    // Lets the released answer be handled; otherwise the last check could pass simply because it
    // ran too early.
    await act(async () => {
      await settleRequests();
    });
    expect(screen.queryByTestId('mall-bag-badge')).toBeNull();
  });

  it('the category entry opens the categories and reads the count at once', async () => {
    const { state, router } = open(<MallPage />);
    router.register('/category', () => <div data-testid="category" />);
    await act(async () => {
      await loginAs(state, '13800000000');
    });
    // The badge shows that a count read has been answered, so the login's own read is already in
    // the log when `before` is taken.
    await screen.findByTestId('mall-bag-badge');
    const counts = async () => (await asked()).filter((r) => r.path === '/shoppingcart/countCart').length;
    const before = await counts();
    await act(async () => fireEvent.click(screen.getByTestId('mall-category')));
    expect(await screen.findByTestId('category')).toBeInTheDocument();
    // The count goes up while the category page is still open, because `openCategory` does not
    // wait for the route to close. The bag entry does wait.
    await vi.waitFor(async () => expect(await counts()).toBe(before + 1));
  });

  it('a logged-in member taps the bag: the bag opens, and its count is read when it closes', async () => {
    const { state, router, nav } = open(<MallPage />);
    router.register('/shop/shoppingCart', () => <div data-testid="bag" />);
    await act(async () => {
      await loginAs(state, '13800000000');
    });
    expect((await screen.findByTestId('mall-bag-badge')).textContent).toBe('2');
    await act(async () => fireEvent.click(screen.getByTestId('mall-bag')));
    // A second tap while the bag is opening must not stack another one; `openOnce` guards this,
    // hence exactly one bag below.
    await act(async () => fireEvent.click(screen.getByTestId('mall-bag')));
    expect(await screen.findAllByTestId('bag')).toHaveLength(1);
    // Changed while the bag is open, so a badge of 7 can only come from a read made after this
    // point. `openBag` makes that read once the route's promise resolves on `pop`.
    await simControl('/__sim/mall_page/cart_count', { count: 7 });
    await act(async () => {
      nav.pop();
    });
    await vi.waitFor(() => expect(screen.getByTestId('mall-bag-badge').textContent).toBe('7'));
  });

  it('asks for no count while nobody is logged in', async () => {
    open(<MallPage />);
    await screen.findByText('人气热卖');
    // The whole log is compared, so a count request would fail the test. `getCartCount` returns
    // before sending anything when the user is not logged in.
    expect((await asked()).map((r) => r.path)).toEqual(['/component/pagehome']);
  });
});

describe('showsBackToTop', () => {
  // The limit is 1.5 × 812 = 1218 and the comparison is strict: exactly 1218 still hides the
  // button, and half a pixel more shows it.
  it.each<[number, boolean]>([
    [0, false],
    [1218, false],
    [1218.5, true],
  ])('offset %d on an 812-high screen: %s', (offset, shown) => {
    expect(showsBackToTop(offset, 812)).toBe(shown);
  });
});

describe('badgeText', () => {
  it.each<[number, string]>([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
  ])('%d reads %j', (n, text) => {
    expect(badgeText(n)).toBe(text);
  });
});

describe('SubjectPage', () => {
  it('reads the title, then the published page', async () => {
    open(<SubjectPage templateId="42" preview={false} />);
    const page = await screen.findByTestId('SubjectPage');
    expect(await within(page).findByText('跑步装备')).toBeInTheDocument();
    expect(within(page).getByText('夏日开跑')).toBeInTheDocument();
    // `toEqual` on the log checks the order too: the title request comes first, then the page
    // request with its merchant, type and template.
    expect(await asked()).toEqual([
      { path: '/component/getTemplateBaseInfo', query: { templateId: '42' } },
      {
        path: '/component/pagehome',
        query: { merchantNo: '4f9c2a7e81d34b6c9e05a1f3d7b2c8e6', type: 'TOPIC', templateId: '42' },
      },
    ]);
  });

  it('reads the preview of an unpublished template', async () => {
    open(<SubjectPage templateId="44" preview />);
    expect(await screen.findByText('双十一预热')).toBeInTheDocument();
    // Only the last request matters here: the preview has its own path and sends the template id
    // alone, without merchant or type.
    expect((await asked()).at(-1)).toEqual({
      path: '/component/pagehomePreview',
      query: { templateId: '44' },
    });
  });

  it('a failed title request fails the page without asking for it; "刷新重试" asks both again', async () => {
    // The fault hits the title request once, so the retry can get through both steps.
    await simControl('/__sim/fault', {
      path: '/api/v2/component/getTemplateBaseInfo',
      http500: true,
      times: 1,
    });
    open(<SubjectPage templateId="42" preview={false} />);
    expect(await screen.findByText('请检查网络连接或刷新重试')).toBeInTheDocument();
    // the fault answered the title request before the log; the page request was never sent
    expect(await asked()).toEqual([]);
    // Both texts must appear after the tap: one belongs to the title and the other to the page's
    // modules, so the retry has to start again from the title.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '刷新重试' })));
    expect(await screen.findByText('跑步装备')).toBeInTheDocument();
    expect(screen.getByText('夏日开跑')).toBeInTheDocument();
  });

  it('an empty topic shows its title and "正在装修中..."', async () => {
    // Empties only template 42. The title comes from a separate request, so it still shows above
    // the empty text.
    await simControl('/__sim/mall_page/modules', { templateId: '42', modules: [] });
    open(<SubjectPage templateId="42" preview={false} />);
    expect(await screen.findByText('正在装修中...')).toBeInTheDocument();
    expect(screen.getByText('夏日开跑')).toBeInTheDocument();
  });
});
