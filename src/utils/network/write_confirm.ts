import { showToast } from '../toast';
import { currentLoginKey, loginStillHeld, NETWORK_ERROR_TOAST, NetError } from './net';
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
 *
 * A write belongs to the login it was sent under. When that login ends before the attempt
 * does (log-out, log-in, lost login), the attempt reads nothing under the next login, sends
 * nothing again and ends as `loginEnded`, which tells nothing: whatever its answer, it is not
 * the next member's to hear.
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
  | { status: 'unknown'; error: unknown }
  /**
   * the login it was sent under ended before it was settled: nothing is told of it and the
   * page only puts its busy state down (it is no longer the held member's write). `heard` is
   * the write's own answer when it came after the change, for records its member keeps (a
   * queued post), never to be told.
   */
  | { status: 'loginEnded'; heard?: { done: boolean; answer: R } };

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

/** The attempts of one write under one login, and what they left. */
interface LoginRound<R> {
  /** the login of its first attempt; undefined until one ran */
  login: string | undefined;
  key: string;
  prepared: boolean;
  /** an earlier exchange failed: the write may be on the server */
  uncertain: boolean;
  last?: WriteOutcome<R>;
  inFlight?: Promise<WriteOutcome<R>>;
}

/** thrown inside an attempt once its login has ended, to stop it where it stands */
class LoginEnded<R> {
  constructor(readonly heard?: { done: boolean; answer: R }) {}
}

/**
 * One write and its attempts. Keep one instance for as long as the member may retry the same
 * write (the same form content, the same row), and call `run()` for each attempt.
 *
 * - `run()` while an attempt is under way returns that attempt (a double tap sends once).
 * - After an attempt whose exchange failed, the next `run()` re-reads first and is done
 *   without sending when the server already holds the write.
 * - After a done outcome, `run()` answers that outcome again without sending.
 * - All of that holds within one login: under another login `run()` starts afresh (a new key,
 *   nothing of the last member's attempts known, read or told).
 */
export class ConfirmedWrite<R = ResponseModel> {
  private readonly delays: readonly number[];
  private round: LoginRound<R>;

  constructor(
    private readonly spec: WriteSpec<R>,
    options: WriteConfirmOptions = {},
  ) {
    this.round = freshRound(options.key ?? newWriteKey());
    this.delays = options.checkDelaysMs ?? DEFAULT_CHECK_DELAYS_MS;
  }

  /** The client token of this write's attempts under the login held now. */
  get key(): string {
    return this.round.key;
  }

  private get ownRound(): LoginRound<R> | undefined {
    const { login } = this.round;
    return login === undefined || loginStillHeld(login) ? this.round : undefined;
  }

  /** Whether an attempt of the login held now is under way. */
  get running(): boolean {
    return this.ownRound?.inFlight !== undefined;
  }

  /** The outcome of the last finished attempt of the login held now. */
  get last(): WriteOutcome<R> | undefined {
    return this.ownRound?.last;
  }

  run(): Promise<WriteOutcome<R>> {
    const login = currentLoginKey();
    if (this.round.login !== undefined && this.round.login !== login) this.round = freshRound(newWriteKey());
    const round = this.round;
    round.login = login;
    if (round.last?.status === 'done') return Promise.resolve(round.last);
    round.inFlight ??= this.attempt(round).then(
      (outcome) => {
        round.last = outcome;
        round.inFlight = undefined;
        return outcome;
      },
      (e) => {
        round.inFlight = undefined;
        throw e;
      },
    );
    return round.inFlight;
  }

  private async attempt(round: LoginRound<R>): Promise<WriteOutcome<R>> {
    try {
      return await this.attemptUnder(round, () => {
        if (!loginStillHeld(round.login ?? '')) throw new LoginEnded<R>();
      });
    } catch (e) {
      if (e instanceof LoginEnded)
        return e.heard ? { status: 'loginEnded', heard: e.heard } : { status: 'loginEnded' };
      throw e;
    }
  }

  /** `held()` throws once the round's login has ended: called after every wait and before every read. */
  private async attemptUnder(round: LoginRound<R>, held: () => void): Promise<WriteOutcome<R>> {
    if (round.uncertain) {
      // what an earlier attempt may have done decides whether to send at all
      const seen = await this.readOnce(held);
      if (seen === true) return { status: 'done', answer: null, confirmedBy: 'check' };
      if (seen === undefined) return { status: 'unknown', error: new Error('write outcome still unknown') };
    }
    if (!round.prepared && this.spec.prepare) {
      try {
        await this.spec.prepare();
      } catch (error) {
        held();
        return { status: 'notDone', answer: null, error, confirmedBy: 'check' };
      }
      held();
    }
    round.prepared = true;
    let answer: R;
    try {
      answer = await this.spec.send(round.key);
    } catch (error) {
      const open = outcomeUnknownAfter(error);
      if (open) round.uncertain = true;
      held();
      if (!open) return { status: 'notDone', answer: null, error, confirmedBy: 'answer' };
      return this.confirm(round, error, held);
    }
    const ok = this.spec.succeeded ? this.spec.succeeded(answer) : envelopeSucceeded(answer);
    if (!loginStillHeld(round.login ?? '')) throw new LoginEnded({ done: ok, answer });
    if (ok) {
      round.uncertain = false;
      return { status: 'done', answer, confirmedBy: 'answer' };
    }
    if (this.spec.checkRefusals && !lostLogin(answer) && (await this.readOnce(held)) === true) {
      round.uncertain = false;
      return { status: 'done', answer: null, confirmedBy: 'check' };
    }
    // a refusal of a write that an earlier attempt may have made leaves that doubt standing
    return { status: 'notDone', answer, confirmedBy: 'answer' };
  }

  /** Re-reads over the window: done at the first sight of the write. */
  private async confirm(round: LoginRound<R>, error: unknown, held: () => void): Promise<WriteOutcome<R>> {
    let seenAbsent = false;
    for (const delay of this.delays) {
      await sleep(delay);
      const seen = await this.readOnce(held);
      if (seen === true) {
        round.uncertain = false;
        return { status: 'done', answer: null, confirmedBy: 'check' };
      }
      if (seen === false) seenAbsent = true;
    }
    if (seenAbsent) return { status: 'notDone', answer: null, error, confirmedBy: 'check' };
    return { status: 'unknown', error };
  }

  /** One read of the server, only while the login still holds, and heard only if it still does. */
  private async readOnce(held: () => void): Promise<boolean | undefined> {
    held();
    let seen: boolean | undefined;
    try {
      seen = await this.spec.check();
    } catch (e) {
      held();
      console.warn('write check failed', e);
      return undefined;
    }
    held();
    return seen;
  }
}

function freshRound<R>(key: string): LoginRound<R> {
  return { login: undefined, key, prepared: false, uncertain: false };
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
  // a write whose login has ended is not the held member's to hear of
  if (outcome.status === 'done' || outcome.status === 'loginEnded') return false;
  if (outcome.status === 'notDone' && outcome.answer !== null) return false;
  showToast(NETWORK_ERROR_TOAST);
  return true;
}
