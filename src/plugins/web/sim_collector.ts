import { USES_SIMULATOR } from '../../config/environments';

/** One bridge call as the web build saw it. */
export interface RecordedCall {
  kind: string;
  name: string;
  payload: unknown;
  at: number;
}

const recorded: RecordedCall[] = [];
const MAX_RECORDED = 2000;

/** An address of the simulator's own controls. */
export function simUrl(path: string): string {
  // Unit tests run the simulator on its own port; the built app reaches it through the proxy.
  const origin = (globalThis as { __SIM_ORIGIN__?: string }).__SIM_ORIGIN__ ?? '';
  return `${origin}${path}`;
}

function collectorUrl(): string {
  return simUrl('/__sim/collect');
}

/**
 * Keeps the call in memory and hands it to the simulator's collector.
 * Fire-and-forget: analytics must never fail or slow down the caller.
 */
export function recordCall(kind: string, name: string, payload: unknown = null): void {
  recorded.push({ kind, name, payload, at: Date.now() });
  if (recorded.length > MAX_RECORDED) recorded.splice(0, recorded.length - MAX_RECORDED);
  try {
    // only a build against the simulator has a collector to hand calls to
    if (!USES_SIMULATOR || typeof fetch !== 'function') return;
    void fetch(collectorUrl(), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ kind, name, payload }),
      keepalive: true,
    }).catch(() => {});
  } catch {
    // A payload that cannot be serialised is still kept in memory.
  }
}

/** Calls recorded so far, optionally of one kind. */
export function recordedCalls(kind?: string): RecordedCall[] {
  return kind ? recorded.filter((c) => c.kind === kind) : [...recorded];
}

export function clearRecordedCalls(): void {
  recorded.length = 0;
}
