import { type APIRequestContext, expect, type Locator, type Page } from '@playwright/test';

/** Starts every journey from the simulator's seeded state. */
export async function resetSim(request: APIRequestContext): Promise<void> {
  const res = await request.post('/__sim/reset');
  expect(res.ok()).toBe(true);
}

/** The seeded member who finished the onboarding (nickname "澜跃会员"). */
export const SEEDED_PHONE = '13800000000';

export interface LoginInfo {
  token: string;
  memberId: string;
  nickName: string;
}

/**
 * Logs a member in before the app loads: the simulator issues a token and the app's stored
 * preferences (@capacitor/preferences on the web: localStorage "CapacitorStorage.flutter.<key>",
 * values as {"t": type, "v": value}) get the login, as a finished login leaves them. Seeded once
 * per browser tab, so a reload or a logout inside the journey is not undone.
 * `onboarded` (default true) also stores the member's onboarding flag.
 */
export async function loginAs(
  page: Page,
  phone: string,
  opts: { onboarded?: boolean } = {},
): Promise<LoginInfo> {
  const res = await page.request.post('/__sim/dev-login', { data: { phone } });
  expect(res.ok()).toBe(true);
  const info = (await res.json()) as LoginInfo;
  const entries: Record<string, string> = {
    token: info.token,
    memberId: info.memberId,
    nickname: info.nickName,
    phone,
  };
  if (opts.onboarded ?? true) entries[info.memberId] = '1';
  await page.addInitScript((values: Record<string, string>) => {
    // a sandboxed frame (the slider captcha's) has no storage to seed: no uncaught error there
    try {
      if (sessionStorage.getItem('__e2e_login_seeded')) return;
    } catch {
      return;
    }
    sessionStorage.setItem('__e2e_login_seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`CapacitorStorage.flutter.${key}`, JSON.stringify({ t: 's', v: value }));
    }
  }, entries);
  return info;
}

export interface OpenAppOptions {
  /** a deep link the app is launched with (the web build reads it from "?link=") */
  link?: string;
  /** wait for the main tab frame (default true) */
  waitForTabs?: boolean;
}

/** Opens the app and, unless told otherwise, waits for the main tab frame. */
export async function openApp(page: Page, opts: OpenAppOptions = {}): Promise<void> {
  const query = opts.link === undefined ? '' : `?link=${encodeURIComponent(opts.link)}`;
  await page.goto(`/${query}`);
  if (opts.waitForTabs ?? true) await expect(page.getByTestId('main-bottom-bar-nav')).toBeVisible();
}

/** The bar's tab with this label ("首页", "商城", "澜Ker", "我的"). */
export function tab(page: Page, label: string) {
  return page.getByTestId('main-bottom-bar-nav').getByRole('tab', { name: label, exact: true });
}

/** Plays a link reaching the running app (the host's link stream), through the dev hook. */
export async function openDeepLink(page: Page, link: string): Promise<void> {
  await page.evaluate((l) => {
    const host = (window as unknown as { __velkanHost?: { openDeepLink?: (link: string) => void } })
      .__velkanHost;
    if (!host?.openDeepLink) throw new Error('dev hook openDeepLink missing');
    host.openDeepLink(l);
  }, link);
}

/** What the app's bridges reported to the simulator's collector. */
export async function collected(
  request: APIRequestContext,
  kind: string,
): Promise<{ kind: string; name: string; payload: unknown }[]> {
  return (await (await request.get(`/__sim/collected?kind=${encodeURIComponent(kind)}`)).json()) as {
    kind: string;
    name: string;
    payload: unknown;
  }[];
}

/** How many requests to `path` the simulator has seen (of one member's, when named). */
export async function requestsTo(
  request: APIRequestContext,
  path: string,
  memberId?: string,
): Promise<number> {
  const member = memberId === undefined ? '' : `&memberId=${memberId}`;
  const res = await request.get(`/__sim/requests?path=${encodeURIComponent(path)}${member}`);
  return ((await res.json()) as unknown[]).length;
}

/** A mall order of the member's, of one line, in `status`; its number. */
export async function seedMallOrder(
  request: APIRequestContext,
  memberId: string,
  status: string,
): Promise<string> {
  const res = await request.post('/__sim/mall-orders/seed', { data: { memberId, status, lines: 1 } });
  expect(res.ok()).toBe(true);
  return ((await res.json()) as { orderNo: string }).orderNo;
}

/** A mall order's status as the simulator holds it ("" when the member has no order of that number). */
export async function mallOrderStatus(
  request: APIRequestContext,
  memberId: string,
  orderNo: string,
): Promise<string> {
  const orders = (await (await request.get(`/__sim/mall-orders?memberId=${memberId}`)).json()) as {
    orderNo: string;
    status: string;
  }[];
  return orders.find((o) => o.orderNo === orderNo)?.status ?? '';
}

/** Opens a route path of the app ("/shop/details?commodityNo=…") through the dev hook. */
export async function openRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    const host = (window as unknown as { __velkanHost?: { navigateTo?: (path: string) => void } })
      .__velkanHost;
    if (!host?.navigateTo) throw new Error('dev hook navigateTo missing');
    host.navigateTo(p);
  }, path);
}

// The app's design fixes these colours (greys on light greys, gold on white); their contrast is the design's.
const FIXED_COLOURS = new Set([
  '#262626',
  '#404040',
  '#555555',
  '#595959',
  '#888888',
  '#8c8c8c',
  '#9e9e9e',
  '#aaaaaa',
  '#bbbbbb',
  '#bfbfbf',
  '#cccccc',
  '#d9d9d9',
  '#e5e5e5',
  '#f5f5f5',
  '#f6f6f6',
  '#ffffff',
  '#dfbe84',
  '#da9317',
  '#dac298',
  '#f8c02f',
  '#e28f00',
  '#07c160',
  '#231815',
  // the community's mention gold and web-post blue
  '#a88357',
  '#6275b4',
  // fixed by the shopping, release and points pages
  '#f7f7f7',
  '#eeeeee',
  '#777777',
  '#808080',
  '#ffb80e',
  '#0cb002',
  '#29bbd1',
  '#f44336',
  // fixed by the community pages: the activity and rank badges' box, the topic header's
  // 60 % white over its dimmed picture
  '#f6f2ee',
  '#bbbbba',
  '#565553',
]);

/**
 * axe-core on what the page shows once its pages and dialogs have come in: fails on serious or
 * critical violations, except colour contrast between colours the app's design fixes. Every
 * control on screen is also to be reached at its centre (`expectReachable`).
 */
export async function expectAccessible(page: Page, screen: string, opts: StillOptions = {}): Promise<void> {
  await expectReachable(page, screen, opts);
  await expectAxeClean(page, screen, opts);
}

/** axe-core alone, on a still screen: for a screen whose covered controls the journey names itself. */
export async function expectAxeClean(page: Page, screen: string, opts: StillOptions = {}): Promise<void> {
  // a page or dialog still fading in blends its colours with what lies beneath
  await screenStill(page, opts);
  const { AxeBuilder } = await import('@axe-core/playwright');
  const results = await new AxeBuilder({ page }).analyze();
  const problems = results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      nodes: v.nodes
        .filter((n) => {
          if (v.id !== 'color-contrast') return true;
          const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return !(FIXED_COLOURS.has(data?.fgColor ?? '') && FIXED_COLOURS.has(data?.bgColor ?? ''));
        })
        .map((n) => `${n.target.join(' ')} — ${n.failureSummary?.split('\n')[1] ?? ''}`),
    }))
    .filter((v) => v.nodes.length > 0);
  expect(problems, `accessibility of ${screen}`).toEqual([]);
}

/**
 * The controls on screen a tap at their centre does not reach, each with what lies over it:
 * every visible button, link, field or role control whose centre is in view (inside the boxes
 * that clip it) must be, or hold, the element at that centre, the app bar's back arrow among them.
 * What lies over a control by design passes: a part of the control (a badge over its icon), its
 * label, an open modal layer (a dialog, or the dimming scrim of a dialog, sheet or menu), a floating
 * control over a list that can still scroll the control out from under it, another mark on the
 * same pan-and-zoom surface (places on a map meet at a low zoom), and links of one sentence
 * reaching over their lines. A notice (a live status region and its floating stack) passes only
 * by leaving by itself: the check waits a while for it to go, and names what a notice that stays
 * covers. With `control`, that one control is checked (and it must be on screen).
 */
export async function unreachableControls(page: Page, opts: ReachOptions = {}): Promise<string[]> {
  const until = Date.now() + NOTICE_LEAVES_MS;
  for (;;) {
    await screenStill(page, opts);
    // taps held a moment after a change: the shield lies over everything while it holds
    await expect(page.getByTestId('tap-shield')).toHaveCount(0);
    const only = opts.control ? await opts.control.elementHandle() : null;
    // a control inside an embedded web page is looked at in its own frame
    const frame = (await only?.ownerFrame()) ?? page.mainFrame();
    const found = await frame.evaluate(surveyReach, only);
    await only?.dispose();
    if (!found.some((f) => f.underNotice) || Date.now() >= until) return found.map((f) => f.name);
    // a notice that leaves by itself gives back what lay under it
    await page.waitForTimeout(250);
  }
}

// a notice over a control leaves by itself within this (a banner 3 s after its outcome, a toast)
const NOTICE_LEAVES_MS = 10_000;

export interface ReachOptions extends StillOptions {
  /** the one control to check (a tap about to be made), instead of every control on screen */
  control?: Locator;
}

/** In the page: the controls (or `only`) a tap at their centre does not reach, and why. */
function surveyReach(only: Element | null): { name: string; underNotice: boolean }[] {
  const CONTROLS = [
    'button',
    'a[href]',
    'input:not([type="hidden"])',
    'select',
    'textarea',
    '[role="button"]',
    '[role="link"]',
    '[role="tab"]',
    '[role="checkbox"]',
    '[role="radio"]',
    '[role="switch"]',
    '[role="menuitem"]',
    '[role="option"]',
  ].join(', ');
  const MODAL = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
  // what a scrim lies beneath: a dialog, a popup menu, or antd's sheets and centred popups
  const PANEL = `${MODAL}, [role="menu"], .adm-popup-body, .adm-center-popup-body`;
  const NOTICE = '[role="status"], [role="alert"], [aria-live="polite"], [aria-live="assertive"]';
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const name = (el: Element) =>
    el.getAttribute('aria-label') ||
    el.getAttribute('data-testid') ||
    (el.textContent ?? '').trim().slice(0, 12) ||
    `${el.tagName.toLowerCase()}.${el.className}`;
  // a translucent ground over all of the box in view: a layer dimming what lies beneath
  const dims = (el: Element, box: DOMRect) => {
    const m = /rgba\([^)]*,\s*([\d.]+)\)/.exec(getComputedStyle(el).backgroundColor);
    const alpha = m ? Number(m[1]) : 0;
    if (alpha <= 0 || alpha >= 1) return false;
    const r = el.getBoundingClientRect();
    return (
      r.left <= Math.max(box.left, 0) &&
      r.top <= Math.max(box.top, 0) &&
      r.right >= Math.min(box.right, vw) &&
      r.bottom >= Math.min(box.bottom, vh)
    );
  };
  // a dimming layer is a scrim only beside the dialog, sheet or menu it lies beneath (not holding `el`)
  const scrimOver = (layer: Element, el: Element) =>
    [...(layer.parentElement?.querySelectorAll(PANEL) ?? [])].some(
      (p) => p !== layer && !p.contains(el) && p.checkVisibility(),
    );
  // the centre lies inside every box that cuts off what it holds (a list scrolled under its top)
  const inView = (el: Element, x: number, y: number) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      const style = getComputedStyle(a);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const r = a.getBoundingClientRect();
      if (x < r.left || x >= r.right || y < r.top || y >= r.bottom) return false;
    }
    return true;
  };
  // the floating layer `hit` belongs to: its innermost placed box that does not hold `el`
  const layerOf = (hit: Element, el: Element) => {
    for (let a: Element | null = hit; a && !a.contains(el); a = a.parentElement) {
      const p = getComputedStyle(a).position;
      if (p === 'fixed' || p === 'absolute' || p === 'sticky') return a;
    }
    return hit;
  };
  // a list that can still scroll the control's centre out from under a floating control or bar
  // (a publish button); one at its end cannot bring its last rows out from under a bar at its foot
  const scrollsFrom = (el: Element, cover: Element, cy: number) => {
    const c = cover.getBoundingClientRect();
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (a.contains(cover)) return false;
      const y = getComputedStyle(a).overflowY;
      if ((y !== 'auto' && y !== 'scroll') || a.scrollHeight <= a.clientHeight) continue;
      const v = a.getBoundingClientRect();
      const back = a.scrollTop;
      const ahead = Math.max(0, Math.floor(a.scrollHeight - a.clientHeight - a.scrollTop));
      const lo = Math.max(v.top, 0);
      const hi = Math.min(v.bottom, vh);
      // where the centre can be brought, and the free bands of the list above and below the cover
      const free = [
        [lo, Math.min(c.top, hi)],
        [Math.max(c.bottom, lo), hi],
      ];
      if (free.some(([from, to]) => to > from && cy - ahead < to && cy + back >= from)) return true;
    }
    return false;
  };
  const panSurface = (a: Element, b: Element) => {
    for (let p = a.parentElement; p; p = p.parentElement) {
      if (!p.contains(b)) continue;
      return getComputedStyle(p).touchAction === 'none';
    }
    return false;
  };
  const out: { name: string; underNotice: boolean }[] = [];
  const candidates = only ? [only as HTMLElement] : [...document.querySelectorAll<HTMLElement>(CONTROLS)];
  for (const el of candidates) {
    const gone = () => {
      if (only) out.push({ name: `${name(el)} not on screen`, underNotice: false });
    };
    if (el.closest('[inert], [aria-hidden="true"]')) {
      gone();
      continue;
    }
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
      gone();
      continue;
    }
    if (getComputedStyle(el).pointerEvents === 'none') continue;
    const box = el.getBoundingClientRect();
    // a link wrapping inside a sentence: the centre of its first line
    const r = [...el.getClientRects()].find((c) => c.width >= 1 && c.height >= 1);
    if (!r) {
      gone();
      continue;
    }
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    if (x < 0 || y < 0 || x >= vw || y >= vh || !inView(el, x, y)) {
      gone();
      continue;
    }
    // a scrim of its own (a sheet's mask) is the layer, not a control under one
    if (dims(el, new DOMRect(0, 0, vw, vh))) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || el.contains(hit)) continue;
    const label = hit.closest('label');
    if (label && (label.contains(el) || [...((el as HTMLInputElement).labels ?? [])].includes(label)))
      continue;
    const over = document.elementsFromPoint(x, y);
    const above = over.includes(el) ? over.slice(0, over.indexOf(el)) : over;
    let notice: Element | undefined;
    const layered = above.some((a) => {
      if (a.contains(el)) return false;
      const modal = a.closest(MODAL);
      if (modal !== null && !modal.contains(el)) return true;
      const n =
        a.closest(NOTICE) ??
        // the floating layer that stacks the notices
        (getComputedStyle(a).position === 'fixed' ? a.querySelector(NOTICE) : null);
      if (n !== null && !n.contains(el)) notice ??= n;
      return dims(a, box) && scrimOver(a, el);
    });
    if (layered) continue;
    const covering = hit.closest(CONTROLS);
    if (scrollsFrom(el, layerOf(covering ?? hit, el), y) || (covering && panSurface(el, covering))) continue;
    // controls inside one sentence: a link's hit area reaches over the lines beside it
    const inline = (c: Element) => getComputedStyle(c).display === 'inline';
    if (covering && inline(el) && inline(covering)) continue;
    if (notice) out.push({ name: `${name(el)} under ${name(notice)}`, underNotice: true });
    else out.push({ name: `${name(el)} under ${name(covering ?? hit)}`, underNotice: false });
  }
  return out;
}

/** Fails naming each control on screen (or `opts.control`) that a tap at its centre does not reach. */
export async function expectReachable(page: Page, screen: string, opts: ReachOptions = {}): Promise<void> {
  // soft, so the screen's other checks still run
  expect
    .soft(await unreachableControls(page, opts), `controls of the ${screen} covered at their centre`)
    .toEqual([]);
}

export interface StillOptions {
  /** a check of a toast itself: the toast may stay up (nothing else may move) */
  toastUp?: boolean;
}

// a finite run this long is the screen's own motion (a marquee's pass), not a change settling
const ENDLESS_RUN_MS = 4_000;

/**
 * What moves on screen now, or "still": a toast up, an animation or transition running (endless
 * ones aside: spinners, pulsing dots, a marquee), or styles written frame by frame (antd's springs
 * slide its popups and fade its masks so) during a few frames.
 */
export async function motionNow(page: Page, opts: StillOptions = {}): Promise<string> {
  return page.evaluate(
    async ({ toastUp, endlessMs }) => {
      const name = (el: Element | null | undefined) =>
        el
          ? `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}.${String(el.className?.toString() ?? '').slice(0, 40)}`
          : 'the document';
      if (!toastUp) {
        const toast = document.querySelector('.adm-toast-mask, .adm-toast-main');
        if (toast) return `a toast up: ${(toast.textContent ?? '').trim().slice(0, 20)}`;
      }
      const running = document.getAnimations().find((a) => {
        if (a.playState !== 'running') return false;
        const timing = a.effect?.getComputedTiming();
        const end = Number(timing?.endTime ?? 0);
        return Number.isFinite(end) && end < endlessMs;
      });
      if (running) {
        const target = (running.effect as KeyframeEffect | null)?.target;
        const what = 'transitionProperty' in running ? 'a transition' : 'an animation';
        return `${what} running on ${name(target)}`;
      }
      let written: Element | undefined;
      const observer = new MutationObserver((records) => {
        written ??= records[0]?.target as Element;
      });
      observer.observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
      // the real frames and time: a paused page.clock stops the page's own (what they drive stands
      // still with it), as Playwright's own waits know
      const real = (
        window as unknown as {
          __pwClock?: {
            builtins?: { requestAnimationFrame?: typeof requestAnimationFrame; performance?: Performance };
          };
        }
      ).__pwClock?.builtins;
      const frame = real?.requestAnimationFrame ?? requestAnimationFrame;
      const clock = real?.performance ?? performance;
      // three frames and at least 100 ms: a busy machine paints fewer frames, each one moving
      const start = clock.now();
      for (let frames = 0; frames < 3 || clock.now() - start < 100; frames++) {
        await new Promise((resolve) => frame(resolve));
      }
      observer.disconnect();
      return written ? `styles written on ${name(written)}` : 'still';
    },
    { toastUp: opts.toastUp ?? false, endlessMs: ENDLESS_RUN_MS },
  );
}

/**
 * Waits for a still screen before a screen check (axe, the reach check, a screenshot compared):
 * the stack settled, no toast up, nothing sliding or fading.
 */
export async function screenStill(page: Page, opts: StillOptions = {}): Promise<void> {
  await navSettled(page);
  await expect
    .poll(() => motionNow(page, opts), { message: 'a still screen', timeout: 15_000, intervals: [50] })
    .toBe('still');
}

/**
 * Waits until the app has no request without its whole answer and no write still sending,
 * re-reading or settling, a few turns running, so that what they would set off has come. A check
 * that nothing happened (no toast, no read, no dialog) comes after this, never after a set time.
 */
export async function appSettled(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const host = (window as unknown as { __velkanHost?: { underWay?: () => number } }).__velkanHost;
          if (!host?.underWay) return 'no hook';
          // the real timer: a paused page.clock holds the page's own
          const later =
            (window as unknown as { __pwClock?: { builtins?: { setTimeout?: typeof setTimeout } } }).__pwClock
              ?.builtins?.setTimeout ?? setTimeout;
          for (let turn = 0; turn < 3; turn++) {
            if (host.underWay() > 0) return 'busy';
            await new Promise((r) => later(r, 0));
          }
          return host.underWay() > 0 ? 'busy' : 'settled';
        }),
      { message: 'the app settled: no request or write under way', timeout: 60_000, intervals: [50] },
    )
    .toBe('settled');
}

/** Waits until no page of the stack is loading, sliding in or out. */
export async function navSettled(page: Page): Promise<void> {
  await expect(
    page.locator(
      '.nav-layer[data-phase="loading"], .nav-layer[data-phase="enter-start"], .nav-layer[data-phase="entering"], .nav-layer[data-phase="exiting"]',
    ),
  ).toHaveCount(0);
}

/** The box of what is drawn once it stops moving (a page or sheet sliding in moves it between reads). */
export async function steadyBox(
  locator: Locator,
): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  let box: { x: number; y: number; width: number; height: number } | null = null;
  await expect
    .poll(
      async () => {
        box = await locator.boundingBox();
        const now = JSON.stringify(box);
        const still = box !== null && now === last;
        last = now;
        return still;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return box!;
}

// a hold ends about 1 s after the last change that raised it, however the finger taps; a busy
// machine may bring a page's content, and its holds, late: this only catches a hold that never ends
// (the bound itself is the unit tests', on a fake clock)
const TAPS_HELD_AT_MOST_MS = 6_000;

/**
 * Waits out the moment taps are held after the screen changed (a sheet, page or row), as a
 * finger would, and fails when the hold does not end.
 */
export async function tapsReleased(page: Page): Promise<void> {
  // read in the page: an assertion on the marker's locator would itself wait for it to go
  await expect
    .poll(() => page.evaluate(() => document.querySelector('[data-testid="tap-shield"]') === null), {
      timeout: TAPS_HELD_AT_MOST_MS,
    })
    .toBe(true);
}

/**
 * The middle of `box` across, kept on screen: a page still sliding in from the right has its middle
 * past the edge, while its left part already lies under the finger.
 */
export function onScreenX(page: Page, box: { x: number; width: number }): number {
  const width = page.viewportSize()?.width ?? 375;
  return Math.min(box.x + box.width / 2, width - 30);
}

/** A finger's quick flick up by `dy` px over the middle of `over` (CDP touches, as `pullDown`). */
export async function flickUp(page: Page, over: Locator, dy = 200): Promise<void> {
  const box = await over.boundingBox();
  if (!box) throw new Error('nothing to flick');
  const x = onScreenX(page, box);
  const y = box.y + box.height * 0.7;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 6; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y - (i * dy) / 6 }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The simulator's SMS code: it logs in every valid number. */
export const DEV_SMS_CODE = '123456';

/** Logs in on the login page in view with an SMS code, as a member does. */
export async function logInOnLoginPage(page: Page, phone = SEEDED_PHONE): Promise<void> {
  const login = await fillLoginForm(page, phone);
  await login.getByRole('button', { name: '登录', exact: true }).click();
}

/** Taps the Me tab of a logged-out app and waits for the login page it brings. */
export async function openLoginFromMe(page: Page): Promise<Locator> {
  await tab(page, '我的').click();
  const login = page.getByTestId('login-page');
  await expect(login.getByText('欢迎登录VELKAN')).toBeVisible();
  return login;
}

/** Types the phone and the code and ticks the terms on the login page, short of tapping 登录. */
export async function fillLoginForm(page: Page, phone = SEEDED_PHONE): Promise<Locator> {
  const login = page.getByTestId('login-page');
  await login.getByPlaceholder('请输入您的手机号').fill(phone);
  await login.getByRole('button', { name: '获取验证码' }).click();
  await login.getByPlaceholder('请输入您的验证码').fill(DEV_SMS_CODE);
  await login.getByRole('checkbox').click();
  return login;
}

/** Logs out in the settings and logs the next member in on the login page that comes up. */
export async function changeMemberInSettings(page: Page, phone: string): Promise<void> {
  await openRoute(page, '/settings');
  await expect(page.getByText('账号与安全')).toBeVisible();
  await page.getByText('退出登录').click();
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await logInOnLoginPage(page, phone);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
}

/** Opens the settings from the Me tab in view. */
export async function openSettings(page: Page): Promise<void> {
  await page
    .getByRole('button', { name: '设置', exact: true })
    .or(page.getByText('设置', { exact: true }))
    .first()
    .click();
  await expect(page.getByText('账号与安全')).toBeVisible();
}

/**
 * Asserts what a page exists to show is really on screen: visible, with a real size, and its box
 * inside the viewport. Playwright's "visible" alone also passes for a box 0 px high or one
 * scrolled away. `minSize` (default 1 px) is the least width and height the box must have.
 */
export async function expectOnScreen(locator: Locator, opts: { minSize?: number } = {}): Promise<void> {
  const min = opts.minSize ?? 1;
  await expect(locator).toBeVisible();
  const viewport = locator.page().viewportSize();
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      if (!box) return 'no box';
      if (box.width < min || box.height < min) return `size ${box.width}×${box.height}`;
      if (!viewport) return 'ok';
      const inside =
        box.x + box.width > 0 && box.y + box.height > 0 && box.x < viewport.width && box.y < viewport.height;
      return inside ? 'ok' : `outside the viewport at ${box.x},${box.y}`;
    })
    .toBe('ok');
}

/** Queues the outcome the next behaviour captcha reports (code 1 passed, -1 timed out, -3 failed). */
export async function answerNextCaptcha(page: Page, result: Record<string, unknown>): Promise<void> {
  await page.evaluate((r) => {
    const host = (window as unknown as { __velkanHost?: { answerNextCaptcha?: (r: unknown) => void } })
      .__velkanHost;
    if (!host?.answerNextCaptcha) throw new Error('dev hook answerNextCaptcha missing');
    host.answerNextCaptcha(r);
  }, result);
}

/** Every toast text the page shows, in order (toasts vanish, so they are recorded as they appear). */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main')) {
        const text = el.textContent ?? '';
        if (!(el as HTMLElement).dataset.e2eSeen) {
          (el as HTMLElement).dataset.e2eSeen = '1';
          seen.push(text);
        }
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Pulls a scroller down by touch far enough to refresh on release (the refreshers follow touches). */
export async function pullDown(page: Page, scroller: Locator): Promise<void> {
  const box = await scroller.boundingBox();
  if (!box) throw new Error('no scroller');
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 12; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
