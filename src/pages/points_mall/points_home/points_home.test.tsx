/*
 * Opens the points home on a page stack against the simulator and checks what it shows, which
 * requests it sends and which pages it leads to. Target pages are stubs that write themselves into
 * a shared list, so navigation can be compared as plain text. Bad answers are arranged before the
 * page opens, because it sends its requests on opening. The cases show that a bad summary brings
 * up the retry view, while a bad ad position or section merely stays out.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../../config/application';
import { Config } from '../../../config/config';
import { appState } from '../../../providers/app_state';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { settleRequests } from '../../../test/pending_requests';
import { simControl } from '../../../test/sim_origin';
import { PointsHome } from './points_home';

/**
 * Gives the queries of one path in the order of the log, so its length also tells how often the
 * path was asked.
 */
async function asked(path: string): Promise<Record<string, string>[]> {
  const all = (await simControl('/__sim/points/requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === path).map((r) => r.query);
}

/** Pages the home opens, by path and query, in order. */
const opened: string[] = [];
/**
 * Each render of a stub adds one entry: the bare name without a query, else the name and its JSON,
 * such as 'all {"category":["jfsc_site1"]}'. The values are arrays.
 */
const stub = (name: string) => (q: Record<string, string[]>) => {
  opened.push(`${name}${Object.keys(q).length ? ` ${JSON.stringify(q)}` : ''}`);
  return <div data-testid={`stub-${name}`} />;
};

/**
 * Kept outside the tests so that afterEach can take the stack down even when a test fails halfway.
 */
let teardown: (() => void) | undefined;
let host = '';
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The list is shared by all tests and constant, so it is emptied in place.
  opened.length = 0;
  // Remembered because some tests point the host elsewhere; afterEach puts it back.
  host = Config.host;
});
afterEach(() => {
  Config.host = host;
  // A test that failed before opening a stack has nothing to take down, hence the optional call.
  teardown?.();
  teardown = undefined;
  vi.restoreAllMocks();
});

async function open(logged = true) {
  const stack = renderPageStack(<div />, {
    '/points_mall/list': stub('list'),
    '/points_mall/list/all': stub('all'),
    '/points_mall/detail': stub('detail'),
    '/points_mall/history': stub('history'),
    '/points_mall/activity/list': stub('activities'),
    '/login': stub('login'),
  });
  teardown = stack.teardown;
  // The login is finished before the home is pushed, so its first requests already run as a
  // member. With false the home opens for a visitor.
  if (logged) {
    await act(async () => {
      await loginAs(stack.state, '13800000000');
    });
  }
  act(() => void stack.nav.push(<PointsHome />));
  return stack;
}

describe('PointsHome', () => {
  it('shows the points, the ad positions and the sections with products only', async () => {
    await open();
    expect(await screen.findByTestId('points-valid')).toHaveTextContent('有效积分: 12680');
    expect(await screen.findByText('积分好物')).toBeInTheDocument();
    expect(await screen.findByTestId('points-section-jfsc_site4')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('points-section-jfsc_site1')).getAllByTestId('points-product'),
    ).toHaveLength(6);
    // an empty section stays hidden
    expect(screen.queryByTestId('points-section-jfsc_site5')).toBeNull();
    expect(await screen.findByTestId('points-ad-jf_ad')).toBeInTheDocument();
    expect(screen.queryByTestId('points-ad-jf_tonglan2')).toBeNull();
    const ads = await asked('/pointshop/crm/moduleAds');
    // Every position is asked, in this order, even one that ends up showing nothing, such as
    // jf_tonglan2.
    expect(ads.map((q) => q.category)).toEqual([
      'jf_lunbo',
      'jf_ad',
      'jf_tonglan',
      'jf_tonglan2',
      'jf_tonglan3',
      'jf_tonglan4',
    ]);
    expect(ads[0]).toMatchObject({ displayChannel: '1', displayPage: '1' });
    expect((await asked('/pointshop/crm/commodityList'))[0]).toMatchObject({
      category: 'jfsc_site1',
      isAll: '2',
    });
  });

  it('"查看更多" opens the section\'s own list for urlFlag 0, else the goods list; a product its details', async () => {
    await open();
    fireEvent.click(within(await screen.findByTestId('points-section-jfsc_site1')).getByText('查看更多'));
    await screen.findByTestId('stub-all');
    // Goes back to the home lying under the stub, so the next click finds its sections again.
    act(() => void Application.navigator?.pop());
    // each section arrives with its own answer
    fireEvent.click(within(await screen.findByTestId('points-section-jfsc_site4')).getByText('查看更多'));
    await screen.findByTestId('stub-list');
    act(() => void Application.navigator?.pop());
    fireEvent.click(
      within(screen.getByTestId('points-section-jfsc_site1')).getAllByTestId('points-product')[0],
    );
    await screen.findByTestId('stub-detail');
    // Compares the whole sequence, so an extra or repeated page would fail the test as well.
    expect(opened).toEqual([
      'all {"category":["jfsc_site1"]}',
      'list',
      'detail {"productId":["P880001"],"shelfId":["S880001"],"activityId":[""]}',
    ]);
  });

  it('a failed summary shows the error view; its retry asks only the summary again', async () => {
    // Points given as text fail the strict reading of the summary. The answer is replaced once
    // only, so the retry gets the real one.
    await simControl('/__sim/points/raw', {
      path: '/pointshop/home/info',
      data: { validAmount: '12680' },
      times: 1,
    });
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByTestId('points-valid')).toHaveTextContent('12680');
    expect(await asked('/pointshop/home/info')).toHaveLength(2);
    // Six positions asked once each: a retry that reloaded the ads too would make it twelve.
    expect(await asked('/pointshop/crm/moduleAds')).toHaveLength(6);
  });

  // every malformed answer is caught where it is read (the test run fails on anything that escapes)
  const raw = (path: string, data: unknown) => () =>
    simControl('/__sim/points/raw', { path, data, times: 1 });
  // Both helpers return a function, so the simulator is set up inside the running test and not
  // while the table of cases is built. Fault paths carry the /app prefix and raw ones do not.
  const fault = (path: string, f: Record<string, unknown>) => () =>
    simControl('/__sim/fault', { path: `/app${path}`, times: 1, ...f });
  // In the last row the points themselves are valid, but levelCode is text where an integer is
  // expected, and that alone fails the summary.
  it.each([
    ['an HTML page instead of JSON', fault('/pointshop/home/info', { html: true })],
    ['a garbled answer', fault('/pointshop/home/info', { malformed: true })],
    ['data as text', raw('/pointshop/home/info', '12680')],
    ['data as a list', raw('/pointshop/home/info', [12680])],
    ['a summary of the wrong kinds', raw('/pointshop/home/info', { validAmount: 12680, levelCode: '金卡' })],
  ])('a summary answered with %s shows the retry view, whose retry shows the points', async (_n, arrange) => {
    await arrange();
    await open();
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByTestId('points-valid')).toHaveTextContent('12680');
  });

  it.each([
    ['an HTML page instead of JSON', { html: true }],
    ['a garbled answer', { malformed: true }],
  ])('ads and sections answered with %s stay out; the points show', async (_n, f) => {
    // No number of times is given, since these paths are asked once for each position and section
    // and all those answers have to be bad.
    await simControl('/__sim/fault', [
      { path: '/app/pointshop/crm/moduleAds', ...f },
      { path: '/app/pointshop/crm/commodityList', ...f },
    ]);
    await open();
    expect(await screen.findByTestId('points-valid')).toHaveTextContent('12680');
    // Something absent proves nothing while answers are still on their way, so the requests are
    // settled before looking.
    await act(() => settleRequests());
    expect(screen.queryByTestId(/^points-(ad|section)-/)).toBeNull();
  });

  it.each([
    ['data as text', 'jf_ad'],
    ['a list of the wrong kinds', { adList: [{ bannerFile: 7 }] }],
  ])('an ad position answered with %s stays out', async (_n, data) => {
    // Six times covers all six ad positions, so not one of them may show.
    await simControl('/__sim/points/raw', { path: '/pointshop/crm/moduleAds', data, times: 6 });
    await open();
    expect(await screen.findByText('积分好物')).toBeInTheDocument();
    await act(() => settleRequests());
    expect(screen.queryByTestId(/^points-ad-/)).toBeNull();
  });

  it('a section or ad position that fails stays out; the rest of the page shows', async () => {
    // The product is dropped for its numeric name, which leaves the section without products, and
    // an empty section hides its heading too.
    await simControl('/__sim/points/raw', {
      path: '/pointshop/crm/commodityList',
      data: { moduleName: '坏的', productList: [{ productName: 1 }] },
      times: 1,
    });
    // Hits a single ad request, the first one sent; the checks below rely on that being jf_lunbo,
    // with jf_ad answered normally.
    await simControl('/__sim/fault', { path: '/app/pointshop/crm/moduleAds', http500: true, times: 1 });
    await open();
    expect(await screen.findByText('热门兑换')).toBeInTheDocument();
    expect(screen.queryByText('积分好物')).toBeNull();
    expect(screen.queryByText('坏的')).toBeNull();
    expect(await screen.findByTestId('points-ad-jf_ad')).toBeInTheDocument();
    expect(screen.queryByTestId('points-ad-jf_lunbo')).toBeNull();
  });

  it('a visitor opening the home sees the retry; a login reloads points, ads and sections', async () => {
    const stack = await open(false);
    expect(await screen.findByRole('button', { name: '刷新重试' })).toBeInTheDocument();
    await act(async () => {
      // The user state is filled first and the login announced after it, so the reload that
      // follows already runs as a member.
      await loginAs(stack.state, '13800000000');
      Application.login({ loginType: true });
    });
    expect(await screen.findByTestId('points-valid')).toHaveTextContent('12680');
    // The count includes the requests made when the visitor opened the page, and the later ones
    // arrive bit by bit, so it is waited for.
    await waitFor(async () => expect(await asked('/pointshop/crm/commodityList')).toHaveLength(10));
  });

  it('an ad tap of a visitor opens the login page', async () => {
    Config.host = 'http://h5.velkan.localhost:8787';
    await open();
    const row = await screen.findByTestId('points-ad-jf_ad');
    // Marks where the list stands before the tap, so that only pages opened by the tap are
    // compared.
    const before = opened.length;
    // logged out under the open page
    await act(async () => {
      // Emptying the token under the open page leaves the ads on screen, so the tap is made by
      // someone no longer logged in.
      await appState().user.saveInfo({ token: '', memberId: '' });
    });
    fireEvent.click(within(row).getAllByTestId('points-ad')[0]);
    await screen.findByTestId('stub-login');
    expect(opened.slice(before)).toEqual(['login']);
  });

  it('a logged-in ad tap on a goods-list link opens the goods list', async () => {
    // Set before the page opens, with the port the simulator was given or 8787 without one.
    Config.host = `http://h5.velkan.localhost:${process.env.SIM_PORT ?? 8787}`;
    await open();
    const row = await screen.findByTestId('points-ad-jf_ad');
    fireEvent.click(within(row).getAllByTestId('points-ad')[0]);
    await screen.findByTestId('stub-list');
  });
});
