// What a member waits for on the heavy pages, against the floor: the decorated home's largest
// paint against the bare React + antd-mobile page's, and tap → content painted for the seven
// heavy pushes against the settings push, on a 4× slower CPU, 375×812, against the simulator.
// Usage: npm run bench:pages (runs under tsx)
//   SIM_PORT, APP_PORT (the simulator's and the preview's ports), BENCH_ROUNDS (default 3),
//   BENCH_HOME_ONLY=1 (the bare page and the home alone), CHROMIUM_PATH optional.
import { benchServers, CPU_RATE, launchBrowser } from './harness.mjs';
import { BARE_PATH, BARE_TAB_BAR, buildBare, median, ms, Session } from './session.mjs';

const ROUNDS = Math.max(1, Number(process.env.BENCH_ROUNDS ?? 3));
const HOME_ONLY = process.env.BENCH_HOME_ONLY === '1';
const TARGET_LCP_RATIO = 2;
const TARGET_LCP_MS = 1500;
const TARGET_FRAME_MS = 150;
const TARGET_PUSH_RATIO = 2;
const { simUrl, appUrl, outDir, startAll, runBench, control, memberSeed } = benchServers(8982, 4982);

const FRAME = '[data-testid="main-bottom-bar-nav"] [role="tab"][data-tab="home"]';
const HOME_CONTENT = '[data-testid="home-decoration"] [data-component-type]';
const SETTINGS_PAGE = '.nav-layer[data-route="/settings"] [data-testid="custom-app-bar"]';
const SHOE = '99835971';
// what the start-up chain and the first tab's own requests need before the member taps on
const SETTLE_MS = 2500;
const IDLE_MS = 1500;

/** Scrolls the element `find` (page code answering an element) into view and marks it for a tap. */
async function mark(s, find) {
  const ok = await s.evaluate(`(() => {
    for (const old of document.querySelectorAll('[data-bench-aim]')) old.removeAttribute('data-bench-aim');
    const el = (${find})();
    if (!el) return false;
    el.setAttribute('data-bench-aim', '');
    el.scrollIntoView({ block: 'center' });
    return true;
  })()`);
  if (!ok) throw new Error(`nothing to mark: ${find}`);
  await s.settle(300);
  return '[data-bench-aim]';
}

/** Waits for a selector (untimed), then lets the page idle. */
async function ready(s, name, selector) {
  await s.evaluate(`window.__benchWatch(${JSON.stringify(name)}, ${JSON.stringify(selector)})`);
  await s.expect(name);
  await s.settle(IDLE_MS);
}

const open = (s, path) => s.evaluate(`window.__velkanHost.navigateTo(${JSON.stringify(path)})`);

/** A returning member with a line in the bag, a mall order and the release identity bound. */
async function seededMember() {
  const seed = await memberSeed();
  const memberId = seed.memberId;
  await control('/__sim/bag/seed', { memberId, lines: [{ commodityNo: SHOE, productNo: `${SHOE}001` }] });
  await control('/__sim/mall-orders/seed', { memberId, status: 'WAIT_DELIVER' });
  await control('/__sim/limit-sale/identity', { memberId, identity: {} });
  return seed;
}

/** The floor's largest paint. */
async function bareRound(browser) {
  const s = await Session.open(browser);
  try {
    await s.load(`${appUrl}${BARE_PATH}`, 'bare', BARE_TAB_BAR);
    await s.settle(1500);
    return (await s.evaluate('window.__benchPaints()')).lcp;
  } finally {
    await s.close();
  }
}

/** The member's home: its content's largest paint and the last decorated component's arrival. */
async function homeRound(browser, seed) {
  const s = await Session.open(browser, seed);
  try {
    await s.load(`${appUrl}/`, 'frame', FRAME, {
      before: `window.__benchLast(${JSON.stringify(HOME_CONTENT)});`,
    });
    await ready(s, 'content', HOME_CONTENT);
    await s.settle(3000);
    const { homeLcp, last } = await s.evaluate('window.__benchPaints()');
    return { lcp: homeLcp, last };
  } finally {
    await s.close();
  }
}

/** "我的" → "设置", the light push the heavy ones are held against; then "我的订单" → an order. */
async function meRound(browser, seed) {
  const s = await Session.open(browser, seed);
  try {
    await s.load(`${appUrl}/`, 'frame', FRAME);
    await s.settle(SETTLE_MS);
    await s.tap('[role="tab"][data-tab="me"]');
    await s.settle(IDLE_MS);
    const settings = await s.timePush('settings', 'button[aria-label="设置"]', undefined, SETTINGS_PAGE);
    // the browser's back pops the pushed page, as the app bar's button does
    await s.evaluate('history.back()');
    await s.settle(IDLE_MS);
    const orders = await s.timePush('my orders', 'button', '我的订单', '[data-testid="store-order-card"]');
    await s.settle(IDLE_MS);
    await s.tap('button', '旧版商城订单');
    await ready(s, 'mall orders', '[data-testid="mall-order-card"]');
    const detail = await s.timePush(
      'order detail',
      '[data-testid="mall-order-card"]',
      undefined,
      '[data-testid="order-state"]',
    );
    return { settings, orders, detail };
  } finally {
    await s.close();
  }
}

/** Home → "新品推荐" → goods list → details → bag → checkout. */
async function mallRound(browser, seed) {
  const s = await Session.open(browser, seed);
  try {
    await s.load(`${appUrl}/`, 'frame', FRAME);
    await ready(s, 'content', HOME_CONTENT);
    await s.settle(SETTLE_MS - IDLE_MS);
    const more = await mark(
      s,
      `() => [...document.querySelectorAll('[data-testid="mall-decoration"]')].find((d) => d.textContent.includes('新品推荐'))?.querySelector('[data-testid="more-tile"]')`,
    );
    await s.tap(more);
    await ready(s, 'goods', '[data-testid="GoodsListWidget"] [data-testid="goods-item"]');
    const details = await s.timePush(
      'details',
      '[data-testid="GoodsListWidget"] [data-testid="goods-item"]',
      undefined,
      '[data-testid="prop-info"]',
    );
    await s.settle(IDLE_MS);
    const bag = await s.timePush('bag', '[data-testid="bag-icon"]', undefined, '[data-testid="bag-line"]');
    await s.settle(IDLE_MS);
    const checkout = await s.timePush(
      'checkout',
      '[data-testid="bag-checkout"]',
      undefined,
      '[data-testid="order-address"]',
    );
    return { details, bag, checkout };
  } finally {
    await s.close();
  }
}

/** Points home → a product; limit-sale list → a release. */
async function listsRound(browser, seed) {
  const s = await Session.open(browser, seed, { geolocation: true });
  try {
    await s.load(`${appUrl}/`, 'frame', FRAME);
    await s.settle(SETTLE_MS);
    await open(s, '/points_mall/home');
    const product = '[data-testid="points-section-jfsc_site1"] [data-testid="points-product"]';
    await ready(s, 'points home', product);
    const points = await s.timePush('points product', product, undefined, '[data-testid="exchange-button"]');
    await s.settle(IDLE_MS);
    await open(s, '/limit_sale/list');
    await ready(s, 'limit list', '[data-testid="ls-card-880001"]');
    const release = await s.timePush(
      'release',
      '[data-testid="ls-card-880001"]',
      undefined,
      '[data-testid="lsd-content"]',
    );
    return { points, release };
  } finally {
    await s.close();
  }
}

const PUSHES = [
  ['goods list → product details', 'details'],
  ['limit-sale list → release details', 'release'],
  ['points home → points product', 'points'],
  ['Me → my orders', 'orders'],
  ['order list → order detail', 'detail'],
  ['details → bag', 'bag'],
  ['bag → checkout', 'checkout'],
];

async function main() {
  await startAll({ afterBuild: () => buildBare(outDir), building: 'the bare page', alsoServed: [BARE_PATH] });
  const browser = await launchBrowser();
  const r = { bare: [], lcp: [], last: [], settings: [] };
  for (const [, key] of PUSHES) r[key] = [];
  try {
    // round 0 warms the servers and the browser; it is not counted
    for (let i = 0; i <= ROUNDS; i++) {
      await fetch(`${simUrl}/__sim/reset`, { method: 'POST' });
      const seed = await seededMember();
      // alternate who goes first, so a drift of the machine weighs on all alike
      const rounds = [
        ['bare', () => bareRound(browser)],
        ['home', () => homeRound(browser, seed)],
        ['me', () => meRound(browser, seed)],
        ['mall', () => mallRound(browser, seed)],
        ['lists', () => listsRound(browser, seed)],
      ];
      const chosen = HOME_ONLY ? rounds.slice(0, 2) : rounds;
      const order = i % 2 ? [...chosen].reverse() : chosen;
      const out = {};
      for (const [name, run] of order) out[name] = await run();
      if (HOME_ONLY) {
        console.log(
          `round ${i}: bare LCP ${ms(out.bare)} | home LCP ${ms(out.home.lcp)}, last ${ms(out.home.last)}`,
        );
        if (i > 0) r.bare.push(out.bare);
        if (i > 0) r.lcp.push(out.home.lcp);
        continue;
      }
      const pushes = { ...out.me, ...out.mall, ...out.lists };
      const label = i === 0 ? 'warm-up' : `round ${i}`;
      console.log(
        `${label.padEnd(8)} bare LCP ${ms(out.bare)} | home LCP ${ms(out.home.lcp)}, last component ${ms(out.home.last)}` +
          ` | settings ${ms(pushes.settings.content)} | ` +
          PUSHES.map(([, k]) => `${k} ${ms(pushes[k].frame)}/${ms(pushes[k].content)}`).join(' '),
      );
      if (i === 0) continue;
      r.bare.push(out.bare);
      r.lcp.push(out.home.lcp);
      r.last.push(out.home.last);
      r.settings.push(pushes.settings.content);
      for (const [, k] of PUSHES) r[k].push(pushes[k]);
    }
  } finally {
    await browser.close();
  }
  const verdict = (ok) => (ok ? 'OK' : 'OVER');
  if (HOME_ONLY) {
    const [bare, lcp] = [median(r.bare), median(r.lcp)];
    console.log(
      `\nmedians: bare LCP ${ms(bare)}, home content LCP ${ms(lcp)} = ${(lcp / bare).toFixed(2)}× bare`,
    );
    return lcp <= TARGET_LCP_RATIO * bare && lcp <= TARGET_LCP_MS;
  }
  const bare = median(r.bare);
  const lcp = median(r.lcp);
  const settings = median(r.settings);
  let ok = lcp <= TARGET_LCP_RATIO * bare && lcp <= TARGET_LCP_MS;
  console.log(`\nmedians of ${ROUNDS} interleaved rounds (${CPU_RATE}× CPU, 375×812):`);
  console.log(`  bare page's LCP                        ${ms(bare)}`);
  console.log(
    `  home content LCP                       ${ms(lcp)} = ${(lcp / bare).toFixed(2)}× bare` +
      ` (target ≤ ${TARGET_LCP_RATIO}× and ≤ ${TARGET_LCP_MS} ms) ${verdict(ok)}`,
  );
  console.log(`  home's last decorated component        ${ms(median(r.last))}`);
  console.log(`  tap "设置" → settings painted           ${ms(settings)}`);
  console.log('  tap → frame in the DOM / content painted (targets: frame ≤ 150 ms, content ≤ 2× settings)');
  for (const [label, k] of PUSHES) {
    const frame = median(r[k].map((x) => x.frame));
    const content = median(r[k].map((x) => x.content));
    const pass = frame <= TARGET_FRAME_MS && content <= TARGET_PUSH_RATIO * settings;
    ok &&= pass;
    console.log(
      `  ${label.padEnd(36)} ${ms(frame).padStart(7)} / ${ms(content).padStart(7)} = ${(content / settings).toFixed(2)}× ${verdict(pass)}`,
    );
  }
  return ok;
}

await runBench(main);
