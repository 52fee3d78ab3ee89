// What the browser benchmarks share: the simulator and the preview of the e2e build on their own
// ports, a phone-sized browser context seeded like a returning member, CPU throttling, and the
// servers stopped at the end, also on failure or a signal.
import { spawn } from 'node:child_process';
import { chromium, devices } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from '../scripts/chromium.ts';

export const CPU_RATE = 4;
/** The agreement version the simulator serves (the journeys store the same). */
export const ACCEPTED_PRIVACY_VERSION = '20240601';
const MEMBER_PHONE = '13800000000';

/** Ports, build folder and server control for one benchmark; SIM_PORT / APP_PORT override the defaults. */
export function benchServers(defaultSimPort, defaultAppPort) {
  const simPort = Number(process.env.SIM_PORT ?? defaultSimPort);
  const appPort = Number(process.env.APP_PORT ?? defaultAppPort);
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

  /**
   * Starts the simulator, builds the e2e build (then `afterBuild`, for what else the preview serves,
   * `building` naming it), serves it with `vite preview`, and waits for both and for the `alsoServed`
   * paths of the preview.
   */
  async function startAll({ afterBuild = undefined, building = '', alsoServed = [] } = {}) {
    for (const url of [`${simUrl}/__sim/health`, `${appUrl}/`]) {
      if (await responds(url)) throw new Error(`${url} already answers: pick free SIM_PORT / APP_PORT`);
    }
    const sim = start('simulator', ['tsx', 'sim/server.ts']);
    const simUp = waitFor(sim, `${simUrl}/__sim/health`, 60_000);
    console.log(`building ${outDir}${building ? ` and ${building}` : ''} ...`);
    await run('vite', ['build', '--mode', 'e2e', '--logLevel', 'warn']);
    await afterBuild?.();
    const app = start('vite preview', [
      'vite',
      'preview',
      '--mode',
      'e2e',
      '--bypass-lock',
      '--port',
      String(appPort),
    ]);
    await Promise.all([
      simUp,
      waitFor(app, `${appUrl}/`, 60_000),
      ...alsoServed.map((path) => waitFor(app, `${appUrl}${path}`, 5000)),
    ]);
  }

  /** Runs `main` (true when within budget) as the process: exit code 1 when over or failed. */
  async function runBench(main) {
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
  }

  /** A simulator control request (POST). */
  async function control(path, body) {
    const res = await fetch(`${simUrl}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
    return res.json();
  }

  /** Logs the seeded member in on the simulator; answers the stored values a finished login leaves. */
  async function memberSeed() {
    const info = await control('/__sim/dev-login', { phone: MEMBER_PHONE });
    return {
      token: info.token,
      memberId: info.memberId,
      nickname: info.nickName,
      phone: MEMBER_PHONE,
      [info.memberId]: '1',
    };
  }

  return { simUrl, appUrl, outDir, startAll, runBench, control, memberSeed };
}

async function responds(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(1000) })).ok;
  } catch {
    return false;
  }
}

export function launchBrowser() {
  return chromium.launch({ executablePath: findChromium(), args: CHROMIUM_ARGS });
}

/** A fresh context the size of a phone, in China's locale and time zone. */
export function phoneContext(browser) {
  return browser.newContext({
    ...devices['Pixel 5'],
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
  });
}

/**
 * Before any script of each document: runs `prelude` in the page, then stores `values` as the app's
 * preferences (a returning member has accepted the privacy agreement, so no consent dialog stands
 * over the first screen), and throttles the CPU.
 */
export async function prepareDocument(cdp, prelude, values) {
  const stored = { privacyVersion: ACCEPTED_PRIVACY_VERSION, ...values };
  const source = `(${prelude})();for (const [k, v] of Object.entries(${JSON.stringify(stored)})) localStorage.setItem('CapacitorStorage.flutter.' + k, JSON.stringify({ t: 's', v }));`;
  await cdp.send('Page.addScriptToEvaluateOnNewDocument', { source });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
}
