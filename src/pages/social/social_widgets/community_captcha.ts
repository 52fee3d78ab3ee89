import { Config } from '../../../config/config';
import { type CaptchaResult, GtCaptchaPlugin } from '../../../plugins/gt_captcha_plugin';
import { Logger } from '../../../utils/logger';
import { Net } from '../../../utils/network/net';

/**
 * The community's behaviour captcha (comment replies and queued posts answer bizCode 41111
 * with it), as a result-to-requester layer over `GtCaptchaPlugin`:
 *
 *   const outcome = await requestCommunityCaptcha(signal);
 *   if (outcome.status === 'passed') send({ ...body, ...outcome.values });
 *   else { const t = captchaToast(outcome); if (t) showToast(t); }
 *
 * The plug-in reports every outcome to every listener and carries no request id, so requests
 * run one at a time (a challenge is modal): each outcome goes to the request that started the
 * challenge on screen, and to nobody else. The captcha manager is initialised lazily with the
 * register address before the first challenge, since a deep-linked post may need it before the
 * square was ever shown.
 */

export const COMMUNITY_CAPTCHA_REGISTER = '/community/geetest/register';

export const CAPTCHA_TIMEOUT_TOAST = '请求超时，请重新尝试';
export const CAPTCHA_FAILED_TOAST = '请求失败，请重新尝试';

/** The three values a send carries after a passed captcha (empty texts for absent ones). */
export interface CommunityCaptchaValues {
  challenge: string;
  validate: string;
  seccode: string;
}

export type CommunityCaptchaOutcome =
  | { status: 'passed'; values: CommunityCaptchaValues }
  /** code -1 */
  | { status: 'timeout' }
  /** code -3: the captcha's own request failed */
  | { status: 'requestFailed' }
  /** any other code: failed or closed by the member */
  | { status: 'failed'; code: number }
  /** the challenge could not be started */
  | { status: 'notStarted' }
  /** the requester gave up (its signal aborted) before the outcome came */
  | { status: 'cancelled' };

/** The toast of an outcome, or null for those that show none. */
export function captchaToast(outcome: CommunityCaptchaOutcome): string | null {
  if (outcome.status === 'timeout') return CAPTCHA_TIMEOUT_TOAST;
  if (outcome.status === 'requestFailed') return CAPTCHA_FAILED_TOAST;
  return null;
}

export function outcomeOf(result: CaptchaResult): CommunityCaptchaOutcome {
  if (result.code === 1) {
    const d = result.dataInfo ?? {};
    const text = (v: unknown) => (typeof v === 'string' ? v : '');
    return {
      status: 'passed',
      values: {
        challenge: text(d.geetest_challenge),
        validate: text(d.geetest_validate),
        seccode: text(d.geetest_seccode),
      },
    };
  }
  if (result.code === -1) return { status: 'timeout' };
  if (result.code === -3) return { status: 'requestFailed' };
  return { status: 'failed', code: result.code };
}

let initialised: Promise<boolean> | null = null;

function initManager(): Promise<boolean> {
  const run = GtCaptchaPlugin.initGT3CaptchaManager(Config.BASE_URL + COMMUNITY_CAPTCHA_REGISTER, '').catch(
    (e: unknown) => {
      Logger.warn('captcha', e);
      return false;
    },
  );
  initialised = run.then((ok) => {
    // a failed init is tried again by the next request
    if (!ok) initialised = null;
    return ok;
  });
  return initialised;
}

/** Readies the captcha manager (the square does it each time it shows). */
export function initCommunityCaptcha(): void {
  void initManager();
}

/** The manager initialised once, on first need. */
export function ensureCommunityCaptcha(): Promise<boolean> {
  return initialised ?? initManager();
}

interface Waiting {
  deliver: (outcome: CommunityCaptchaOutcome) => void;
}

let current: Waiting | null = null;
let queue: Promise<unknown> = Promise.resolve();

function onResult(result: CaptchaResult): void {
  const owner = current;
  current = null;
  if (!owner) {
    Logger.log('captcha', 'an outcome nobody waits for is dropped');
    return;
  }
  owner.deliver(outcomeOf(result));
}

function listen(): void {
  // adding is idempotent; done at each request, so a listener removed from outside comes back
  GtCaptchaPlugin.addCaptchaListener(onResult);
}

/**
 * Starts a challenge for one requester and resolves with its outcome only. Waits while another
 * requester's challenge is on screen. An aborted signal resolves 'cancelled' (an outcome that
 * comes later goes to nobody).
 */
export function requestCommunityCaptcha(signal?: AbortSignal): Promise<CommunityCaptchaOutcome> {
  const run = queue.then(
    () =>
      new Promise<CommunityCaptchaOutcome>((resolve) => {
        if (signal?.aborted) {
          resolve({ status: 'cancelled' });
          return;
        }
        let done = false;
        const me: Waiting = {
          deliver: (o) => {
            if (done) return;
            done = true;
            signal?.removeEventListener('abort', onAbort);
            if (current === me) current = null;
            resolve(o);
          },
        };
        const onAbort = () => me.deliver({ status: 'cancelled' });
        signal?.addEventListener('abort', onAbort);
        void (async () => {
          listen();
          await ensureCommunityCaptcha();
          if (done) return;
          current = me;
          let started = false;
          try {
            started = await GtCaptchaPlugin.startCaptcha(
              { actType: '1', clientType: 'native' },
              Net.getHeader(),
            );
          } catch (e) {
            Logger.warn('captcha start', e);
          }
          if (!started && current === me) me.deliver({ status: 'notStarted' });
        })();
      }),
  );
  queue = run.catch(() => undefined);
  return run;
}

/** Test seam: forgets the manager's state and any waiting requester. */
export function resetCommunityCaptchaForTest(): void {
  initialised = null;
  current?.deliver({ status: 'cancelled' });
  current = null;
  queue = Promise.resolve();
}
