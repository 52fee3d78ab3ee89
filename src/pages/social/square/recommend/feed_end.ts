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
