/** Origin of the in-process simulator the unit tests talk to. */
let origin = '';

export function useSimOrigin(url: string): void {
  origin = url;
  (globalThis as { __SIM_ORIGIN__?: string }).__SIM_ORIGIN__ = url;
}

export function simOrigin(): string {
  return origin;
}

/** Calls a simulator control endpoint from a test, e.g. simControl('/__sim/fault', {...}). */
export async function simControl(path: string, body?: unknown): Promise<unknown> {
  const res = await fetch(`${origin}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}
