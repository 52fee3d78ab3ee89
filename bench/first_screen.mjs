// What a member waits for, against the floor: the app's tab frame against a bare React +
// antd-mobile page, and tap → pushed page, on a 4× slower CPU, 375×812, against the simulator.
// Usage: npm run bench:first-screen (runs under tsx)
//   SIM_PORT, APP_PORT (the simulator's and the preview's ports), BENCH_ROUNDS (default 11),
//   CHROMIUM_PATH optional.
import { benchServers, CPU_RATE, launchBrowser } from './harness.mjs';
import { BARE_PATH, BARE_TAB_BAR, buildBare, median, ms, Session } from './session.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 11));
const TARGET_RATIO = 1.3;
const TARGET_TAP_MS = 150;
const { simUrl, appUrl, outDir, startAll, runBench, memberSeed } = benchServers(8981, 4981);

const FRAME = '[data-testid="main-bottom-bar-nav"] [role="tab"][data-tab="home"]';
const SETTINGS_PAGE = '.nav-layer[data-route="/settings"] [data-testid="custom-app-bar"]';
const LOGIN_PAGE = '.nav-layer[data-route="/login"] [data-testid="login-page"]';
const ME_PAGE = '.nav-layer [data-testid="MePage"]';
// the member card's bar: drawn once the member centre's read has answered
const ME_SETTINGS = 'button[aria-label="设置"]';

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
    // the first tap lands about when the home content is drawn and the start-up work held for it runs
    const me = await s.timeTapBoth('me', '[role="tab"][data-tab="me"]', undefined, ME_PAGE, ME_SETTINGS);
    await s.settle(1000);
    const settings = await s.timeTap('settings', ME_SETTINGS, undefined, SETTINGS_PAGE);
    return { frame, me, settings };
  } finally {
    await s.close();
  }
}

async function main() {
  await startAll({ afterBuild: () => buildBare(outDir), building: 'the bare page', alsoServed: [BARE_PATH] });

  const browser = await launchBrowser();
  const r = {
    frame: [],
    bare: [],
    memberFrame: [],
    login: [],
    me: [],
    meContent: [],
    settings: [],
    jsKb: [],
    jsFiles: [],
  };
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
      const { frame: memberFrame, me, settings } = out.memberRound;
      const label = i === 0 ? 'warm-up' : `round ${i}`;
      console.log(
        `${label.padEnd(8)} tab frame ${ms(frame.t)} (${frame.jsFiles} JS files, ${frame.jsKb.toFixed(0)} KB)` +
          ` | bare tab bar ${ms(bare.t)} | member's tab frame ${ms(memberFrame.t)}` +
          ` | tap → login ${ms(login)} | tap → Me ${ms(me.frame)} / ${ms(me.content)} | tap → settings ${ms(settings)}`,
      );
      if (i === 0) continue;
      r.frame.push(frame.t);
      r.bare.push(bare.t);
      r.memberFrame.push(memberFrame.t);
      r.login.push(login);
      r.me.push(me.frame);
      r.meContent.push(me.content);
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
  const me = median(r.me);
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
    `  tap "我的" → Me page (member)        ${ms(me)} (target ≤ ${TARGET_TAP_MS} ms) ${verdict(me <= TARGET_TAP_MS)}`,
  );
  console.log(`    … its member card, after the read   ${ms(median(r.meContent))}`);
  console.log(
    `  tap "设置" → settings page (member)  ${ms(settings)} (target ≤ ${TARGET_TAP_MS} ms) ${verdict(settings <= TARGET_TAP_MS)}`,
  );
  return ratio <= TARGET_RATIO && login <= TARGET_TAP_MS && me <= TARGET_TAP_MS && settings <= TARGET_TAP_MS;
}

await runBench(main);
