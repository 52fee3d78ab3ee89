// The square's recommended feed with 1,000 posts, scrolled from top to end on a 4× slower CPU at
// 375×812, against the simulator: long tasks over 50 ms, the worst frame, the JS heap before and
// after, then a tap on a card → its detail page.
// Usage: npm run bench:feed (runs under tsx)
//   SIM_PORT, APP_PORT (the simulator's and the preview's ports), FEED_POSTS (default 1000),
//   CHROMIUM_PATH optional. On a loaded machine the figures are noise: compare runs on one machine.
import { spawn } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';

const CPU_RATE = 4;
const POSTS = Math.max(10, Number(process.env.FEED_POSTS ?? 1000));
const TARGET_TAP_MS = 150;
const LONG_TASK_MS = 50;
const simPort = Number(process.env.SIM_PORT ?? 8982);
const appPort = Number(process.env.APP_PORT ?? 4982);
const outDir = `.e2e/dist-${appPort}`;
const env = { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort), VITE_OUT_DIR: outDir };
const simUrl = `http://127.0.0.1:${simPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;
const ACCEPTED_PRIVACY_VERSION = '20240601';

const servers = [];

// own process group, so npx and the node below it stop together
function start(name, args) {
  const child = spawn('npx', args, { env, detached: true, stdio: ['ignore', 'pipe', 'pipe'] });
  const log = [];
  const keep = (chunk) => {
    log.push(chunk.toString());
    if (log.length > 200) log.shift();
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  child.exited = new Promise((resolve) => child.once('exit', (code) => resolve(code)));
  servers.push(child);
  return { name, child, log };
}

function stopServers() {
  for (const child of servers.splice(0)) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
}

async function responds(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

async function waitFor(server, url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await responds(url)) return;
    if (server.child.exitCode !== null) break;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${server.name} did not come up on ${url}\n${server.log.join('').slice(-2000)}`);
}

async function run(cmd, args) {
  const child = spawn('npx', [cmd, ...args], { env, detached: true, stdio: ['ignore', 'pipe', 'inherit'] });
  servers.push(child);
  const code = await new Promise((resolve) => child.once('exit', resolve));
  servers.splice(servers.indexOf(child), 1);
  if (code !== 0) throw new Error(`npx ${cmd} ${args.join(' ')} failed (${code})`);
}

async function control(path, body) {
  const res = await fetch(`${simUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

/** Long tasks and frames, recorded in the page from the moment it loads. */
function recorder() {
  const w = window;
  const rec = { longTasks: [], worstFrame: 0, last: 0, on: false };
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
    if (rec.on && rec.last > 0) rec.worstFrame = Math.max(rec.worstFrame, t - rec.last);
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
  for (const url of [`${simUrl}/__sim/health`, `${appUrl}/`]) {
    if (await responds(url)) throw new Error(`${url} already answers: pick free SIM_PORT / APP_PORT`);
  }
  const sim = start('simulator', ['tsx', 'sim/server.ts']);
  const simUp = waitFor(sim, `${simUrl}/__sim/health`, 60_000);
  console.log(`building ${outDir} ...`);
  await run('vite', ['build', '--mode', 'e2e', '--logLevel', 'warn']);
  const app = start('vite preview', [
    'vite',
    'preview',
    '--mode',
    'e2e',
    '--bypass-lock',
    '--port',
    String(appPort),
  ]);
  await Promise.all([simUp, waitFor(app, `${appUrl}/`, 60_000)]);

  await control('/__sim/reset');
  await control('/__sim/community/recommend_size', { count: POSTS });
  const login = await control('/__sim/dev-login', { phone: '13800000000' });
  const seed = {
    privacyVersion: ACCEPTED_PRIVACY_VERSION,
    token: login.token,
    memberId: login.memberId,
    nickname: login.nickName,
    phone: '13800000000',
    [login.memberId]: '1',
  };

  const browser = await chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
  try {
    const context = await browser.newContext({
      ...devices['Pixel 5'],
      viewport: { width: 375, height: 812 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Page.enable');
    const source = `(${recorder})();for (const [k, v] of Object.entries(${JSON.stringify(seed)})) localStorage.setItem('CapacitorStorage.flutter.' + k, JSON.stringify({ t: 's', v }));`;
    await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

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
      const { longTasks, worstFrame } = window.__feedBench;
      return { longTasks, worstFrame };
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
    console.log(`  worst frame             ${rec.worstFrame.toFixed(0)} ms`);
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

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopServers();
    process.exit(130);
  });
}

try {
  process.exitCode = (await main()) ? 0 : 1;
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
} finally {
  stopServers();
}
