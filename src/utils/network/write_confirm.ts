import { showToast } from '../toast';
import { NETWORK_ERROR_TOAST, NetError } from './net';
import { ResponseModel } from './response_model';

/**
 * Writes whose outcome must be known before the member is told anything (saves, deletes,
 * orders, payments, posts).
 *
 * A write that times out or loses its connection may still have taken effect on the server,
 * and may even take effect a moment later (the request can still be on its way or being
 * processed). So after such a failure the write is not reported as failed: the server is
 * re-read until it shows the write, or for a short window, and only then is the outcome
 * given. A later attempt of the same write re-reads first and sends again only when the
 * server does not hold it, so a retry never makes a second copy. Every attempt of one write
 * carries the same `key`, for servers that accept a client token.
 */

/** What the server holds after a write. */
export type WriteOutcome<R = ResponseModel> =
  /** in effect: `answer` is the server's answer, or null when a re-read showed it */
  | { status: 'done'; answer: R | null; confirmedBy: 'answer' | 'check' }
  /**
   * not in effect: refused by the server (`answer` set), or the exchange failed and the
   * re-reads never showed it (`answer` null, `error` the failure)
   */
  | { status: 'notDone'; answer: R | null; error?: unknown; confirmedBy: 'answer' | 'check' }
  /** the exchange failed and the server could not be read: it may or may not be in effect */
  | { status: 'unknown'; error: unknown };

export interface WriteSpec<R = ResponseModel> {
  /** Sends the write once; every attempt of this write gets the same `key`. */
  send(key: string): Promise<R>;
  /**
   * Reads what the server holds: true when the write is in effect (the record is there, the
   * row is gone…), false when not. Throws when it cannot tell (no connection).
   */
  check(): Promise<boolean>;
  /** Whether an answer means success; for envelopes by default `bizCode` 20000. */
  succeeded?(answer: R): boolean;
  /**
   * Also re-read after a refusal and count it done when the server holds the write anyway
   * (a repeated delete answered "not found"). Off by default: a refusal is final.
   */
  checkRefusals?: boolean;
  /** Runs once before the first send (e.g. noting what the server holds before); a throw ends the attempt as not done. */
  prepare?(): Promise<void>;
}

export interface WriteConfirmOptions {
  /**
   * Pauses before each re-read after a failed exchange, in ms. The re-reads stop as soon as
   * one shows the write; a write still unseen after the last is not done.
   */
  checkDelaysMs?: readonly number[];
  /** A stable key instead of a generated one (a write resumed after the page reopened). */
  key?: string;
}

/** Re-reads at 0.5 s, 1.5 s, 3 s and 5 s after the failure. */
export const DEFAULT_CHECK_DELAYS_MS: readonly number[] = [500, 1000, 1500, 2000];

/**
 * Whether a failure leaves the write's outcome open. A cancel, a time-out, a cut connection,
 * a server error (5xx) or a garbled answer may all follow a write the server made; only a
 * status below 500 (the server turned the request away) is a sure "not done".
 */
export function outcomeUnknownAfter(error: unknown): boolean {
  if (!(error instanceof NetError)) return false;
  if (error.kind === 'status') return (error.status ?? 500) >= 500;
  return true;
}

function envelopeSucceeded(answer: unknown): boolean {
  return answer instanceof ResponseModel && answer.bizCode === 20000;
}

function lostLogin(answer: unknown): boolean {
  return answer instanceof ResponseModel && (answer.code === -1 || answer.code === -2);
}

let counter = 0;

/** A fresh client token: time, a counter and randomness. */
export function newWriteKey(): string {
  counter = (counter + 1) % 1_000_000;
  const random =
    typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
      ? crypto.randomUUID()
      : Math.random().toString(36).slice(2);
  return `w-${Date.now().toString(36)}-${counter.toString(36)}-${random}`;
}

const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * One write and its attempts. Keep one instance for as long as the member may retry the same
 * write (the same form content, the same row), and call `run()` for each attempt.
 *
 * - `run()` while an attempt is under way returns that attempt (a double tap sends once).
 * - After an attempt whose exchange failed, the next `run()` re-reads first and is done
 *   without sending when the server already holds the write.
 * - After a done outcome, `run()` answers that outcome again without sending.
 */
export class ConfirmedWrite<R = ResponseModel> {
  readonly key: string;
  private readonly delays: readonly number[];
  private inFlight: Promise<WriteOutcome<R>> | undefined;
  private prepared = false;
  /** an earlier exchange failed: the write may be on the server */
  private uncertain = false;
  private _last: WriteOutcome<R> | undefined;

  constructor(
    private readonly spec: WriteSpec<R>,
    options: WriteConfirmOptions = {},
  ) {
    this.key = options.key ?? newWriteKey();
    this.delays = options.checkDelaysMs ?? DEFAULT_CHECK_DELAYS_MS;
  }

  /** Whether an attempt is under way. */
  get running(): boolean {
    return this.inFlight !== undefined;
  }

  /** The outcome of the last finished attempt. */
  get last(): WriteOutcome<R> | undefined {
    return this._last;
  }

  run(): Promise<WriteOutcome<R>> {
    if (this._last?.status === 'done') return Promise.resolve(this._last);
    this.inFlight ??= this.attempt().then(
      (outcome) => {
        this._last = outcome;
        this.inFlight = undefined;
        return outcome;
      },
      (e) => {
        this.inFlight = undefined;
        throw e;
      },
    );
    return this.inFlight;
  }

  private async attempt(): Promise<WriteOutcome<R>> {
    if (this.uncertain) {
      // what an earlier attempt may have done decides whether to send at all
      const held = await this.readOnce();
      if (held === true) return { status: 'done', answer: null, confirmedBy: 'check' };
      if (held === undefined) return { status: 'unknown', error: new Error('write outcome still unknown') };
    }
    if (!this.prepared && this.spec.prepare) {
      try {
        await this.spec.prepare();
      } catch (error) {
        return { status: 'notDone', answer: null, error, confirmedBy: 'check' };
      }
    }
    this.prepared = true;
    let answer: R;
    try {
      answer = await this.spec.send(this.key);
    } catch (error) {
      if (!outcomeUnknownAfter(error))
        return { status: 'notDone', answer: null, error, confirmedBy: 'answer' };
      this.uncertain = true;
      return this.confirm(error);
    }
    const ok = this.spec.succeeded ? this.spec.succeeded(answer) : envelopeSucceeded(answer);
    if (ok) {
      this.uncertain = false;
      return { status: 'done', answer, confirmedBy: 'answer' };
    }
    if (this.spec.checkRefusals && !lostLogin(answer) && (await this.readOnce()) === true) {
      this.uncertain = false;
      return { status: 'done', answer: null, confirmedBy: 'check' };
    }
    // a refusal of a write that an earlier attempt may have made leaves that doubt standing
    return { status: 'notDone', answer, confirmedBy: 'answer' };
  }

  /** Re-reads over the window: done at the first sight of the write. */
  private async confirm(error: unknown): Promise<WriteOutcome<R>> {
    let seenAbsent = false;
    for (const delay of this.delays) {
      await sleep(delay);
      const held = await this.readOnce();
      if (held === true) {
        this.uncertain = false;
        return { status: 'done', answer: null, confirmedBy: 'check' };
      }
      if (held === false) seenAbsent = true;
    }
    if (seenAbsent) return { status: 'notDone', answer: null, error, confirmedBy: 'check' };
    return { status: 'unknown', error };
  }

  private async readOnce(): Promise<boolean | undefined> {
    try {
      return await this.spec.check();
    } catch (e) {
      console.warn('write check failed', e);
      return undefined;
    }
  }
}

/** One write with one attempt (no retry kept): `new ConfirmedWrite(spec, options).run()`. */
export function confirmWrite<R = ResponseModel>(
  spec: WriteSpec<R>,
  options?: WriteConfirmOptions,
): Promise<WriteOutcome<R>> {
  return new ConfirmedWrite(spec, options).run();
}

/**
 * What a write sent without the network toast says when it did not end as done: the network
 * trouble, once, when the exchange failed and the server did not show the write (or could not
 * be read). A refusal says nothing here (the client showed the server's text). True when told.
 */
export function tellUnsettled(outcome: WriteOutcome<unknown>): boolean {
  if (outcome.status === 'done') return false;
  if (outcome.status === 'notDone' && outcome.answer !== null) return false;
  showToast(NETWORK_ERROR_TOAST);
  return true;
}
