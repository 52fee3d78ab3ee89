import { afterAll, beforeAll } from 'vitest';

/**
 * jsdom lays nothing out, so no element has an offsetParent and antd-mobile's InfiniteScroll never
 * loads. For the tests of the calling file every element reports its parent node as one.
 */
export function withOffsetParents(): void {
  let restore: PropertyDescriptor | undefined;
  beforeAll(() => {
    restore = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get() {
        return this.parentNode;
      },
    });
  });
  afterAll(() => {
    if (restore) Object.defineProperty(HTMLElement.prototype, 'offsetParent', restore);
  });
}
