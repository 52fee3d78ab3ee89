import { expectAccessible, expectReachable, screenStill } from './helpers';
import { expect, type Locator, type Page, test } from './journey_test';
import type { ScreenCheck } from './screens';

// The checks the screen walks run on every screen they bring up: axe, the hit areas of the
// controls, and nothing running off the side of the phone.

export { expectAccessible };

/**
 * The controls on screen whose taps do not reach 22 px around their centre: a point there lands
 * on something that is neither the control nor another control. Controls of 44 × 44 or more pass,
 * and so do controls of 24 × 24 or more with no other control within 4 px and links inside a
 * sentence (WCAG 2.5.8 spacing and inline exceptions).
 */
export async function shortHitAreas(page: Page): Promise<string[]> {
  await screenStill(page);
  return page.evaluate(() => {
    const CONTROLS =
      'button, a[href], input[type="checkbox"], input[type="radio"], [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"]';
    const layers = [...document.querySelectorAll('.nav-layer:not([inert])')];
    const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const short: string[] = [];
    const vw = window.innerWidth;
    const vh = window.innerHeight;
    const controls = [...scope.querySelectorAll<HTMLElement>(CONTROLS)];
    const boxes = controls.map((c) => c.getBoundingClientRect());
    const spaced = (el: HTMLElement, r: DOMRect) =>
      controls.every((other, i) => {
        if (other === el || other.contains(el) || el.contains(other)) return true;
        const o = boxes[i];
        if (o.width === 0 || o.height === 0) return true;
        return (
          o.left >= r.right + 4 || o.right <= r.left - 4 || o.top >= r.bottom + 4 || o.bottom <= r.top - 4
        );
      });
    for (const el of controls) {
      if ((el as HTMLButtonElement).disabled) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.width >= 44 && r.height >= 44) continue;
      if (r.width >= 24 && r.height >= 24 && spaced(el, r)) continue;
      // a link inside a sentence (a mention in a post's text) is sized by its text
      if (getComputedStyle(el).display === 'inline') continue;
      const cx = r.x + r.width / 2;
      const cy = r.y + r.height / 2;
      // only what is on screen and not covered at its centre
      if (cx < 0 || cy < 0 || cx > vw || cy > vh) continue;
      if (!el.contains(document.elementFromPoint(cx, cy))) continue;
      const points = [
        [cx - 21, cy],
        [cx + 21, cy],
        [cx, cy - 21],
        [cx, cy + 21],
      ].filter(([x, y]) => x >= 0 && y >= 0 && x < vw && y < vh);
      const missed = points.filter(([x, y]) => {
        const hit = document.elementFromPoint(x, y);
        if (!hit) return true;
        if (el.contains(hit)) return false;
        // a neighbouring control, or the tappable row around the control, takes the tap
        return hit.closest(`${CONTROLS}, .vk-pressable`) === null;
      });
      if (missed.length === 0) continue;
      const name =
        el.getAttribute('aria-label') ||
        el.getAttribute('data-testid') ||
        (el.textContent ?? '').trim().slice(0, 12) ||
        el.className;
      short.push(`${name} (${Math.round(r.width)}×${Math.round(r.height)})`);
    }
    return short;
  });
}

export async function expectHitAreas(page: Page, screen: string): Promise<void> {
  expect
    .soft(await shortHitAreas(page), `controls of the ${screen} taken only inside their drawing`)
    .toEqual([]);
}

/**
 * Fails when the document scrolls sideways, or when something of the page in view runs past the
 * right edge without a sideways-scrolling box of its own to reach it in, or a box cutting it off
 * inside the phone, or when a box the app bar paints runs into the bar's inset. Keeps a screenshot.
 */
export async function expectNoOverflow(page: Page, screen: string): Promise<void> {
  await screenStill(page);
  await page.screenshot({ path: test.info().outputPath(`${screen.replace(/\s+/g, '_')}.png`) });
  const found = await page.evaluate(() => {
    const vw = document.documentElement.clientWidth;
    const out: string[] = [];
    const doc = document.scrollingElement ?? document.documentElement;
    if (doc.scrollWidth > vw) out.push(`document ${doc.scrollWidth} wide`);
    window.scrollTo(100, window.scrollY);
    if (window.scrollX !== 0) out.push(`document scrolled by ${window.scrollX}`);
    const layers = [...document.querySelectorAll('.nav-layer:not([inert])')];
    const scope = layers.length > 0 ? layers[layers.length - 1] : document.body;
    const scrollsSideways = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return (x === 'auto' || x === 'scroll') && el.scrollWidth > el.clientWidth;
    };
    // a box that cuts what it holds at an edge inside the phone: nothing is drawn past it
    const clipsInside = (el: Element) => {
      const x = getComputedStyle(el).overflowX;
      return (x === 'hidden' || x === 'clip') && el.getBoundingClientRect().right <= vw + 1;
    };
    for (const el of scope.querySelectorAll<HTMLElement>('*')) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || r.left >= vw || r.right <= vw + 1) continue;
      // only what is drawn: text or a picture, not an empty box
      const drawn =
        el.childElementCount === 0 && ((el.textContent ?? '').trim() !== '' || el.tagName === 'IMG');
      if (!drawn) continue;
      let a: Element | null = el.parentElement;
      let reachable = false;
      // the page's own layer cuts at the phone's edge: what it cuts off is the overflow looked for
      while (a && a !== scope) {
        if (scrollsSideways(a) || clipsInside(a)) {
          reachable = true;
          break;
        }
        a = a.parentElement;
      }
      if (!reachable)
        out.push(
          `${el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 16)}" ends at ${Math.round(r.right)}`,
        );
    }
    // a control the app bar paints as a box (a button's ground, a frame) keeps the bar's inset
    // from the sides, as the back arrow does: flush with the edge its rounded corner is cut
    const INSET = 12;
    const seen = (colour: string) => !/^(transparent|rgba\(.*,\s*0\))$/.test(colour);
    const barControls = '.custom-app-bar-box :is(button, a[href], [role="button"], input)';
    for (const el of scope.querySelectorAll<HTMLElement>(barControls)) {
      const style = getComputedStyle(el);
      const framed = ['left', 'right', 'top', 'bottom'].some(
        (side) =>
          Number.parseFloat(style.getPropertyValue(`border-${side}-width`)) > 0 &&
          style.getPropertyValue(`border-${side}-style`) !== 'none' &&
          seen(style.getPropertyValue(`border-${side}-color`)),
      );
      if (!framed && !seen(style.backgroundColor) && style.backgroundImage === 'none') continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.left < INSET - 0.5 || r.right > vw - INSET + 0.5)
        out.push(
          `app-bar box "${(el.textContent ?? '').trim().slice(0, 16)}" spans ${Math.round(r.left)}–${Math.round(r.right)}`,
        );
    }
    return out;
  });
  expect(found, `sideways overflow or cut edges of the ${screen}`).toEqual([]);
}

/** The three checks of a screen: accessible, tappable, inside the phone. */
export type Check = 'accessible' | 'tappable' | 'fits';
export const ALL_CHECKS: readonly Check[] = ['accessible', 'tappable', 'fits'];

/**
 * Runs the named checks on the screen in view, and on every screen the controls' reach at their
 * centre; a failure names the check and the screen.
 */
export async function checkScreen(page: Page, screen: string, checks: readonly Check[] = ALL_CHECKS) {
  // the accessibility check runs it itself
  if (!checks.includes('accessible')) await expectReachable(page, screen);
  // hit areas first: its misses are soft, so the other checks still run on the screen
  if (checks.includes('tappable')) await expectHitAreas(page, screen);
  if (checks.includes('fits')) await expectNoOverflow(page, screen);
  if (checks.includes('accessible')) await expectAccessible(page, screen);
}

/** A walk's check running all three checks on each screen. */
export const allChecks =
  (page: Page): ScreenCheck =>
  (screen) =>
    checkScreen(page, screen);

/** Where a control should sit across the phone: its box, or the text it draws, in CSS px. */
export interface Edges {
  what: string;
  at: Locator;
  /** measure the drawn text rather than the tappable box */
  text?: boolean;
  left?: number;
  right: number;
}

/** Fails for each control whose left or right edge is off by half a pixel or more. */
export async function expectEdges(edges: readonly Edges[]): Promise<void> {
  for (const e of edges) {
    await expect(e.at, e.what).toBeInViewport();
    const r = await e.at.evaluate((el, text) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const b = text ? range.getBoundingClientRect() : el.getBoundingClientRect();
      return { left: b.left, right: b.right };
    }, e.text === true);
    if (e.left !== undefined) expect.soft(r.left, `left edge of ${e.what}`).toBeCloseTo(e.left, 0);
    expect.soft(r.right, `right edge of ${e.what}`).toBeCloseTo(e.right, 0);
  }
}
