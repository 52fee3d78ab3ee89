/*
 * Checks the assets block of MePage when its first read goes wrong or leaves counts out, and then
 * what the shared asset holder keeps across reads. The first two groups draw the whole page
 * against a simulated server, whose next answer to the assets query is replaced by a fault set
 * before the page opens. The last group works on MyAssetInfo alone, with hand-made loaders in
 * place of requests, so it can decide exactly when an answer arrives.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyAssetInfo } from '../../../providers/my_asset_info';
import { pageStackPerTest } from '../../../test/page_stack_harness';
import { simControl } from '../../../test/sim_origin';
import { MePage } from '../me_page';
import { MyAssetsModel } from '../models/my_assets_model';

const stacks = pageStackPerTest(['log', 'warn', 'error']);
const ASSETS = '/app/members/assetsQuery';
const good = { couponCount: 3, thirdCouponCount: 1, validAmount: 12680, expiredAmount: 0, expiredDate: '' };
const answer = (data: unknown) => ({ code: 1, bizCode: 20000, errorCode: 0, errorMsg: '', bizMsg: '', data });
const reads = async () => ((await simControl(`/__sim/requests?path=${ASSETS}`)) as unknown[]).length;

describe('我的资产 on a bad first answer', () => {
  it.each<[string, object]>([
    ['a mistyped count', { json: answer({ ...good, couponCount: '3abc' }) }],
    ['a count of another kind', { json: answer({ ...good, validAmount: true }) }],
    ['data of another kind', { json: answer([good]) }],
    ['no data', { bizCode: 50001 }],
    ['a dropped connection', { drop: true }],
  ])('%s shows the block’s error, never a zero, and a retry shows the assets', async (_, fault) => {
    // The fault has to be in place before the page opens, because opening it starts the read. With
    // times: 1 it is used up by that read, so the retry below gets the ordinary answer.
    await simControl('/__sim/fault', { path: ASSETS, ...fault, times: 1 });
    await stacks.openLoggedIn(<MePage />);
    const block = await screen.findByTestId('me-assets');
    const retry = await within(block).findByRole('button', { name: '点击重试' });
    expect(within(block).getByRole('alert')).toHaveTextContent('资产加载失败');
    expect(within(block).queryByText('0')).toBeNull();
    expect(within(block).queryByText('有效积分')).toBeNull();
    expect(await reads()).toBe(1);

    fireEvent.click(retry);
    await waitFor(() => expect(within(screen.getByTestId('me-assets')).getByText('12680')).toBeVisible());
    expect(within(screen.getByTestId('me-assets')).getByText('有效积分')).toBeVisible();
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });
});

describe('我的资产 on an answer that leaves counts out', () => {
  it('shows each count left out as 0, with no retry', async () => {
    await simControl('/__sim/fault', {
      path: ASSETS,
      json: answer({ validAmount: 12680, couponCount: null }),
      times: 1,
    });
    await stacks.openLoggedIn(<MePage />);
    await waitFor(() => expect(screen.getByTestId('me-asset-0')).toHaveTextContent('12680有效积分'));
    // The anchors make the whole text count: "10优惠券" would fail. One count is null and the other
    // is absent, so both ways of leaving a count out are covered.
    expect(screen.getByTestId('me-asset-1')).toHaveTextContent(/^0优惠券$/);
    expect(screen.getByTestId('me-asset-2')).toHaveTextContent(/^0权益券$/);
    expect(screen.queryByRole('button', { name: '点击重试' })).toBeNull();
  });
});

describe('the assets held across reads', () => {
  const info = () => new MyAssetInfo((json) => MyAssetsModel.fromJSON(json));

  it('a bad answer after a good one keeps the good one and asks for no retry', async () => {
    const a = info();
    await a.load(async () => good);
    await a.load(async () => ({ ...good, validAmount: '12680abc' }));
    await a.load(async () => {
      throw new Error('offline');
    });
    // Neither the unreadable amount nor the thrown error replaces the held 12680, and loadFailed
    // stays false while there is something to show.
    expect(a.myAssetsModel?.validAmount).toBe(12680);
    expect(a.loadFailed).toBe(false);
  });

  it('an answer asked for before a logout is not shown after it', async () => {
    const a = info();
    let answer!: (data: unknown) => void;
    // The loader must be called before load returns, since that call is what assigns answer;
    // clear() then runs while the read is still open.
    const pending = a.load(() => new Promise((r) => (answer = r)));
    a.clear();
    answer(good);
    await pending;
    expect(a.myAssetsModel).toBeUndefined();
    expect(a.loadFailed).toBe(false);
  });
});
