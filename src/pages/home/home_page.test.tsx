/*
 * Runs the whole home page in a page stack against the simulated origin and checks its content,
 * message bar, refresh, retry and the release of held-back start-up work. Tests shape the origin's
 * answers before opening the page, then wait on what appears on screen. The stack, the toast list
 * and the start-up gate are shared between tests, so the hooks rebuild or reset them around each
 * one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../config/application';
import { clearRecordedCalls } from '../../plugins/web/sim_collector';
import {
  firstScreenShown,
  HOME_CONTENT_WAIT_MS,
  holdUntilFirstScreen,
  resetStartUpForTest,
  whenHomeContentShown,
} from '../../services/start_up';
import { holdTimeouts } from '../../test/held_timeouts';
import { renderPageStack } from '../../test/page_stack_harness';
import { holdAnswers } from '../../test/pending_requests';
import { simControl } from '../../test/sim_origin';
import { observeToasts } from '../../utils/toast';
import * as cityLists from '../limit_sale/services/city_list_refresh';
import { tracked } from '../new_home/test_support';
import { HomePage } from './home_page';

let stack: ReturnType<typeof renderPageStack> | undefined;
let toasts: string[] = [];
let stopToasts = () => {};
beforeEach(() => {
  clearRecordedCalls();
  Application.isUseCDN = false;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  toasts = [];
  stopToasts = observeToasts((t) => toasts.push(String(t)));
});
// The page is torn down first, so its timers and listeners are gone before the mocks and the
// start-up gate are put back.
afterEach(() => {
  stack?.teardown();
  stack = undefined;
  stopToasts();
  vi.restoreAllMocks();
  resetStartUpForTest();
});

/**
 * The preference is written well before the page's one-second timer hands the same prefs to the
 * start-up chain.
 */
function open() {
  stack = renderPageStack(<HomePage />);
  void Application.prefs?.setString('privacyVersion', '20240601');
  return stack;
}

describe('HomePage', () => {
  it('shows the published template, reports the visit and scrolls the message bar', async () => {
    open();
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
    expect(screen.getByText('VELKAN澜跃运动')).toBeInTheDocument();
    const view = await tracked('AppHomePageView');
    // Comparing the key list as an array pins the order of the reported fields as well as their
    // names.
    expect(Object.keys(view)).toEqual(['page_code', 'page_name']);
    await waitFor(() => expect(screen.getByTestId('marquee-text')).toHaveTextContent('冬季跑步节'));
    fireEvent.click(screen.getByRole('button', { name: '关闭消息' }));
    expect(screen.queryByTestId('home-msg')).toBeNull();
    // Closing the bar stores the time as a date string, which the message bar rule reads on a
    // later visit; it has to stay parseable.
    expect(Date.parse(Application.prefs?.getString('CloseMSGTime') ?? '')).not.toBeNaN();
  });

  it('an empty message list hides the bar', async () => {
    await simControl('/__sim/home', { scrollTexts: [] });
    open();
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
    // The bar starts out hidden, so the check means something only after the empty answer has had
    // time to arrive.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('home-msg')).toBeNull();
  });

  it('a second tap of the tab refreshes; a failed refresh says "发生错误" and keeps the content', async () => {
    open();
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
    // Set only after the first content is shown, so that load succeeds and the refresh is the one
    // that fails.
    await simControl('/__sim/fault', { path: '/app/template/home/published', http500: true });
    act(() => (Application.homeKey.current as { onBottomBarClick(): void }).onBottomBarClick());
    await waitFor(() => expect(toasts).toContain('发生错误'));
    expect(screen.getByTestId('home-decoration')).toBeInTheDocument();
    // This counter goes up with each tap of the tab, whatever the refresh brings, so it reads 1
    // even though the refresh failed.
    expect(screen.getByTestId('home-refreshes')).toHaveTextContent('1');
  });

  it('a failed first load offers a retry', async () => {
    await simControl('/__sim/fault', { path: '/app/template/home/published', http500: true, times: 1 });
    open();
    fireEvent.click(await screen.findByRole('button', { name: '刷新重试' }));
    expect(await screen.findByTestId('home-decoration')).toBeInTheDocument();
  });

  // The two rows reach the release by different ways: drawn content releases after an animation
  // frame and a timer, while a failed load releases from its catch before rethrowing.
  it.each<[string, boolean]>([
    ['drawn', false],
    ['failed', true],
  ])('a first content %s lets the held-back start-up work go', async (_, fails) => {
    if (fails)
      await simControl('/__sim/fault', { path: '/app/template/home/published', http500: true, times: 1 });
    // the wait that opens it anyway never ends here: only the content can let the work go
    const fallback = holdTimeouts(HOME_CONTENT_WAIT_MS);
    // The timeouts are captured before the gate is armed, so the count of 1 below shows that the
    // fallback was started and is being held.
    holdUntilFirstScreen();
    firstScreenShown();
    expect(fallback.held()).toBe(1);
    let released = false;
    void whenHomeContentShown().then(() => {
      released = true;
    });
    open();
    if (fails) await screen.findByRole('button', { name: '刷新重试' });
    else await screen.findByTestId('home-decoration');
    // Polled, since drawn content releases the work a little after it appears in the document.
    await waitFor(() => expect(released).toBe(true));
  });

  it('draws the message bar and refreshes the stored city list once the content is drawn, not before', async () => {
    // The page imports this module dynamically and calls the function through the module object,
    // so the spy sees that call.
    const refresh = vi.spyOn(cityLists, 'refreshStoredCityList');
    // the bar's own chunk is at hand, as it would be on a phone by then
    await import('./widgets/home_msg');
    const content = holdAnswers('/app/template/home/published');
    holdUntilFirstScreen();
    firstScreenShown();
    open();
    // One held answer proves the template request is under way, so the checks below fall in the
    // time before the content.
    await waitFor(() => expect(content.held()).toBe(1));
    // the bar's texts have long answered by now
    await act(() => new Promise((r) => setTimeout(r, 250)));
    expect(refresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('home-msg')).toBeNull();
    content.release();
    await screen.findByTestId('home-decoration');
    await waitFor(() => expect(screen.getByTestId('marquee-text')).toHaveTextContent('冬季跑步节'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});
