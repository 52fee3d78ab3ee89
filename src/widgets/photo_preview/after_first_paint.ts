import { type ReactNode, useEffect, useState } from 'react';
import { whenIdle } from '../../utils/when_idle';

/**
 * False until the frame that first drew the caller has been painted. Pictures off the first
 * screen (a gallery's later pages, the details under the fold) wait for it, so fetching and
 * decoding them does not hold back the page's first paint on a slow phone.
 */
export function useAfterFirstPaint(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancelIdle = () => {};
    const flip = () => setPainted(true);
    // a task queued from the frame's callback runs once that frame is painted; then the
    // pictures wait for a quiet moment, behind what the page still does after its paint
    const after = () => {
      timer = setTimeout(() => {
        cancelIdle = whenIdle(flip, 500, 0);
      }, 0);
    };
    const frame = typeof requestAnimationFrame === 'function' ? requestAnimationFrame(after) : undefined;
    if (frame === undefined) after();
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      clearTimeout(timer);
      cancelIdle();
    };
  }, [painted]);
  return painted;
}

/**
 * Draws its children only after the frame that first drew it: for sections under the fold, so
 * the page's first frame renders, lays out and paints what the member sees.
 */
export function AfterFirstPaint({ children }: { children: ReactNode }): ReactNode {
  return useAfterFirstPaint() ? children : null;
}
