/*
 * Runs the points history against the simulator, first the paging alone through a rendered hook,
 * then the whole page on a page stack. simControl arranges answers ahead of the requests they are
 * meant for, and pagesAsked reads back which pages the simulator logged. So a test can check what
 * is shown as well as that no page was asked too often.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { PageType } from '../../page_utils/page_adapter';
import { usePagedList } from '../../page_utils/use_paged_list';
import { loadRecordsPage, PointsHistory } from './points_history';

const LIST = '/pointshop/memberCenter/getMemberIntegralList';

/**
 * Gives the page numbers in the order of the log, as text, since query values arrive as strings.
 */
async function pagesAsked(): Promise<string[]> {
  const all = (await simControl('/__sim/points/requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === LIST).map((r) => r.query.current);
}

const records = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    ioAmount: i,
    ioType: '01',
    createTime: '2026-01-01 10:00:00',
    busiTypeDesc: `第${i}条`,
  }));

const stacks = pageStackPerTest(['log', 'error']);

/**
 * The default page is an empty div that asks for no records itself, so the log holds just what the
 * rendered hook asked.
 */
async function loggedIn(page = <div />) {
  return (await stacks.openLoggedIn(page)).stack;
}

/**
 * Repeats the page's own setup. The size handed to the loader is ignored, because loadRecordsPage
 * uses its constant; the 10 here has to agree with that constant.
 */
function recordsList() {
  return renderHook(() =>
    usePagedList((page, _size, signal) => loadRecordsPage(page, signal), {
      pageSize: 10,
      pageType: PageType.TOTAL_COUNT,
    }),
  );
}

describe('points movements, page by page', () => {
  it('reads 37 movements in four pages and ends there', async () => {
    await loggedIn();
    const { result } = recordsList();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    // Pages 2, 3 and 4 take three calls (10 + 10 + 10 + 7 = 37). The fourth call finds the end and
    // must not ask for a page 5, which the log below proves.
    for (let i = 0; i < 4; i++) await act(async () => void (await result.current.loadMore()));
    expect(result.current.items).toHaveLength(37);
    expect(result.current.hasMore).toBe(false);
    expect(await pagesAsked()).toEqual(['1', '2', '3', '4']);
  });

  // a forced server error is answered before the simulator logs the request
  it.each<[string, Record<string, unknown>, string[]]>([
    ['fails', { fault: { path: `/app${LIST}`, http500: true, times: 1 } }, ['1', '2']],
    ['comes back without data', { raw: { path: LIST, data: null, times: 1 } }, ['1', '2', '2']],
  ])(
    'a later page that %s keeps the list, says so and asks the same page again',
    async (_label, setup, asked) => {
      await loggedIn();
      const { result } = recordsList();
      await waitFor(() => expect(result.current.status).toBe('ready'));
      // Arranged only once page 1 is in; set up earlier, the single bad answer would hit page 1
      // and not the later page.
      if (setup.fault) await simControl('/__sim/fault', setup.fault);
      if (setup.raw) await simControl('/__sim/points/raw', setup.raw);
      let ok: boolean | undefined;
      await act(async () => {
        ok = await result.current.loadMore();
      });
      expect(ok).toBe(false);
      // The index stays at 1 after the failure, which is why the retry asks page 2 again and does
      // not skip to page 3.
      expect(result.current).toMatchObject({ loadState: 'failed', pageIndex: 1 });
      expect(result.current.items).toHaveLength(10);
      await act(async () => void (await result.current.retry()));
      expect(result.current.items).toHaveLength(20);
      expect(result.current.items[10].busiTypeDesc).toBeTruthy();
      expect(await pagesAsked()).toEqual(asked);
    },
  );

  // A full page without a total ends the list, and so does a page of 7, whatever total it claims.
  // A full page with a total of 10 still offers more, but loadMore then finds 10 of 10 loaded and
  // ends without a request.
  it.each<[string, boolean, Record<string, unknown>]>([
    ['a full first page without a total', false, { list: records(10) }],
    ['a full first page of a total of 10', true, { list: records(10), pagination: { total: 10 } }],
    ['a short first page', false, { list: records(7), pagination: { total: 30 } }],
  ])('%s: more is offered: %s, and no second page is asked', async (_label, offered, data) => {
    await loggedIn();
    await simControl('/__sim/points/raw', { path: LIST, data, times: 1 });
    const { result } = recordsList();
    await waitFor(() => expect(result.current.status).toBe('ready'));
    expect(result.current.hasMore).toBe(offered);
    await act(async () => void (await result.current.loadMore()));
    expect(result.current.loadState).toBe('noMore');
    expect(await pagesAsked()).toEqual(['1']);
  });
});

describe('PointsHistory', () => {
  async function open() {
    const stack = await loggedIn();
    act(() => void stack.nav.push(<PointsHistory />));
    return stack;
  }

  it('shows the summary over the movements', async () => {
    await open();
    expect(await screen.findByTestId('history-valid')).toHaveTextContent('12680');
    expect(screen.getByTestId('history-expiring')).toHaveTextContent('320');
    expect(screen.getByTestId('history-freeze')).toHaveTextContent('150');
    // The same words stand in the app bar and in the heading over the rows, so a query for a
    // single match would throw.
    expect(screen.getAllByText('积分明细').length).toBeGreaterThanOrEqual(2);
  });

  it('a failed summary shows the error view; its retry asks the summary and page 1 again', async () => {
    // One bad answer only, so the retry below gets the real summary.
    await simControl('/__sim/points/raw', {
      path: '/pointshop/memberCenter/memberIntegral',
      data: null,
      times: 1,
    });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByTestId('history-valid')).toHaveTextContent('12680');
    // The first '1' was asked on opening, although the summary failed, since the list loads
    // independently; the second comes from the retry.
    await waitFor(async () => expect(await pagesAsked()).toEqual(['1', '1']));
  });

  // The text '12680' and the fraction 1.5 are no JSON integers and read as null, each shown as
  // "--", while the valid 5 beside them is kept.
  it('a summary with a value of another type shows it as "--"', async () => {
    await simControl('/__sim/points/raw', {
      path: '/pointshop/memberCenter/memberIntegral',
      data: { validAmount: '12680', imExpireIntegral: 5, freezeAmount: 1.5 },
    });
    await open();
    expect(await screen.findByTestId('history-valid')).toHaveTextContent('--');
    expect(screen.getByTestId('history-expiring')).toHaveTextContent('5');
    expect(screen.getByTestId('history-freeze')).toHaveTextContent('--');
  });
});
