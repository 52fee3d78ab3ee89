// The square's recommended feed with 1,000 posts, scrolled from top to end on a 4× slower CPU at
// 375×812, against the simulator: long tasks over 50 ms, the worst frame, the JS heap before and
// after, then a tap on a card → its detail page.
// Usage: npm run bench:feed (runs under tsx)
//   SIM_PORT, APP_PORT (the simulator's and the preview's ports), FEED_POSTS (default 1000),
//   CHROMIUM_PATH optional. On a loaded machine the figures are noise: compare runs on one machine.
import { benchServers, CPU_RATE, launchBrowser, phoneContext, prepareDocument } from './harness.mjs';

const POSTS = Math.max(10, Number(process.env.FEED_POSTS ?? 1000));
const TARGET_TAP_MS = 150;
const LONG_TASK_MS = 50;
const { appUrl, startAll, runBench, control, memberSeed } = benchServers(8982, 4982);

/** Long tasks and frames, recorded in the page from the moment it loads. */
function recorder() {
  const w = window;
  const rec = { longTasks: [], frames: [], worstFrame: 0, last: 0, on: false };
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
    if (rec.on && rec.last > 0) {
      rec.worstFrame = Math.max(rec.worstFrame, t - rec.last);
      rec.frames.push(t - rec.last);
    }
    rec.last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage').catch(() => {});
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
}

async function main() {
  await startAll();

  await control('/__sim/reset');
  await control('/__sim/community/recommend_size', { count: POSTS });
  const seed = await memberSeed();

  const browser = await launchBrowser();
  try {
    const context = await phoneContext(browser);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Page.enable');
    await prepareDocument(cdp, recorder, seed);

    await page.goto(`${appUrl}/`);
    await page.getByTestId('main-bottom-bar-nav').getByRole('tab', { name: '澜Ker', exact: true }).click();
    const scroller = page.getByTestId('recommend-scroller');
    await scroller.getByTestId('dynamic-item').first().waitFor();
    await page.waitForTimeout(1500);
    const before = await heapMb(cdp);

    await page.evaluate(() => {
      window.__feedBench.on = true;
    });
    const started = Date.now();
    // scroll a screen at a time; the feed loads a page whenever the end comes near
    for (;;) {
      const state = await scroller.evaluate((el) => {
        el.scrollBy({ top: 700 });
        return { top: el.scrollTop, max: el.scrollHeight - el.clientHeight };
      });
      await page.waitForTimeout(60);
      const count = await page.evaluate(() => {
        const rows = [...document.querySelectorAll('[data-testid="recommend-list"] [data-index]')];
        return Math.max(-1, ...rows.map((r) => Number(r.getAttribute('data-index'))));
      });
      const atEnd = state.top >= state.max - 2;
      if (atEnd && count >= POSTS - 1) break;
      if (Date.now() - started > 600_000) {
        console.log(`stopped after 10 minutes at entry ${count}`);
        break;
      }
    }
    const scrollMs = Date.now() - started;
    const rec = await page.evaluate(() => {
      window.__feedBench.on = false;
      const { longTasks, worstFrame, frames } = window.__feedBench;
      const sorted = [...frames].sort((a, b) => a - b);
      const p95Frame = sorted.length
        ? sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))]
        : 0;
      return { longTasks, worstFrame, p95Frame };
    });
    const after = await heapMb(cdp);

    // a tap on a card in view → its detail page
    const card = scroller.getByTestId('dynamic-text').last();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const tapMs = await card.evaluate(
      (el) =>
        new Promise((resolve) => {
          const t0 = performance.now();
          el.click();
          const check = () => {
            if (document.querySelector('[data-testid="DynamicDetailPage"]')) resolve(performance.now() - t0);
            else requestAnimationFrame(check);
          };
          check();
        }),
    );

    const over = rec.longTasks.filter((d) => d > LONG_TASK_MS);
    const verdict = (ok) => (ok ? 'OK' : 'OVER');
    console.log(
      `\nrecommended feed, ${POSTS} posts, ${CPU_RATE}× CPU, 375×812 (scrolled in ${(scrollMs / 1000).toFixed(1)} s):`,
    );
    console.log(
      `  long tasks over ${LONG_TASK_MS} ms   ${over.length}${over.length ? ` (worst ${Math.max(...over).toFixed(0)} ms)` : ''} (target: none) ${verdict(over.length === 0)}`,
    );
    const over100 = rec.longTasks.filter((d) => d > 100).length;
    console.log(`  long tasks over 100 ms  ${over100}`);
    console.log(`  worst frame             ${rec.worstFrame.toFixed(0)} ms`);
    console.log(`  p95 frame               ${rec.p95Frame.toFixed(0)} ms (target ≤ 34 ms)`);
    console.log(`  JS heap                 ${before.toFixed(1)} MB before, ${after.toFixed(1)} MB after`);
    console.log(
      `  tap → detail page       ${tapMs.toFixed(0)} ms (target ≤ ${TARGET_TAP_MS} ms) ${verdict(tapMs <= TARGET_TAP_MS)}`,
    );
    await context.close();
    return over.length === 0 && tapMs <= TARGET_TAP_MS;
  } finally {
    await browser.close();
  }
}

await runBench(main);
