// What the tap and load benchmarks share: the probe installed before any script of a page, a
// browser session driven through the DevTools protocol, the bare React + antd-mobile floor and
// the figures' arithmetic.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { phoneContext, prepareDocument } from './harness.mjs';

// the bare page is built into the app's own folder, so both come from one server
export const BARE_PATH = '/__bare/';
export const BARE_TAB_BAR = '.adm-tab-bar .adm-tab-bar-item';

/** The floor: React 19 + antd-mobile (the project's own versions), NavBar, List and TabBar. */
export async function buildBare(outDir) {
  await build({
    configFile: false,
    root: resolve('bench/bare'),
    base: BARE_PATH,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: resolve(outDir, BARE_PATH.slice(1)), emptyOutDir: true },
  });
}

/**
 * Installed before any script of the page. Watches for selectors and reports the moment each
 * enters the DOM (or, with `painted`, the first moment after the frame that draws it) through a
 * DevTools binding, so nothing is injected or polled in the page while it loads. Also notes the
 * end of the tap a push is timed from, finds the element a tap aims at, keeps the page's largest
 * contentful paints and the last time a node matching a watched "last" selector was added.
 */
export function probe() {
  const w = window;
  const watches = new Map();
  const state = { tap: undefined, lcp: [], last: undefined, lastSelector: undefined };
  const report = (msg) => w.__benchReport?.(JSON.stringify(msg));
  const jsBefore = (t) => {
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .filter((e) => e.startTime < t);
    return { jsKb: js.reduce((sum, e) => sum + (e.decodedBodySize || 0), 0) / 1024, jsFiles: js.length };
  };
  const found = (watch) => {
    if (watch.layers !== undefined) {
      const drawn = [...document.querySelectorAll('.nav-layer')].filter((l) => l.firstElementChild);
      return drawn.length >= watch.layers;
    }
    return document.querySelector(watch.selector) !== null;
  };
  const check = () => {
    for (const [name, watch] of [...watches]) {
      if (!found(watch)) continue;
      watches.delete(name);
      const seen = performance.now();
      const send = (t) => report({ name, t, seen, tap: state.tap, ...jsBefore(t) });
      // after the frame that draws it: a task queued from the frame's callback runs past its paint
      if (watch.painted) requestAnimationFrame(() => setTimeout(() => send(performance.now()), 0));
      else send(seen);
    }
  };
  w.__benchWatch = (name, selector, painted = false) => {
    watches.set(name, { selector, painted });
    state.tap = undefined;
    check();
  };
  /** the pushed page's frame: one more drawn navigator layer than now */
  w.__benchWatchLayer = (name) => {
    const drawn = [...document.querySelectorAll('.nav-layer')].filter((l) => l.firstElementChild).length;
    watches.set(name, { layers: drawn + 1 });
    check();
  };
  w.__benchReveal = (selector, text) => {
    const el = [...document.querySelectorAll(selector)].find(
      (e) => text === undefined || e.textContent?.trim() === text,
    );
    el?.scrollIntoView({ block: 'center' });
    return el !== undefined;
  };
  w.__benchLast = (selector) => {
    state.lastSelector = selector;
  };
  w.__benchPaints = () => {
    const home = state.lcp.filter((e) => e.home);
    return {
      lcp: state.lcp.at(-1)?.t,
      // the largest paint inside the home tab's decorated content
      homeLcp: home.at(-1)?.t,
      last: state.last,
    };
  };
  w.__benchAim = (selector, text) => {
    // the last match whose middle is on the screen (a row below the fold cannot be tapped)
    const inView = (el) => {
      const r = el.getBoundingClientRect();
      const y = r.y + r.height / 2;
      return r.width > 0 && y > 0 && y < innerHeight;
    };
    const all = [...document.querySelectorAll(selector)].filter(
      (el) => (text === undefined || el.textContent?.trim() === text) && el.checkVisibility() && inView(el),
    );
    const el = all[all.length - 1];
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return [r.x + r.width / 2, r.y + r.height / 2];
  };
  // a tap is delivered when the finger lifts: the push is timed from there
  addEventListener(
    'pointerup',
    (e) => {
      state.tap ??= e.timeStamp;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      state.lcp.push({ t: e.startTime, home: !!e.element?.closest?.('[data-testid="home-decoration"]') });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new MutationObserver((records) => {
    if (state.lastSelector) {
      const sel = state.lastSelector;
      for (const r of records) {
        for (const n of r.addedNodes) {
          if (n.nodeType === 1 && (n.matches(sel) || n.querySelector(sel))) state.last = performance.now();
        }
      }
    }
    check();
  }).observe(document, { childList: true, subtree: true, attributes: true });
}

export class Session {
  /** `prelude`: page code run before any script of each document, after the probe. */
  static async open(browser, seed, { geolocation = false, prelude = undefined } = {}) {
    const context = await phoneContext(browser);
    if (geolocation) {
      await context.grantPermissions(['geolocation', 'notifications']);
      await context.setGeolocation({ latitude: 31.2389, longitude: 121.4803 });
    }
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const s = new Session(context, cdp);
    s.page = page;
    cdp.on('Runtime.bindingCalled', (e) => {
      if (e.name !== '__benchReport') return;
      const msg = JSON.parse(e.payload);
      const waiter = s.waiters.get(msg.name);
      s.waiters.delete(msg.name);
      if (waiter) waiter(msg);
      else s.early.set(msg.name, msg);
    });
    await cdp.send('Runtime.enable');
    await cdp.send('Runtime.addBinding', { name: '__benchReport' });
    await cdp.send('Page.enable');
    await prepareDocument(cdp, probe, seed);
    if (prelude) await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${prelude})();` });
    return s;
  }

  constructor(context, cdp) {
    this.context = context;
    this.cdp = cdp;
    this.waiters = new Map();
    // reports that came before anyone waited for them
    this.early = new Map();
  }

  /** Resolves with the probe's report once its watch is seen. */
  expect(name, timeoutMs = 30_000) {
    const early = this.early.get(name);
    this.early.delete(name);
    if (early) return Promise.resolve(early);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`${name}: not seen in ${timeoutMs} ms`)), timeoutMs);
      this.waiters.set(name, (msg) => {
        clearTimeout(timer);
        resolve(msg);
      });
    });
  }

  evaluate(expression) {
    return this.cdp.send('Runtime.evaluate', { expression, returnByValue: true }).then((r) => r.result.value);
  }

  /** Opens `url` and times `selector` from navigation start (`before` runs first in the new document). */
  async load(url, name, selector, { before = '' } = {}) {
    const frame = await this.cdp.send('Page.getFrameTree');
    // the watch is armed before the first script: the probe runs first on the new document
    const { identifier } = await this.cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `${before}window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(selector)});`,
    });
    await this.cdp.send('Page.navigate', { url, frameId: frame.frameTree.frame.id });
    const msg = await this.expect(name);
    await this.cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
    return msg;
  }

  /** Scrolls the first match into the middle of its scroller (before a tap on it). */
  async reveal(selector, text) {
    const ok = await this.evaluate(
      `window.__benchReveal(${JSON.stringify(selector)}, ${JSON.stringify(text)})`,
    );
    if (!ok) throw new Error(`nothing to reveal: ${selector} ${text ?? ''}`);
  }

  /** Taps the element (last visible match, optionally with this text) with a touch. */
  async tap(selector, text) {
    const at = await this.evaluate(`window.__benchAim(${JSON.stringify(selector)}, ${JSON.stringify(text)})`);
    if (!at) throw new Error(`nothing to tap: ${selector} ${text ?? ''}`);
    const [x, y] = at;
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Taps and times the pushed page's `selector` from the touch. */
  async timeTap(name, aim, text, selector) {
    await this.evaluate(`window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(selector)})`);
    await this.tap(aim, text);
    const msg = await this.expect(name);
    if (msg.tap === undefined) throw new Error(`${name}: the tap was not seen`);
    return msg.t - msg.tap;
  }

  /** Taps and times, from the touch, `frame` in the DOM and `content` in the DOM; answers both in ms. */
  async timeTapBoth(name, aim, text, frame, content) {
    await this.evaluate(`window.__benchWatch(${JSON.stringify(`${name}:frame`)}, ${JSON.stringify(frame)})`);
    await this.evaluate(`window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(content)})`);
    await this.tap(aim, text);
    const [f, c] = await Promise.all([this.expect(`${name}:frame`), this.expect(name)]);
    if (c.tap === undefined) throw new Error(`${name}: the tap was not seen`);
    return { frame: f.seen - c.tap, content: c.t - c.tap };
  }

  /**
   * Taps and times, from the touch, the pushed page's frame in the DOM and its `content`
   * painted; answers both in ms.
   */
  async timePush(name, aim, text, content) {
    await this.evaluate(`window.__benchWatchLayer(${JSON.stringify(`${name}:frame`)})`);
    await this.evaluate(`window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(content)}, true)`);
    await this.tap(aim, text);
    const [frame, painted] = await Promise.all([this.expect(`${name}:frame`), this.expect(name)]);
    if (painted.tap === undefined) throw new Error(`${name}: the tap was not seen`);
    return { frame: frame.seen - painted.tap, content: painted.t - painted.tap };
  }

  settle(ms) {
    return new Promise((r) => setTimeout(r, ms));
  }

  close() {
    return this.context.close();
  }
}

export const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

export const ms = (v) => `${v.toFixed(0)} ms`;
