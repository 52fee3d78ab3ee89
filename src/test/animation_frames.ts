// jsdom runs animation frames on whatever setInterval is global when the first frame is asked for.
// A test's fake clock can take that interval with it, and then no frame runs again in the file:
// springs stop, panels never unmount, frame-timed work never happens. Frames here run on the real
// clock, captured before any test can fake it. Imported first, so animation libraries capture it.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);
const realNow = performance.now.bind(performance);

if (typeof window !== 'undefined') {
  const callbacks = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  let scheduled = false;

  const runFrame = () => {
    scheduled = false;
    const due = [...callbacks];
    callbacks.clear();
    const now = realNow();
    for (const [, callback] of due) {
      try {
        callback(now);
      } catch (error) {
        // as a browser does: the error is reported and the other callbacks still run
        window.dispatchEvent(new ErrorEvent('error', { error, message: String(error) }));
        console.error(error);
      }
    }
  };

  const requestAnimationFrame = (callback: FrameRequestCallback): number => {
    lastId += 1;
    callbacks.set(lastId, callback);
    if (!scheduled) {
      scheduled = true;
      realSetTimeout(runFrame, 1000 / 60);
    }
    return lastId;
  };
  const cancelAnimationFrame = (id: number): void => {
    callbacks.delete(id);
  };

  window.requestAnimationFrame = requestAnimationFrame;
  window.cancelAnimationFrame = cancelAnimationFrame;
  globalThis.requestAnimationFrame = requestAnimationFrame;
  globalThis.cancelAnimationFrame = cancelAnimationFrame;
}
