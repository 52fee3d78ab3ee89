import { fireEvent } from '@testing-library/react';
import { asFinger } from '../widgets/tap_shield';

/**
 * A tap as a finger makes it on `el`: a mouse-like press, release and click, marked as a
 * finger's so the tap hold treats it as a real one (it drops it while taps are held).
 */
export function fingerTap(el: Element): void {
  const init = { bubbles: true, cancelable: true, button: 0 };
  fireEvent(el, asFinger(new PointerEvent('pointerdown', { ...init, pointerType: 'mouse' })));
  fireEvent(el, asFinger(new MouseEvent('mousedown', init)));
  fireEvent(el, asFinger(new PointerEvent('pointerup', { ...init, pointerType: 'mouse' })));
  fireEvent(el, asFinger(new MouseEvent('mouseup', init)));
  fireEvent(el, asFinger(new MouseEvent('click', { ...init, detail: 1 })));
}
