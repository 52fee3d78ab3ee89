// Time from navigation start until the home tab's bar is usable, on a 4× slower CPU, against the simulator.
// Usage: npm run bench:first-screen (runs under tsx)   (SIM_PORT, APP_PORT, CHROMIUM_PATH optional)
import { spawn } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';

const RUNS = 5;
const BUDGET_MS = 1000;
const CPU_RATE = 4;
const simPort = Number(process.env.SIM_PORT ?? 8981);
const appPort = Number(process.env.APP_PORT ?? 4981);
const outDir = `.e2e/dist-${appPort}`;
const env = { ...process.env, SIM_PORT: String(simPort), APP_PORT: String(appPort), VITE_OUT_DIR: outDir };
const simUrl = `http://127.0.0.1:${simPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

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
    const res = await fetch(url, { signal: AbortSignal.timeout(1000) });
    return res.ok;
  } catch {
    return false;
  }
}

async function waitFor(server, url, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  server.child.exited.then(() => {
    exited = true;
  });
  while (Date.now() < deadline) {
    if (await responds(url)) return;
    if (exited) break;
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

// Runs in the page before any app script: notes when the bar is usable and every long task.
function probe() {
  const w = window;
  w.__bench = { shown: undefined, ready: undefined, longTasks: [] };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        w.__bench.longTasks.push({ start: e.startTime, duration: e.duration, name: e.name });
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  const usable = () => {
    if (document.querySelector('[data-testid="startup-image"]')) return false;
    const home = document.querySelector('[data-testid="main-bottom-bar-nav"] [role="tab"][data-tab="home"]');
    if (home?.textContent?.trim() !== '首页') return false;
    const box = home.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && home.checkVisibility({ visibilityProperty: true });
  };
  // the tab answers a tap only once the task that rendered it has ended: time the next task
  const check = () => {
    if (w.__bench.shown !== undefined || !usable()) return;
    w.__bench.shown = performance.now();
    observer.disconnect();
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      w.__bench.ready = performance.now();
    };
    channel.port2.postMessage(0);
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, attributes: true });
}

async function measure(browser) {
  const context = await browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
  try {
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    await page.goto(`${appUrl}/`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.ready !== undefined, null, {
      timeout: 30_000,
      polling: 50,
    });
    // long tasks are reported a little after they end
    await page.waitForTimeout(300);
    const { shown, ready, longTasks } = await page.evaluate(() => window.__bench);
    return { shown, ready, longTasks: longTasks.filter((t) => t.start < ready) };
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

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

  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
  });
  const times = [];
  try {
    for (let i = 1; i <= RUNS; i++) {
      await fetch(`${simUrl}/__sim/reset`, { method: 'POST' });
      const { shown, ready, longTasks } = await measure(browser);
      times.push(ready);
      const total = longTasks.reduce((sum, t) => sum + t.duration, 0);
      console.log(
        `run ${i}: ${ready.toFixed(0)} ms (bar rendered at ${shown.toFixed(0)} ms), ${longTasks.length} long task(s) over 50 ms (${total.toFixed(0)} ms)`,
      );
      for (const t of longTasks) {
        console.log(`    long task at ${t.start.toFixed(0)} ms: ${t.duration.toFixed(0)} ms (${t.name})`);
      }
    }
  } finally {
    await browser.close();
  }
  const mid = median(times);
  const ok = mid < BUDGET_MS;
  console.log(
    `first screen interactive (${CPU_RATE}× CPU, 375×812, median of ${RUNS}): ${mid.toFixed(0)} ms ` +
      `(budget ${BUDGET_MS} ms) ${ok ? 'OK' : 'OVER'}`,
  );
  return ok;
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
