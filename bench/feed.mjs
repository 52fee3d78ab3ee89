// The square's recommended feed with 1,000 posts on a 4× slower CPU at 375×812, against the
// simulator: scrolled 300 posts down and 100 back up at a steady pace (a wheel step every
// STEP_MS), with the long tasks, the frames and the JS heap before and after; then a tap on a card
// → its detail content painted, against the settings push of the same session.
// Usage: npm run bench:feed (runs under tsx)
//   SIM_PORT, APP_PORT (the simulator's and the preview's ports), FEED_POSTS (default 1000),
//   FEED_DOWN / FEED_UP (posts, default 300 / 100), FEED_PROFILE (a file: the scroll's CPU profile
//   is written there and its heaviest functions printed), FEED_TRACE (a file: a performance trace of
//   the scroll, and what the main thread did in the tasks over 50 ms; best with a shorter
//   FEED_DOWN), CHROMIUM_PATH optional. On a loaded
//   machine the figures are noise: compare runs on one machine.
import { writeFileSync } from 'node:fs';
import { benchServers, CPU_RATE, launchBrowser } from './harness.mjs';
import { ms, Session } from './session.mjs';

const POSTS = Math.max(10, Number(process.env.FEED_POSTS ?? 1000));
const DOWN = Math.min(POSTS - 1, Number(process.env.FEED_DOWN ?? 300));
const UP = Math.min(DOWN, Number(process.env.FEED_UP ?? 100));
// 120 px every 50 ms: 2,400 px a second, a brisk but even read-through
const STEP_PX = 120;
const STEP_MS = 50;
const TARGET = { over100: 0, over50: 5, p95Frame: 34, heapMb: 10, tapRatio: 2 };
const FRAME = '[data-testid="main-bottom-bar-nav"] [role="tab"][data-tab="home"]';
const CARD_TEXT = '[data-testid="recommend-scroller"] [data-testid="dynamic-text"]';
const DETAIL = '.nav-layer [data-testid="DynamicDetailPage"] [data-testid="dynamic-detail-content"]';
const SETTINGS_PAGE = '.nav-layer[data-route="/settings"] [data-testid="custom-app-bar"]';
const IDLE_MS = 1500;
// marks a card's text whose middle is on the feed's visible part and answers a tap there (not
// under the tab bar)
const AIM_AT_CARD = `(() => {
  for (const old of document.querySelectorAll('[data-bench-aim]')) old.removeAttribute('data-bench-aim');
  const box = document.querySelector('[data-testid="recommend-scroller"]').getBoundingClientRect();
  for (const el of document.querySelectorAll(${JSON.stringify(CARD_TEXT)})) {
    const r = el.getBoundingClientRect();
    const x = r.x + r.width / 2;
    const y = r.y + r.height / 2;
    if (y < box.top || y > box.bottom) continue;
    if (!el.contains(document.elementFromPoint(x, y))) continue;
    el.setAttribute('data-bench-aim', '');
    return true;
  }
  throw new Error('no card text to tap');
})()`;
const { appUrl, startAll, runBench, control, memberSeed } = benchServers(8982, 4982);

/** Long tasks and frames, recorded in the page from the moment it loads while `on`. */
function recorder() {
  const w = window;
  const rec = { longTasks: [], frames: [], last: 0, on: false };
  w.__feedBench = rec;
  try {
    new PerformanceObserver((list) => {
      if (!rec.on) return;
      for (const e of list.getEntries()) rec.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // no long-task timing in this browser
  }
  const frame = (t) => {
    if (rec.on && rec.last > 0) rec.frames.push(t - rec.last);
    rec.last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  /** the feed's place: posts drawn past (modules not counted), the scroller's top */
  w.__feedPlace = () => {
    const scroller = document.querySelector('[data-testid="recommend-scroller"]');
    rec.modules ??= new Set();
    let last = -1;
    for (const row of document.querySelectorAll('[data-testid="recommend-list"] > [data-index]')) {
      const i = Number(row.getAttribute('data-index'));
      if (!row.querySelector('[data-testid="dynamic-item"]')) rec.modules.add(i);
      const r = row.getBoundingClientRect();
      // the last row whose top is on the screen
      if (r.top < innerHeight && i > last) last = i;
    }
    const modulesBefore = [...rec.modules].filter((m) => m <= last).length;
    return { post: last - modulesBefore, top: scroller?.scrollTop ?? 0 };
  };
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

/** The functions with the most time of their own in a CPU profile, with where they are. */
function heaviest(profile, n = 15) {
  const self = new Map();
  const gaps = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  profile.samples.forEach((id, i) => {
    const f = byId.get(id).callFrame;
    const file = f.url.split('/').pop() || '(native)';
    const key = `${f.functionName || '(anonymous)'} ${file}:${f.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + (gaps[i + 1] ?? 0) / 1000);
  });
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  return [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(
      ([k, v]) => `    ${v.toFixed(0).padStart(6)} ms ${((100 * v) / total).toFixed(1).padStart(5)} %  ${k}`,
    );
}

/** Per long task (over 50 ms) of the renderer's main thread, the work inside it by kind. */
function longTaskKinds(trace) {
  const events = JSON.parse(trace).traceEvents;
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === main?.pid && e.tid === main?.tid);
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 50_000);
  const kinds = [
    'FunctionCall',
    'TimerFire',
    'FireAnimationFrame',
    'UpdateLayoutTree',
    'Layout',
    'PrePaint',
    'Paint',
    'Layerize',
    'Commit',
    'HitTest',
    'v8.compile',
    'v8.compileModule',
    'EvaluateScript',
    'v8.evaluateModule',
    'MajorGC',
    'MinorGC',
    'ParseHTML',
    'Decode Image',
  ];
  return tasks.map((t) => {
    const inside = onMain.filter(
      (e) => e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && kinds.includes(e.name),
    );
    const sums = new Map();
    for (const e of inside) sums.set(e.name, (sums.get(e.name) ?? 0) + e.dur / 1000);
    const parts = [...sums]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([k, v]) => `${k} ${v.toFixed(0)}`);
    return `    ${(t.dur / 1000).toFixed(0).padStart(5)} ms: ${parts.join(', ')}`;
  });
}

const sleep = (t) => new Promise((r) => setTimeout(r, t));

/** Wheel steps at an even pace over (x, y) until `done` (checked every few steps) says so. */
async function scrollSteadily(s, x, y, deltaY, done) {
  let next = Date.now();
  for (let step = 0; ; step++) {
    await s.cdp.send('Input.dispatchMouseEvent', { type: 'mouseWheel', x, y, deltaX: 0, deltaY });
    if (step % 4 === 3 && (await done())) return;
    next = Math.max(next + STEP_MS, Date.now());
    await sleep(next - Date.now());
  }
}

async function main() {
  await startAll();
  await control('/__sim/reset');
  await control('/__sim/community/recommend_size', { count: POSTS });
  const seed = await memberSeed();

  const browser = await launchBrowser();
  try {
    const s = await Session.open(browser, seed, { prelude: recorder });
    await s.cdp.send('Performance.enable');
    await s.load(`${appUrl}/`, 'frame', FRAME);
    await s.settle(IDLE_MS);
    await s.tap('[role="tab"][data-tab="square"]');
    await s.evaluate(
      `window.__benchWatch('feed', ${JSON.stringify('[data-testid="recommend-scroller"] [data-testid="dynamic-item"]')})`,
    );
    await s.expect('feed');
    await s.settle(IDLE_MS);
    const before = await heapMb(s.cdp);
    const box = await s.evaluate(`(() => {
      const r = document.querySelector('[data-testid="recommend-scroller"]').getBoundingClientRect();
      return [r.x + r.width / 2, r.y + r.height / 2];
    })()`);

    const profileTo = process.env.FEED_PROFILE;
    if (profileTo) {
      await s.cdp.send('Profiler.enable');
      await s.cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await s.cdp.send('Profiler.start');
    }
    const traceTo = process.env.FEED_TRACE;
    if (traceTo) {
      await browser.startTracing(s.page, {
        categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8', 'blink.user_timing'],
      });
    }
    await s.evaluate('window.__feedBench.on = true');
    const started = Date.now();
    let turnTop;
    const place = () => s.evaluate('window.__feedPlace()');
    await scrollSteadily(s, box[0], box[1], STEP_PX, async () => {
      const p = await place();
      if (turnTop === undefined && p.post >= DOWN - UP) turnTop = p.top;
      if (Date.now() - started > 600_000) throw new Error(`down: stuck at post ${p.post} after 10 minutes`);
      return p.post >= DOWN;
    });
    const downMs = Date.now() - started;
    await scrollSteadily(s, box[0], box[1], -STEP_PX, async () => (await place()).top <= turnTop);
    const scrollMs = Date.now() - started;
    const rec = await s.evaluate(`(() => {
      const rec = window.__feedBench;
      rec.on = false;
      const sorted = [...rec.frames].sort((a, b) => a - b);
      const at = (q) => (sorted.length ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] : 0);
      return { longTasks: rec.longTasks, p95Frame: at(0.95), worstFrame: sorted.at(-1) ?? 0, frames: sorted.length };
    })()`);
    let profiled = [];
    if (profileTo) {
      const { profile } = await s.cdp.send('Profiler.stop');
      writeFileSync(profileTo, JSON.stringify(profile));
      profiled = heaviest(profile);
    }
    let traced = [];
    if (traceTo) {
      const trace = (await browser.stopTracing()).toString();
      writeFileSync(traceTo, trace);
      traced = longTaskKinds(trace);
    }
    const after = await heapMb(s.cdp);

    const over50 = rec.longTasks.filter((d) => d > 50);
    const over100 = rec.longTasks.filter((d) => d > 100);
    const growth = after - before;
    const verdict = (ok) => (ok ? 'OK' : 'OVER');
    const worst = (list) => (list.length ? ` (worst ${Math.max(...list).toFixed(0)} ms)` : '');
    const pass = {
      over100: over100.length <= TARGET.over100,
      over50: over50.length <= TARGET.over50,
      p95: rec.p95Frame <= TARGET.p95Frame,
      heap: growth <= TARGET.heapMb,
    };
    console.log(
      `\nrecommended feed, ${POSTS} posts, ${CPU_RATE}× CPU, 375×812: ${DOWN} posts down in ${(downMs / 1000).toFixed(1)} s, ` +
        `${UP} up in ${((scrollMs - downMs) / 1000).toFixed(1)} s (${STEP_PX} px every ${STEP_MS} ms), ${rec.frames} frames`,
    );
    console.log(
      `  long tasks over 100 ms     ${String(over100.length).padStart(4)}${worst(over100)} (target ${TARGET.over100}) ${verdict(pass.over100)}`,
    );
    console.log(
      `  long tasks over 50 ms      ${String(over50.length).padStart(4)}${worst(over50)} (target ≤ ${TARGET.over50}) ${verdict(pass.over50)}`,
    );
    console.log(
      `  p95 frame                  ${ms(rec.p95Frame).padStart(7)} (target ≤ ${TARGET.p95Frame} ms) ${verdict(pass.p95)}`,
    );
    console.log(`  worst frame                ${ms(rec.worstFrame).padStart(7)}`);
    console.log(
      `  JS heap                    ${before.toFixed(1)} → ${after.toFixed(1)} MB, +${growth.toFixed(1)} MB (target ≤ ${TARGET.heapMb} MB) ${verdict(pass.heap)}`,
    );

    // the first tap on a card in view → its detail content painted; then the light push
    await s.settle(IDLE_MS);
    await s.evaluate(AIM_AT_CARD);
    const detail = await s.timePush('detail', '[data-bench-aim]', undefined, DETAIL);
    await s.settle(IDLE_MS);
    await s.evaluate('history.back()');
    await s.settle(IDLE_MS);
    await s.tap('[role="tab"][data-tab="me"]');
    await s.settle(IDLE_MS);
    const settings = await s.timePush('settings', 'button[aria-label="设置"]', undefined, SETTINGS_PAGE);
    await s.close();
    const ratio = detail.content / settings.content;
    pass.tap = ratio <= TARGET.tapRatio;
    console.log(`  tap "设置" → settings painted            ${ms(settings.content)}`);
    console.log(
      `  tap card → detail frame / content painted ${ms(detail.frame)} / ${ms(detail.content)} = ${ratio.toFixed(2)}× settings (target ≤ ${TARGET.tapRatio}×) ${verdict(pass.tap)}`,
    );
    if (traceTo) console.log(`  the long tasks' main-thread work, ms (${traceTo}):\n${traced.join('\n')}`);
    if (profileTo)
      console.log(`  heaviest functions of the scroll (self time; ${profileTo}):\n${profiled.join('\n')}`);
    return Object.values(pass).every(Boolean);
  } finally {
    await browser.close();
  }
}

await runBench(main);
