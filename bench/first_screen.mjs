// What a member waits for, against the floor: the app's tab frame against a bare React +
// antd-mobile page, and tap → pushed page, on a 4× slower CPU, 375×812, against the simulator.
// Usage: npm run bench:first-screen (runs under tsx)
//   SIM_PORT, APP_PORT (the simulator's and the preview's ports), BENCH_ROUNDS (default 11),
//   CHROMIUM_PATH optional.
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { benchServers, CPU_RATE, launchBrowser, phoneContext, prepareDocument } from './harness.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 11));
const TARGET_RATIO = 1.3;
const TARGET_TAP_MS = 150;
const { simUrl, appUrl, outDir, startAll, runBench, memberSeed } = benchServers(8981, 4981);
// the bare page is built into the app's own folder, so both come from one server
const BARE_PATH = '/__bare/';

const FRAME = '[data-testid="main-bottom-bar-nav"] [role="tab"][data-tab="home"]';
const BARE_TAB_BAR = '.adm-tab-bar .adm-tab-bar-item';
const SETTINGS_PAGE = '.nav-layer[data-route="/settings"] [data-testid="custom-app-bar"]';
const LOGIN_PAGE = '.nav-layer[data-route="/login"] [data-testid="login-page"]';

/** The floor: React 19 + antd-mobile (the project's own versions), NavBar, List and TabBar. */
async function buildBare() {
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
 * Installed before any script of the page. Watches for one selector at a time and reports the
 * moment it enters the DOM through a DevTools binding, so nothing is injected or polled in the
 * page while it loads. Also notes the end of the tap a push is timed from and finds the
 * element a tap aims at.
 */
function probe() {
  const w = window;
  const state = { selector: undefined, name: undefined, tap: undefined };
  const report = (msg) => w.__benchReport?.(JSON.stringify(msg));
  const check = () => {
    if (!state.selector || !document.querySelector(state.selector)) return;
    const name = state.name;
    state.selector = undefined;
    const t = performance.now();
    const js = performance
      .getEntriesByType('resource')
      .filter((e) => e.initiatorType === 'script' || /\.js(\?|$)/.test(e.name))
      .filter((e) => e.startTime < t);
    report({
      name,
      t,
      tap: state.tap,
      jsKb: js.reduce((sum, e) => sum + (e.decodedBodySize || 0), 0) / 1024,
      jsFiles: js.length,
    });
  };
  w.__benchWatch = (name, selector) => {
    state.name = name;
    state.selector = selector;
    state.tap = undefined;
    check();
  };
  w.__benchAim = (selector, text) => {
    const all = [...document.querySelectorAll(selector)].filter(
      (el) => (text === undefined || el.textContent?.trim() === text) && el.checkVisibility(),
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
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
}

class Session {
  static async open(browser, seed) {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const s = new Session(context, cdp);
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
    return s;
  }

  constructor(context, cdp) {
    this.context = context;
    this.cdp = cdp;
    this.waiters = new Map();
    // reports that came before anyone waited for them
    this.early = new Map();
  }

  /** Resolves with the probe's report once `selector` is in the DOM. */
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

  /** Opens `url` and times `selector` from navigation start. */
  async load(url, name, selector) {
    const frame = await this.cdp.send('Page.getFrameTree');
    // the watch is armed before the first script: the probe runs first on the new document
    const armed = this.cdp.send('Page.addScriptToEvaluateOnNewDocument', {
      source: `window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(selector)});`,
    });
    const { identifier } = await armed;
    await this.cdp.send('Page.navigate', { url, frameId: frame.frameTree.frame.id });
    const msg = await this.expect(name);
    await this.cdp.send('Page.removeScriptToEvaluateOnNewDocument', { identifier });
    return msg;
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

  settle(ms) {
    return new Promise((r) => setTimeout(r, ms));
  }

  close() {
    return this.context.close();
  }
}

/** A visitor: the tab frame from navigation start, then a tap on "我的" → the login page. */
async function visitorRound(browser) {
  const s = await Session.open(browser);
  try {
    const frame = await s.load(`${appUrl}/`, 'frame', FRAME);
    await s.settle(1500);
    const login = await s.timeTap('login', '[role="tab"][data-tab="me"]', undefined, LOGIN_PAGE);
    return { frame, login };
  } finally {
    await s.close();
  }
}

/** The floor's tab bar from navigation start. */
async function bareRound(browser) {
  const s = await Session.open(browser);
  try {
    return await s.load(`${appUrl}${BARE_PATH}`, 'bare', BARE_TAB_BAR);
  } finally {
    await s.close();
  }
}

/** A logged-in, onboarded member: "我的", then a tap on "设置" → the settings page. */
async function memberRound(browser) {
  const s = await Session.open(browser, await memberSeed());
  try {
    const frame = await s.load(`${appUrl}/`, 'frame', FRAME);
    await s.settle(1000);
    await s.tap('[role="tab"][data-tab="me"]');
    await s.settle(1000);
    const settings = await s.timeTap('settings', 'button[aria-label="设置"]', undefined, SETTINGS_PAGE);
    return { frame, settings };
  } finally {
    await s.close();
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const ms = (v) => `${v.toFixed(0)} ms`;

async function main() {
  await startAll({ afterBuild: buildBare, building: 'the bare page', alsoServed: [BARE_PATH] });

  const browser = await launchBrowser();
  const r = { frame: [], bare: [], memberFrame: [], login: [], settings: [], jsKb: [], jsFiles: [] };
  try {
    // round 0 warms the servers and the browser; it is not counted
    for (let i = 0; i <= ROUNDS; i++) {
      await fetch(`${simUrl}/__sim/reset`, { method: 'POST' });
      // alternate who goes first, so a drift of the machine weighs on both alike
      const order = i % 2 ? [bareRound, visitorRound, memberRound] : [visitorRound, bareRound, memberRound];
      const out = {};
      for (const f of order) out[f.name] = await f(browser);
      const { frame, login } = out.visitorRound;
      const bare = out.bareRound;
      const { frame: memberFrame, settings } = out.memberRound;
      const label = i === 0 ? 'warm-up' : `round ${i}`;
      console.log(
        `${label.padEnd(8)} tab frame ${ms(frame.t)} (${frame.jsFiles} JS files, ${frame.jsKb.toFixed(0)} KB)` +
          ` | bare tab bar ${ms(bare.t)} | member's tab frame ${ms(memberFrame.t)}` +
          ` | tap → login ${ms(login)} | tap → settings ${ms(settings)}`,
      );
      if (i === 0) continue;
      r.frame.push(frame.t);
      r.bare.push(bare.t);
      r.memberFrame.push(memberFrame.t);
      r.login.push(login);
      r.settings.push(settings);
      r.jsKb.push(frame.jsKb);
      r.jsFiles.push(frame.jsFiles);
    }
  } finally {
    await browser.close();
  }
  const frame = median(r.frame);
  const bare = median(r.bare);
  const ratio = frame / bare;
  const login = median(r.login);
  const settings = median(r.settings);
  const verdict = (ok) => (ok ? 'OK' : 'OVER');
  console.log(`\nmedians of ${ROUNDS} interleaved rounds (${CPU_RATE}× CPU, 375×812):`);
  console.log(`  tab frame in the DOM (visitor)      ${ms(frame)}`);
  console.log(`  bare page's tab bar in the DOM      ${ms(bare)}`);
  console.log(
    `  ratio                               ${ratio.toFixed(2)}× (target ≤ ${TARGET_RATIO}×) ${verdict(ratio <= TARGET_RATIO)}`,
  );
  console.log(`  tab frame in the DOM (member)       ${ms(median(r.memberFrame))}`);
  console.log(
    `  JS loaded before the first screen   ${median(r.jsKb).toFixed(0)} KB in ${median(r.jsFiles)} files (decoded)`,
  );
  console.log(
    `  tap "我的" → login page (visitor)    ${ms(login)} (target ≤ ${TARGET_TAP_MS} ms) ${verdict(login <= TARGET_TAP_MS)}`,
  );
  console.log(
    `  tap "设置" → settings page (member)  ${ms(settings)} (target ≤ ${TARGET_TAP_MS} ms) ${verdict(settings <= TARGET_TAP_MS)}`,
  );
  return ratio <= TARGET_RATIO && login <= TARGET_TAP_MS && settings <= TARGET_TAP_MS;
}

await runBench(main);
