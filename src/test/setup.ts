import '../../scripts/shifted_clock';
import './animation_frames';
import '@testing-library/jest-dom/vitest';
import { act, cleanup, configure } from '@testing-library/react';
import { Dialog, ImageViewer, Modal, Toast } from 'antd-mobile';
import type { Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, expect, vi } from 'vitest';
import { resetAll } from '../../sim/lib/state';
import { type RunningSim, startSimServer } from '../../sim/server_lib';
import { Config } from '../config/config';
import { loadAllIcons } from '../iconfont/icon_documents';
import { disposeSimSheets } from '../plugins/web/sim_sheet';
import { WechatPayUtil } from '../plugins/wechat_pay_util';
import { installAntdRender } from '../utils/antd_react19';
import { forgetKeptWrites } from '../utils/network/kept_writes';
import { Net } from '../utils/network/net';
import { installEscapedErrorHook, settleEscapedErrors, takeEscapedErrors } from './escaped_errors';
import { releaseHeldAnswers, settleRequests, trackRequests } from './pending_requests';
import { useSimOrigin } from './sim_origin';

installAntdRender();
trackRequests();
installEscapedErrorHook();

// Sized for a machine several times slower than an idle one: a wait ends as soon as it holds,
// so only a failing check pays for it (vite.config.ts gives each test four of these).
const WAIT_MS = 15_000;
configure({ asyncUtilTimeout: WAIT_MS });
// vi.waitFor gives up after one second unless told otherwise: same patience as above.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: WAIT_MS, ...options },
  )) as typeof vi.waitFor;

// jsdom lacks these; antd-mobile and our lists use them.
if (typeof window !== 'undefined') {
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => {},
    removeListener: () => {},
    addEventListener: () => {},
    removeEventListener: () => {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
  window.scrollTo ??= () => {};
  Element.prototype.scrollTo ??= () => {};
}

// Every test file talks to its own in-process simulator, never to a mocked fetch.
let sim: RunningSim | undefined;
beforeAll(async () => {
  // the app loads the icons beyond the first screen's once it is up; tests draw them at once
  await loadAllIcons();
  sim = await startSimServer(0);
  useSimOrigin(sim.url);
  // relative bases ("/app", "/api/v2", "/cdn/app") reach the in-process simulator
  Config.setRelativeOrigin(sim.url);
});
afterAll(async () => {
  await settleRequests();
  await settleOverlays();
  await sim?.close();
  await settleEscapedErrors();
  failOnEscapedErrors('the end of this file');
});
// registered first so it runs after every other clean-up (after-hooks run last-registered first)
afterEach(async () => {
  await settleEscapedErrors();
  failOnEscapedErrors('this test');
});
beforeEach(async () => {
  // the last test's requests finish before the simulator forgets their members
  await settleRequests();
  resetAll();
  // the records the app kept writes for are gone with the simulator's state
  forgetKeptWrites();
  // a busy machine can hold an answer past the app's 5 s; tests of the time-out set their own
  Net.receiveTimeout = 20_000;
});
afterEach(() => {
  releaseHeldAnswers();
  cleanup();
  removeImperativeMounts();
  // stand-in SDK sheets live in roots of their own: no close animation may outlive the test
  disposeSimSheets();
  // a payment whose sheet went with the test holds no pay button of the next
  WechatPayUtil.instance.releaseForTest();
});

/**
 * antd-mobile's imperative overlays finish closing after their animation; a close that lands after
 * the test environment is gone fails the run, so the file waits for them before it ends.
 */
async function settleOverlays(): Promise<void> {
  Toast.clear();
  Dialog.clear();
  Modal.clear();
  const deadline = Date.now() + 2000;
  const open = () =>
    document.querySelector('.adm-toast-mask, .adm-dialog, .adm-modal, .adm-popup, .adm-mask');
  while (open() && Date.now() < deadline) await new Promise((r) => setTimeout(r, 20));
  await new Promise((r) => setTimeout(r, 50));
}

/**
 * antd's toasts, dialogs, pickers and viewers are mounted imperatively, beside the test's tree: a
 * closing one would otherwise stay in the document into the next test (a second "确定").
 */
function removeImperativeMounts(): void {
  for (const el of [...document.body.children]) {
    const host = el as Element & { _root?: Root };
    const root = host._root;
    if (!root) continue;
    host._root = undefined;
    act(() => root.unmount());
    el.remove();
  }
  // with their roots gone, antd's handles only forget them (no handle points at a removed node)
  act(() => {
    Toast.clear();
    Dialog.clear();
    Modal.clear();
    ImageViewer.clear();
  });
}

/** A test that leaves an unhandled rejection or an uncaught error fails with what escaped. */
function failOnEscapedErrors(where: string): void {
  const escaped = takeEscapedErrors();
  if (escaped.length === 0) return;
  throw new Error(
    `${escaped.length} unhandled error(s) escaped during ${where}:\n${escaped.join('\n---\n')}`,
  );
}

// Page tests mount as `npm start` does: under StrictMode, every effect runs, is cleaned up and runs again.
beforeEach(() => {
  configure({ reactStrictMode: /[\\/]src[\\/]pages[\\/]/.test(expect.getState().testPath ?? '') });
});
