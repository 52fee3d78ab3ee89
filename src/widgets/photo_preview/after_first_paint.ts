import { useEffect, useState } from 'react';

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
    // a task queued from the frame's callback runs once that frame is painted
    const after = () => {
      timer = setTimeout(() => setPainted(true), 0);
    };
    if (typeof requestAnimationFrame !== 'function') {
      after();
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(after);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [painted]);
  return painted;
}
