import { showToast } from '../toast';
import {
  currentLoginKey,
  LoginEnded,
  loginStillHeld,
  memberOfLoginKey,
  NETWORK_ERROR_TOAST,
  NetError,
} from './net';
import { ResponseModel } from './response_model';
import { counted } from './under_way';

/**
 * Writes whose outcome must be known before the member is told anything (saves, deletes,
 * orders, payments, posts).
 *
 * A write that times out or loses its connection may still have taken effect on the server,
 * and may even take effect a moment later (the request can still be on its way or being
 * processed). So after such a failure the write is not reported as failed: the server is
 * re-read until it shows the write, or for a short window, and only then is the outcome
 * given. A later attempt of the same write re-reads first and sends again only when the
 * server does not hold it, so a retry never makes a second copy. A request the client stopped
 * waiting for may still land after the re-reads: such a write stays unknown (never told as
 * failed), is settled by quiet re-reads later, and no retry sends it again before it may land
 * no more. Every attempt of one write carries the same `key`, for servers that accept a client
 * token.
 *
 * A write belongs to the login it was sent under. When that login ends before the attempt
 * does (log-out, log-in, lost login), the attempt reads nothing under the next login, sends
 * nothing again and ends as `loginEnded`, which tells nothing: whatever its answer, it is not
 * the next member's to hear. The write itself stays its member's: when the same member logs in
 * again, what its attempts left (the key, whether it may be on the server) holds on, so it is
 * checked before it is sent again.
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

export interface WritePlan<R = ResponseModel> {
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
   * one shows the write; a write still unseen after the last is not done, unless its request
   * may still land (then it is unknown, and settled by `settleDelaysMs`).
   */
  checkDelaysMs?: readonly number[];
  /**
   * Pauses before each quiet re-read of a write whose request may still land, after the
   * attempt has ended unknown; until the last one, a retry sends nothing.
   */
  settleDelaysMs?: readonly number[];
  /** Told once when a write left unknown is settled quietly: seen on the server, or not landed. */
  onSettled?(outcome: WriteOutcome<unknown>): void;
  /** A stable key instead of a generated one (a write resumed after the page reopened). */
  key?: string;
}

/** Re-reads at 0.5 s, 1.5 s, 3 s and 5 s after the failure. */
export const DEFAULT_CHECK_DELAYS_MS: readonly number[] = [500, 1000, 1500, 2000];

/** Then, for a request that may still land, quietly at 8 s, 15 s, 25 s, 40 s and 60 s. */
export const DEFAULT_SETTLE_DELAYS_MS: readonly number[] = [3000, 7000, 10_000, 15_000, 20_000];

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

/**
 * Whether the request may still be taken by the server after the failure: the client stopped
 * waiting (a time-out, a cancel) while the server may still be at it. A connection the server
 * cut, a server error or a garbled answer leaves nothing on its way.
 */
export function mayStillLand(error: unknown): boolean {
  return error instanceof NetError && (error.kind === 'timeout' || error.kind === 'cancel');
}

const now = () => performance.now();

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

/** The attempts of one write by one member, and what they left. */
interface MemberRound<R> {
  key: string;
  prepared: boolean;
  /** an earlier exchange failed (or was answered after its login ended): the write may be on the server */
  uncertain: boolean;
  /** until when (monotonic ms) a request of an earlier attempt may still land: nothing is sent before */
  landBy?: number;
  /** the last finished attempt and the login it ran under */
  last?: { login: string; outcome: WriteOutcome<R> };
  /** the attempt under way and its login */
  inFlight?: { login: string; done: Promise<WriteOutcome<R>> };
}

/**
 * One write and its attempts. Keep one instance for as long as the member may retry the same
 * write (the same form content, the same row), and call `run()` for each attempt.
 *
 * - `run()` while an attempt is under way returns that attempt (a double tap sends once).
 * - After an attempt whose exchange failed, the next `run()` re-reads first and is done
 *   without sending when the server already holds the write.
 * - After a done outcome, `run()` answers that outcome again without sending.
 * - An attempt ends with its login; under the same member's next login `run()` goes on with
 *   what the write knows (the same key, a check first when it may be on the server). Under
 *   another member's login it starts afresh (a new key, nothing of the other member's attempts
 *   known, read or told).
 */
export class ConfirmedWrite<R = ResponseModel> {
  private readonly delays: readonly number[];
  private readonly settleDelays: readonly number[];
  private readonly onSettled?: (outcome: WriteOutcome<unknown>) => void;
  /** by member ('' for nobody logged in) */
  private readonly rounds = new Map<string, MemberRound<R>>();
  private firstKey: string | undefined;

  constructor(
    private readonly plan: WritePlan<R>,
    options: WriteConfirmOptions = {},
  ) {
    this.firstKey = options.key;
    this.delays = options.checkDelaysMs ?? DEFAULT_CHECK_DELAYS_MS;
    this.settleDelays = options.settleDelaysMs ?? DEFAULT_SETTLE_DELAYS_MS;
    this.onSettled = options.onSettled;
  }

  /** The client token of this write's attempts by the member held now. */
  get key(): string {
    const round = this.ownRound;
    if (round) return round.key;
    // the key the member's first attempt will carry
    this.firstKey ??= newWriteKey();
    return this.firstKey;
  }

  /** The member's round; the first one made takes the key given, each other a new one. */
  private roundOf(member: string): MemberRound<R> {
    let round = this.rounds.get(member);
    if (!round) {
      round = { key: this.firstKey ?? newWriteKey(), prepared: false, uncertain: false };
      this.firstKey = undefined;
      this.rounds.set(member, round);
    }
    return round;
  }

  private get ownRound(): MemberRound<R> | undefined {
    return this.rounds.get(memberOfLoginKey(currentLoginKey()));
  }

  /** Whether an attempt of the login held now is under way. */
  get running(): boolean {
    const flight = this.ownRound?.inFlight;
    return flight !== undefined && loginStillHeld(flight.login);
  }

  /**
   * The outcome of the last finished attempt of the member held now; one that ended with an
   * earlier login of theirs tells nothing.
   */
  get last(): WriteOutcome<R> | undefined {
    const last = this.ownRound?.last;
    if (!last || (last.outcome.status === 'loginEnded' && !loginStillHeld(last.login))) return undefined;
    return last.outcome;
  }

  run(): Promise<WriteOutcome<R>> {
    const login = currentLoginKey();
    const round = this.roundOf(memberOfLoginKey(login));
    if (round.last?.outcome.status === 'done') return Promise.resolve(round.last.outcome);
    const flight = round.inFlight;
    if (flight?.login === login) return flight.done;
    // an attempt of the member's earlier login ends first: what it left decides this one
    const attempt = counted(
      flight
        ? flight.done.then(noop, noop).then(() => this.attempt(round, login))
        : this.attempt(round, login),
    );
    const done = attempt.then(
      (outcome) => {
        if (round.inFlight?.done === done) round.inFlight = undefined;
        round.last = { login, outcome };
        return outcome;
      },
      (e) => {
        if (round.inFlight?.done === done) round.inFlight = undefined;
        throw e;
      },
    );
    round.inFlight = { login, done };
    return done;
  }

  private async attempt(round: MemberRound<R>, login: string): Promise<WriteOutcome<R>> {
    try {
      return await this.attemptUnder(round, login, () => {
        if (!loginStillHeld(login)) throw new LoginEnded<R>();
      });
    } catch (e) {
      if (e instanceof LoginEnded)
        return e.heard
          ? { status: 'loginEnded', heard: e.heard as { done: boolean; answer: R } }
          : { status: 'loginEnded' };
      throw e;
    }
  }

  /** `held()` throws once the attempt's login has ended: called after every wait and before every read. */
  private async attemptUnder(
    round: MemberRound<R>,
    login: string,
    held: () => void,
  ): Promise<WriteOutcome<R>> {
    held();
    if (round.last?.outcome.status === 'done') return round.last.outcome;
    if (round.uncertain) {
      // what an earlier attempt may have done decides whether to send at all
      const seen = await this.readOnce(held);
      if (seen === true) {
        round.uncertain = false;
        round.landBy = undefined;
        return { status: 'done', answer: null, confirmedBy: 'check' };
      }
      // unseen, but its request may still land: a second send could make a second copy
      if (seen === undefined || (round.landBy !== undefined && now() < round.landBy))
        return { status: 'unknown', error: new Error('write outcome still unknown') };
      round.landBy = undefined;
    }
    if (!round.prepared && this.plan.prepare) {
      try {
        await this.plan.prepare();
      } catch (error) {
        held();
        return { status: 'notDone', answer: null, error, confirmedBy: 'check' };
      }
      held();
    }
    round.prepared = true;
    let answer: R;
    try {
      answer = await this.plan.send(round.key);
    } catch (error) {
      const open = outcomeUnknownAfter(error);
      if (open) round.uncertain = true;
      held();
      if (!open) return { status: 'notDone', answer: null, error, confirmedBy: 'answer' };
      const outcome = await this.confirm(round, error, held);
      if (outcome.status === 'unknown' && round.landBy !== undefined) void counted(this.settle(round, login));
      return outcome;
    }
    const ok = this.plan.succeeded ? this.plan.succeeded(answer) : envelopeSucceeded(answer);
    if (!loginStillHeld(login)) {
      // its member's next login finds it on the server rather than sending it again
      if (ok) round.uncertain = true;
      throw new LoginEnded({ done: ok, answer });
    }
    if (ok) {
      round.uncertain = false;
      return { status: 'done', answer, confirmedBy: 'answer' };
    }
    if (this.plan.checkRefusals && !lostLogin(answer) && (await this.readOnce(held)) === true) {
      round.uncertain = false;
      return { status: 'done', answer: null, confirmedBy: 'check' };
    }
    // a refusal of a write that an earlier attempt may have made leaves that doubt standing
    return { status: 'notDone', answer, confirmedBy: 'answer' };
  }

  /** Re-reads over the window: done at the first sight of the write. */
  private async confirm(round: MemberRound<R>, error: unknown, held: () => void): Promise<WriteOutcome<R>> {
    const landing = mayStillLand(error);
    if (landing) round.landBy = now() + sum(this.delays) + sum(this.settleDelays);
    let seenAbsent = false;
    for (const delay of this.delays) {
      await sleep(delay);
      const seen = await this.readOnce(held);
      if (seen === true) {
        round.uncertain = false;
        round.landBy = undefined;
        return { status: 'done', answer: null, confirmedBy: 'check' };
      }
      if (seen === false) seenAbsent = true;
    }
    // unseen so far is no "not done" while the request may still land
    if (seenAbsent && !landing) return { status: 'notDone', answer: null, error, confirmedBy: 'check' };
    return { status: 'unknown', error };
  }

  /**
   * The quiet end of a write left unknown while its request may still land: re-read until it
   * shows or may land no more, then tell `onSettled` once. Ends with its login.
   */
  private async settle(round: MemberRound<R>, login: string): Promise<void> {
    const held = () => {
      if (!loginStillHeld(login)) throw new LoginEnded();
    };
    try {
      for (const delay of this.settleDelays) {
        await sleep(delay);
        // a retry of the member's has settled it meanwhile
        if (round.landBy === undefined) return;
        if ((await this.readOnce(held)) !== true) continue;
        round.uncertain = false;
        round.landBy = undefined;
        const outcome: WriteOutcome<R> = { status: 'done', answer: null, confirmedBy: 'check' };
        if (!round.inFlight) round.last = { login, outcome };
        this.onSettled?.(outcome);
        return;
      }
      if (round.landBy === undefined) return;
      round.landBy = undefined;
      // not landed in all that time: a retry reads once more, then sends
      this.onSettled?.({ status: 'notDone', answer: null, confirmedBy: 'check' });
    } catch (e) {
      if (!(e instanceof LoginEnded)) console.warn('write settle failed', e);
    }
  }

  /** One read of the server, only while the login still holds, and heard only if it still does. */
  private async readOnce(held: () => void): Promise<boolean | undefined> {
    held();
    let seen: boolean | undefined;
    try {
      seen = await this.plan.check();
    } catch (e) {
      held();
      console.warn('write check failed', e);
      return undefined;
    }
    held();
    return seen;
  }
}

const noop = () => {};
const sum = (list: readonly number[]) => list.reduce((a, b) => a + b, 0);

/** One write with one attempt (no retry kept): `new ConfirmedWrite(plan, options).run()`. */
export function confirmWrite<R = ResponseModel>(
  plan: WritePlan<R>,
  options?: WriteConfirmOptions,
): Promise<WriteOutcome<R>> {
  return new ConfirmedWrite(plan, options).run();
}

/** A write whose outcome is not known yet: never told as failed. */
export const WRITE_UNCONFIRMED_TOAST = '网络异常，暂时无法确认是否成功，请稍后刷新查看';

/**
 * What a write sent without the network toast says when it did not end as done, once: the
 * network trouble when the exchange failed and the server did not show the write, or that it
 * cannot be confirmed yet when it may be (or may still come to be) on the server. A refusal
 * says nothing here (the client showed the server's text). True when told.
 */
export function tellUnsettled(outcome: WriteOutcome<unknown>): boolean {
  // a write whose login has ended is not the held member's to hear of
  if (outcome.status === 'done' || outcome.status === 'loginEnded') return false;
  if (outcome.status === 'notDone' && outcome.answer !== null) return false;
  showToast(outcome.status === 'unknown' ? WRITE_UNCONFIRMED_TOAST : NETWORK_ERROR_TOAST);
  return true;
}
