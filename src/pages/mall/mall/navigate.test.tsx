/*
 * Follows a module's link from its raw item to an opened page. The first groups check the pure
 * steps: cutting codes out of a link value, and turning an item into a link or null. The last
 * group runs `mallNavigate` on a real page stack with a mocked `getCartCount` under
 * `Application.mallKey`, and checks that the bag count is read once, after the opened page has
 * closed. Since `Application` is shared, whatever a test puts there has to be put back.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Application, UrlType } from '../../../config/application';
import { firstParam } from '../../../routes/query';
import { renderPageStack } from '../../../test/page_stack_harness';
import { categoryCodeOf, mallLinkOf, mallNavigate, targetCodeOf } from './navigate';

describe('codes cut out of a link value', () => {
  // The code is the run of letters and digits right before ".sc". A hyphen ends that run, so
  // "AB-123.sc" gives "123", and a query after ".sc" does not matter. Without ".sc" there is no
  // code.
  it.each<[string, string | null]>([
    ['/shop/detail/AB123.sc', 'AB123'],
    ['https://m.example.com/shop/AB123.sc?from=banner', 'AB123'],
    ['/shop/AB-123.sc', '123'],
    ['/shop/detail/AB123', null],
    ['', null],
  ])('target code of %j is %j', (value, code) => {
    expect(targetCodeOf(value)).toBe(code);
  });

  // An empty `categoryId` gives null just like a missing one, so callers have one case to handle.
  it.each<[string, string | null]>([
    ['/goods/list?categoryId=88', '88'],
    ['/goods/list?a=1&categoryId=88', '88'],
    ['/goods/list?categoryId=', null],
    ['/goods/list', null],
  ])('category code of %j is %j', (value, code) => {
    expect(categoryCodeOf(value)).toBe(code);
  });
});

describe('mallLinkOf', () => {
  // The link type may come as a number or as text, and both must give the same link. A product
  // without a code is still a product link, with an empty number, whereas types 2, 3 and 5, a
  // missing type or a value that is no text give null.
  it.each<[string, unknown, ReturnType<typeof mallLinkOf>]>([
    [
      'web',
      { linkType: 0, linkValue: 'https://h5.example.com/a' },
      { kind: 'web', url: 'https://h5.example.com/a' },
    ],
    [
      'product (number)',
      { linkType: 1, linkValue: '/p/AB123.sc' },
      { kind: 'product', commodityNo: 'AB123' },
    ],
    [
      'product (text)',
      { linkType: '1', linkValue: '/p/AB123.sc' },
      { kind: 'product', commodityNo: 'AB123' },
    ],
    ['product without a code', { linkType: 1, linkValue: '/p/' }, { kind: 'product', commodityNo: '' }],
    [
      'goods list',
      { linkType: 4, linkValue: '/g?categoryId=88', linkName: '户外背包' },
      { kind: 'goodsList', title: '户外背包', categoryId: '88' },
    ],
    [
      'goods list without a category',
      { linkType: '4', linkValue: '/g?categoryId=', linkName: '户外' },
      { kind: 'goodsList', title: '户外', categoryId: undefined },
    ],
    ['topic', { linkType: 6, linkValue: '/mall/topic/42.sc' }, { kind: 'topic', templateId: '42' }],
    ['type 2', { linkType: 2, linkValue: '/p/AB123.sc' }, null],
    ['type 3', { linkType: 3, linkValue: '/p/AB123.sc' }, null],
    ['type 5', { linkType: '5', linkValue: '/p/AB123.sc' }, null],
    ['no type', { linkValue: '/p/AB123.sc' }, null],
    ['a value that is no text', { linkType: 1, linkValue: 123 }, null],
    ['no item', null, null],
  ])('%s', (_, data, link) => {
    expect(mallLinkOf(data)).toEqual(link);
  });
});

describe('mallNavigate', () => {
  let teardown: (() => void) | undefined;
  // Kept apart from `teardown` because the opened pages must be closed while the stack is still
  // mounted.
  let closeOpened: (() => void) | undefined;
  afterEach(() => {
    // pages left open keep their openers busy (the double-tap guard); closing them frees them,
    // so no test finds its page still busy from another
    act(() => closeOpened?.());
    closeOpened = undefined;
    teardown?.();
    teardown = undefined;
    // The key outlives the test, so a mock left in it would receive count reads from later ones.
    Application.mallKey.current = undefined;
    vi.restoreAllMocks();
  });

  function setUp() {
    // Each route prints the parameter it was opened with, or stands as a marker, so a test can
    // find the page by its test id.
    const stack = renderPageStack(<div>商城</div>, {
      '/shop/details': (q) => <div data-testid="details">{firstParam(q, 'commodityNo')}</div>,
      '/mall/topic': (q) => <div data-testid="topic">{firstParam(q, 'templateId')}</div>,
    });
    teardown = stack.teardown;
    closeOpened = () => stack.nav.popToFirst();
    const getCartCount = vi.fn();
    // Takes the place of the mall page's registered state, as the real mall is not rendered here.
    Application.mallKey.current = { getCartCount };
    return { ...stack, getCartCount };
  }

  // The codes come from the link values: "/p/VN20240101.sc" leads to the details page, and the
  // goods list opens under its route name.
  it.each<[string, unknown, string, string]>([
    ['a product', { linkType: 1, linkValue: '/p/VN20240101.sc' }, 'details', 'VN20240101'],
    ['a topic', { linkType: '6', linkValue: '/mall/topic/42.sc' }, 'topic', '42'],
    ['a goods list', { linkType: 4, linkValue: '/g?categoryId=88', linkName: '户外' }, 'GoodsListWidget', ''],
  ])('opens %s once for a double tap and reads the bag count when it closes', async (_, item, testId) => {
    const { nav, getCartCount } = setUp();
    let done = false;
    await act(async () => {
      // Both calls are made with no await between them, so the second arrives while the first is
      // still opening. `done` belongs to the first call and turns true only after its page has
      // closed.
      void mallNavigate(item, 1).then(() => {
        done = true;
      });
      void mallNavigate(item, 1);
    });
    expect(await screen.findAllByTestId(testId)).toHaveLength(1);
    // Two entries are the starting page and a single opened one; a second page from the double tap
    // would make three.
    expect(nav.entries).toHaveLength(2);
    expect(getCartCount).not.toHaveBeenCalled();
    await act(async () => {
      nav.pop();
    });
    await vi.waitFor(() => expect(done).toBe(true));
    expect(getCartCount).toHaveBeenCalledTimes(1);
  });

  it('opens a web link through the app link opener and waits for it', async () => {
    const { getCartCount } = setUp();
    let close: () => void = () => {};
    // The promise stays pending until the test calls `close`, which makes it visible whether
    // `mallNavigate` waits for the opener before it reads the count.
    const opener = vi.fn(() => new Promise<void>((r) => (close = r)));
    const saved = Application.linkOpener;
    Application.linkOpener = opener;
    try {
      const run = mallNavigate({ linkType: '0', linkValue: 'https://h5.example.com/a' }, 1);
      // Checked without any await, so the opener has to be called in the same turn as the tap.
      expect(opener).toHaveBeenCalledWith('https://h5.example.com/a', UrlType.Web);
      // Gives pending promise callbacks a turn, in which a count read that did not wait would show
      // up.
      await Promise.resolve();
      expect(getCartCount).not.toHaveBeenCalled();
      close();
      await run;
      expect(getCartCount).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the mock opener in place for
      // other tests.
      Application.linkOpener = saved;
    }
  });

  // The first topic is still open, and so its opener still busy, when the second link is tapped.
  // The guard therefore has to be tied to the page that opens, not shared by the whole app.
  it('a page opened by it may open further pages', async () => {
    const { nav } = setUp();
    await act(async () => {
      void mallNavigate({ linkType: 6, linkValue: '/mall/topic/42.sc' }, 1);
    });
    await screen.findByTestId('topic');
    await act(async () => {
      void mallNavigate({ linkType: 6, linkValue: '/mall/topic/43.sc' }, 2);
    });
    expect(await screen.findAllByTestId('topic')).toHaveLength(2);
    // The starting page and two topics, one on top of the other.
    expect(nav.entries).toHaveLength(3);
  });

  it('opens nothing and reads no count for a type it does not handle', async () => {
    const { nav, getCartCount } = setUp();
    // The promise must still resolve, so a caller waiting on an unhandled link does not hang.
    await mallNavigate({ linkType: 2, linkValue: '/p/AB123.sc' }, 1);
    expect(nav.entries).toHaveLength(1);
    expect(getCartCount).not.toHaveBeenCalled();
  });
});
