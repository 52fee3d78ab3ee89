/*
 * Drives the crash guard with window events, a failing bus listener and a rendering error, then
 * reads what reached the recorded crash bridge. Reports arrive asynchronously, so the tests wait
 * for them instead of looking right after the event. The guard adds its window listeners once per
 * module load, so installing it in several tests does not double the reports. Clearing the records
 * before each test keeps the counts apart.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, PushPage } from '../config/application';
import { takeEscapedErrors } from '../test/escaped_errors';
import { ErrorBoundary } from '../widgets/error_boundary';
import { installCrashGuard } from './crash_guard';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';

/**
 * Throws on each render, so React's second attempt fails too and the boundary has to show its
 * fallback.
 */
function Broken(): never {
  throw new Error('渲染失败');
}

const reports = () => recordedCalls('crash').filter((c) => c.name === 'report');

beforeEach(() => {
  clearRecordedCalls();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('the crash guard', () => {
  it('reports uncaught errors, unhandled rejections and failing bus listeners', async () => {
    installCrashGuard();
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('boom'), message: 'boom' }));
    // A plain event with the two fields assigned is enough, since the guard reads only the reason.
    // The promise is a resolved one, so no real rejection is left behind.
    window.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), {
        reason: new Error('rejected'),
        promise: Promise.resolve(),
      }),
    );
    const throwing = () => {
      throw new Error('listener');
    };
    Application.addAppManageListener(throwing);
    Application.pushPage({ page: PushPage.goHome });
    // Comparing the whole list checks the order as well, and that each of the three sources
    // reported once.
    await vi.waitFor(() =>
      expect(reports().map((c) => (c.payload as { message: string }).message)).toEqual([
        'boom',
        'rejected',
        'listener',
      ]),
    );
    // Application is shared between tests, so a listener left here would go on throwing in later
    // ones.
    Application.removeListener(throwing);
    // the uncaught error this test raised on purpose is the only one that escaped
    expect(takeEscapedErrors()).toEqual([expect.stringContaining('Error: boom')]);
  });

  const LOOP = 'ResizeObserver loop completed with undelivered notifications';
  const LIMIT = 'ResizeObserver loop limit exceeded';
  // The boolean says whether a report is expected. The guard prefers the error's message to the
  // event's and matches the whole text: "Script error: ..." fails at the start of the pattern and
  // "... in widget" at its end, so both are reported.
  it.each<[string, boolean, ErrorEventInit]>([
    ['the loop notice as the event message', false, { message: `${LOOP}.` }],
    ['the loop notice without its full stop', false, { message: LOOP }],
    ['the loop notice as the error', false, { error: new Error(`${LOOP}.`), message: `${LOOP}.` }],
    ['the older limit notice', false, { message: LIMIT }],
    ['the older limit notice as the error', false, { error: new Error(LIMIT) }],
    ['a real error', true, { error: new Error('boom'), message: 'Uncaught Error: boom' }],
    ['a real error naming the observer', true, { error: new TypeError(`${LIMIT} in widget`) }],
    ['a message that only mentions the notice', true, { message: `Script error: ${LIMIT}` }],
  ])('on %s, reports it: %s', async (_case, reported, init) => {
    installCrashGuard();
    window.dispatchEvent(new ErrorEvent('error', init));
    // a marker sent after it: once it arrives, the event before it was either reported or dropped
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('marker') }));
    await vi.waitFor(() =>
      expect(reports().map((c) => (c.payload as { message: string }).message)).toContain('marker'),
    );
    // The marker always makes one report, so 2 means the event was reported as well and 1 means it
    // was dropped.
    expect(reports()).toHaveLength(reported ? 2 : 1);
    // Takes out the errors raised here on purpose, so that they are not left for a later check.
    takeEscapedErrors();
  });

  it('reports a rendering error through the root callbacks and shows the retry screen', async () => {
    // An error caught by a boundary goes to the root's onCaughtError and not to the window
    // listeners, so the callbacks must be handed to createRoot.
    const callbacks = installCrashGuard();
    const el = document.createElement('div');
    document.body.appendChild(el);
    const root = createRoot(el, callbacks);
    await act(async () => {
      root.render(
        <ErrorBoundary>
          <Broken />
        </ErrorBoundary>,
      );
    });
    expect(el.textContent).toContain('页面出错了，请重新加载');
    await vi.waitFor(() =>
      expect(reports().some((c) => (c.payload as { message: string }).message === '渲染失败')).toBe(true),
    );
    await act(async () => root.unmount());
    el.remove();
  });

  it('leaves a healthy tree alone', () => {
    render(
      <ErrorBoundary>
        <div>首页</div>
      </ErrorBoundary>,
    );
    expect(screen.getByText('首页')).toBeInTheDocument();
  });
});
