/*
 * Mounts the points product page on a page stack over a one-line first page and drives it through
 * its exchange bar and refusal views. The tests wait for text or test ids to appear, because the
 * body is drawn from reads that answer later. They cover the routes out of the page: back to the
 * first page, to the login page, to the order confirmation, or nowhere when an answer comes too
 * late.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { SEEDED_PHONE } from '../../../../sim/lib/members';
import { Application } from '../../../config/application';
import { loginAs, renderPageStack } from '../../../test/page_stack_harness';
import { holdAnswers, settleRequests } from '../../../test/pending_requests';
import { loadingOverlay } from '../../../widgets/loading_dialog';
import { PointsDetailsPage } from './points_details_page';

/**
 * Starts as a no-op so the hook can also run after a test that failed before open() put its own
 * teardown here.
 */
let teardown = () => {};
afterEach(() => teardown());

/**
 * With logged set, the login comes before the push, so the page's first load already runs for the
 * member.
 */
async function open(productId: string, shelfId: string, activityId = '', routes = {}, logged = false) {
  const h = renderPageStack(<div>首页</div>, routes);
  teardown = h.teardown;
  if (logged) await loginAs(h.state, SEEDED_PHONE);
  act(() => {
    void h.nav.push(<PointsDetailsPage productId={productId} shelfId={shelfId} activityId={activityId} />);
  });
  return h;
}

describe('PointsDetailsPage', () => {
  it('sets the app area and shows the off-shelf view without an exchange bar', async () => {
    await open('JP4004', 'SH3004');
    expect(Application.currentAppService).toBe('积分商城');
    await screen.findByText(/非常抱歉~当前内容已经出走了/);
    expect(screen.queryByTestId('points-bottom-bar')).toBeNull();
  });

  it('"去首页逛逛" of the refusal alert returns to the first page', async () => {
    const h = await open('JP4005', 'SH3005');
    fireEvent.click(await screen.findByText('去首页逛逛'));
    // The stack held two entries, the first page and the product page; one left means the product
    // page was popped.
    await waitFor(() => expect(h.nav.entries).toHaveLength(1));
    expect(screen.getByText('首页')).toBeInTheDocument();
  });

  it('a logged-out member is sent to the login page and the page reloads after the login', async () => {
    const h = await open('JP1001', 'SH1001', '', {
      '/login': () => <div data-testid="login-page">登录</div>,
    });
    const bar = await screen.findByTestId('exchange-button');
    expect(bar).toHaveTextContent('点击登录抢兑商品');
    fireEvent.click(bar);
    await screen.findByTestId('login-page');
    await loginAs(h.state, SEEDED_PHONE);
    // The pop carries true, the one result on which the bar marks the record as logged in.
    act(() => {
      h.nav.pop(true);
      Application.login({ loginType: true });
    });
    await waitFor(() => expect(screen.getByTestId('exchange-button')).toHaveTextContent('立即兑换'));
  });

  it('a bottle (product type 2) goes straight to the confirmation with its one size', async () => {
    await open('JP2001', 'SH1002', '', {}, true);
    const bar = await screen.findByTestId('exchange-button');
    await waitFor(() => expect(bar).toHaveTextContent('立即兑换'));
    fireEvent.click(bar);
    const page = await screen.findByTestId('PointsOrderConfirmPage');
    expect(within(page).getByTestId('poc-variant')).toHaveTextContent(/^湖水蓝\s+均码$/);
    expect(screen.queryByTestId('points-size-sheet')).toBeNull();
  });

  // Each row breaks one of the two conditions the exchange checks after its await: the page still
  // being there, and the login being the one it started with.
  it.each([
    ['the page is closed', (h: ReturnType<typeof renderPageStack>) => h.nav.pop()],
    ['the login is lost', () => Object.assign(Application, { memberId: '' })],
  ])('"立即兑换" whose colours come after %s: the overlay has gone and no sheet opens', async (_c, end) => {
    const h = await open('JP1001', 'SH1001', '', {}, true);
    const bar = await screen.findByTestId('exchange-button');
    await waitFor(() => expect(bar).toHaveTextContent('立即兑换'));
    const held = holdAnswers('/app/pointshop/product/detail/sameStyle');
    fireEvent.click(bar);
    // The colour request must be on its way before the page or login ends; otherwise the late
    // answer would not be tested.
    await waitFor(() => expect(held.held()).toBe(1));
    expect(loadingOverlay.dialogOpen).toBe(true);
    act(() => void end(h));
    // The answer is still held here, so it cannot be what closed the overlay.
    await waitFor(() => expect(loadingOverlay.dialogOpen).toBe(false));
    held.release();
    await settleRequests();
    // Leaves a wrongly opened sheet time to mount; checked at once, its absence would prove
    // little.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('points-size-sheet')).toBeNull();
  });
});
