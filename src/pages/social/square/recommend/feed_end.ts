/**
 * When a virtualised feed asks for its next page: once its last entry is drawn, once for each
 * length the feed reaches. Scrolled away from the end and back it asks again, as a member pulls
 * up again after a page that brought nothing; while it cannot load (a refresh, a failed page
 * waiting for its retry) it asks nothing.
 */
export class FeedEnd {
  private askedAt = -1;

  /** After each draw: the last entry drawn and the feed's length; true when it should ask now. */
  reached(last: number, count: number, canLoad: boolean): boolean {
    if (count === 0 || last < count - 1) {
      this.askedAt = -1;
      return false;
    }
    if (!canLoad || this.askedAt === count) return false;
    this.askedAt = count;
    return true;
  }
}

/** Room under the last card (the footer) within which the feed stands at its end. */
const END_SLACK_PX = 60;
/** How far a finger travels up at the end before it is a pull-up. */
const PULL_UP_PX = 24;
/** Wheel turns closer together than this are one pull. */
const WHEEL_PAUSE_MS = 400;

/** Whether a scroller can go no further down (its footer may show). */
export function atScrollEnd(el: Pick<HTMLElement, 'scrollTop' | 'clientHeight' | 'scrollHeight'>): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= END_SLACK_PX;
}

/**
 * Pull-ups at the end of a feed that never ends: a finger drawn up, or the wheel turned on, where
 * nothing is left to scroll. The feed's length does not change after a page that brought
 * nothing, so only the gesture can ask for the next one. Each touch asks at most once; the wheel
 * asks again after a pause.
 */
export class PullUp {
  private startY: number | undefined;
  private asked = false;
  private lastWheel = Number.NEGATIVE_INFINITY;

  touchStart(y: number): void {
    this.startY = y;
    this.asked = false;
  }

  /**
   * True when this move makes the touch a pull-up at the end. `atEnd` reads the layout, so it is
   * asked last, only of a move that would be a pull-up (not on every move of a scroll).
   */
  touchMove(y: number, atEnd: () => boolean): boolean {
    if (this.startY === undefined || this.asked || this.startY - y < PULL_UP_PX || !atEnd()) return false;
    this.asked = true;
    return true;
  }

  touchEnd(): void {
    this.startY = undefined;
  }

  /** True when this wheel turn, down at the end after a pause, is a pull-up (`atEnd` asked last). */
  wheel(deltaY: number, atEnd: () => boolean, now: number): boolean {
    const paused = now - this.lastWheel >= WHEEL_PAUSE_MS;
    this.lastWheel = now;
    return deltaY > 0 && paused && atEnd();
  }
}
