/*
 * Pushes the section page onto a page stack and checks its title, its empty and error views, and
 * the requests it sends. Raw answers are queued before the page opens, because opening it sends
 * the request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPageStack } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { PointsNewProducts } from './points_new_products';

const PATH = '/pointshop/crm/commodityList';

async function asked(): Promise<Record<string, string>[]> {
  const all = (await simControl('/__sim/points/requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  return all.filter((r) => r.path === PATH).map((r) => r.query);
}

let teardown: (() => void) | undefined;
// Log output is silenced for each test; `restoreAllMocks` gives the real `console.log` back
// afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Clearing `teardown` keeps a stack from being taken down twice if a later test ends before
// opening its own.
afterEach(() => {
  teardown?.();
  teardown = undefined;
  vi.restoreAllMocks();
});

function open(category: string) {
  const stack = renderPageStack(<div />);
  teardown = stack.teardown;
  act(() => void stack.nav.push(<PointsNewProducts category={category} />));
}

describe('PointsNewProducts', () => {
  it('asks the whole section and shows its title', async () => {
    open('jfsc_site2');
    expect(await screen.findByText('热门兑换')).toBeInTheDocument();
    expect((await asked())[0]).toEqual({ category: 'jfsc_site2', displayChannel: '1', isAll: '1' });
  });

  it('without a category it asks an empty one', async () => {
    open('');
    // Before the request is recorded the value is undefined, which differs from '', so the wait
    // can't succeed too early.
    await waitFor(async () => expect((await asked())[0]?.category).toBe(''));
  });

  it('a section without products shows its title over the empty view', async () => {
    await simControl('/__sim/points/raw', { path: PATH, data: { moduleName: '空专区', productList: [] } });
    open('jfsc_site1');
    expect(await screen.findByText('空专区')).toBeInTheDocument();
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
  });

  it.each<[string, unknown]>([
    ['no data', null],
    ['an unreadable section', { moduleName: 3 }],
  ])('%s shows the error view, whose retry asks again', async (_label, data) => {
    // The bad answer serves one request only. The retry gets the seeded section, which makes two
    // requests in total.
    await simControl('/__sim/points/raw', { path: PATH, data, times: 1 });
    open('jfsc_site1');
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByText('积分好物')).toBeInTheDocument();
    expect(await asked()).toHaveLength(2);
  });
});
