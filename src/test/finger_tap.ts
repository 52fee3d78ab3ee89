import { fireEvent } from '@testing-library/react';

/**
 * A tap as a finger makes it at `el`'s place: the tap shield covers the whole screen while it is
 * up, so the tap lands on it; otherwise on `el`.
 */
export function fingerTap(el: Element): void {
  const target = document.querySelector('[data-testid="tap-shield"]') ?? el;
  fireEvent.pointerDown(target);
  fireEvent.mouseDown(target);
  fireEvent.pointerUp(target);
  fireEvent.mouseUp(target);
  fireEvent.click(target);
}
