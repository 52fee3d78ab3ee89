import type { StackNavigator } from './stack_navigator';

/** how close to the left edge a pan must start */
export const EDGE_WIDTH = 20;
/** how far (share of the width) a pan must go to pop on release, unless flung */
export const COMMIT_SHARE = 0.35;
/** px per ms towards the right that pops on release however short the pan */
export const FLING_SPEED = 0.5;
const SETTLE_MS = 250;

/**
 * The iOS back gesture: a pan from the left edge drags the top page to the right over the page
 * beneath it; released far enough (or flung), it asks the navigator to go back, with the same
 * vetoes as the back button, and otherwise slides back.
 */
export function connectIosBackGesture(nav: StackNavigator, host: HTMLElement | null): () => void {
  if (!host) return () => {};
  let pan:
    | {
        id: number;
        x0: number;
        y0: number;
        lastX: number;
        lastT: number;
        speed: number;
        dragging: boolean;
        top: HTMLElement;
        below: HTMLElement | null;
        belowVisibility: string;
      }
    | undefined;

  const layers = () => [...host.querySelectorAll<HTMLElement>(':scope > .nav-layer')];

  const onStart = (e: TouchEvent) => {
    const t = e.touches[0];
    if (pan || e.touches.length !== 1 || !t) return;
    if (t.clientX - host.getBoundingClientRect().left > EDGE_WIDTH || !nav.canPop()) return;
    const all = layers().filter((l) => l.dataset.phase === 'active');
    const top = all.at(-1);
    // dialogs and slide-up pages close their own way
    if (top?.dataset.transition !== 'native') return;
    const below = all.at(-2) ?? null;
    pan = {
      id: t.identifier,
      x0: t.clientX,
      y0: t.clientY,
      lastX: t.clientX,
      lastT: e.timeStamp,
      speed: 0,
      dragging: false,
      top,
      below,
      belowVisibility: below?.style.visibility ?? '',
    };
  };

  const onMove = (e: TouchEvent) => {
    if (!pan) return;
    const t = [...e.touches].find((x) => x.identifier === pan?.id);
    if (!t) return;
    const dx = t.clientX - pan.x0;
    const dy = t.clientY - pan.y0;
    if (!pan.dragging) {
      if (Math.abs(dx) < 8 && Math.abs(dy) < 8) return;
      // a vertical pan is the page's own scroll
      if (dx <= 0 || Math.abs(dy) > Math.abs(dx)) {
        pan = undefined;
        return;
      }
      pan.dragging = true;
      if (pan.below) pan.below.style.visibility = 'visible';
    }
    if (e.cancelable) e.preventDefault();
    const dt = Math.max(1, e.timeStamp - pan.lastT);
    pan.speed = (t.clientX - pan.lastX) / dt;
    pan.lastX = t.clientX;
    pan.lastT = e.timeStamp;
    pan.top.style.transition = 'none';
    pan.top.style.transform = `translate3d(${Math.max(0, dx)}px, 0, 0)`;
  };

  const onEnd = () => {
    const p = pan;
    pan = undefined;
    if (!p?.dragging) return;
    const dx = p.lastX - p.x0;
    const commit = dx > host.clientWidth * COMMIT_SHARE || p.speed > FLING_SPEED;
    const restore = () => {
      p.top.style.transition = '';
      p.top.style.transform = '';
      if (p.below && p.below.style.visibility === 'visible') p.below.style.visibility = p.belowVisibility;
    };
    const slideBack = () => {
      p.top.style.transition = `transform ${SETTLE_MS}ms ease-out`;
      p.top.style.transform = 'translate3d(0, 0, 0)';
      setTimeout(restore, SETTLE_MS);
    };
    if (!commit) {
      slideBack();
      return;
    }
    const before = nav.top;
    void nav.maybePop().then(() => {
      if (nav.top === before) {
        // vetoed (or a dialog asks first): the page comes back
        slideBack();
        return;
      }
      // popped: the exit transition carries the page on from where the finger left it
      requestAnimationFrame(() => {
        p.top.style.transition = '';
        p.top.style.transform = '';
        p.below?.style.removeProperty('visibility');
      });
    });
  };

  host.addEventListener('touchstart', onStart, { passive: true });
  host.addEventListener('touchmove', onMove, { passive: false });
  host.addEventListener('touchend', onEnd);
  host.addEventListener('touchcancel', onEnd);
  return () => {
    host.removeEventListener('touchstart', onStart);
    host.removeEventListener('touchmove', onMove);
    host.removeEventListener('touchend', onEnd);
    host.removeEventListener('touchcancel', onEnd);
  };
}
