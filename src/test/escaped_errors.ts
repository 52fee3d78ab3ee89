/**
 * Errors nobody handled: a promise rejected with no handler, an exception thrown out of an event
 * listener, a timer or a React root. Crash reporting counts each one in the field, so a test that
 * leaves one fails, naming it, instead of passing with a warning somewhere in the run's output.
 */
const escaped: string[] = [];
// a test may leave fake timers behind; the wait below runs on the real clock
const realSetTimeout = globalThis.setTimeout;
let installed = false;

function describe(e: unknown): string {
  if (e instanceof Error) return `${e.name}: ${e.message}\n${e.stack ?? ''}`;
  try {
    return `non-error value: ${JSON.stringify(e)}`;
  } catch {
    return `non-error value: ${String(e)}`;
  }
}

export function installEscapedErrorHook(): void {
  if (installed) return;
  installed = true;
  process.on('unhandledRejection', (reason) => {
    escaped.push(`unhandled rejection: ${describe(reason)}`);
  });
  process.on('uncaughtException', (error) => {
    escaped.push(`uncaught exception: ${describe(error)}`);
  });
  if (typeof window !== 'undefined') {
    // jsdom reports what a listener, a timer of its own or React's reportError threw here
    window.addEventListener('error', (e) => {
      escaped.push(`uncaught error: ${describe(e.error ?? e.message)}`);
      // taken here, it fails the test that left it with its stack; unprevented, jsdom would also
      // print it straight to the process, past the test's console, even for a passing test
      e.preventDefault();
    });
  }
}

/** What escaped since the last call, emptied. */
export function takeEscapedErrors(): string[] {
  return escaped.splice(0);
}

/** Lets the run notice rejections of the last moment (they are reported after a macrotask). */
export function settleEscapedErrors(): Promise<void> {
  return new Promise((r) => realSetTimeout(r, 0));
}
