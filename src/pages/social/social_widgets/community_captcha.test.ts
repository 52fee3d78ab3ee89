/*
 * Plays scripted captcha results through the plug-in and checks that each reaches the requester
 * whose challenge is running. The request layer keeps its init promise, current requester and
 * queue at module level, so these are reset after each test along with the scripted answers and
 * recorded calls. The last group tests the mapping from result codes to outcomes and toasts
 * without starting a challenge.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { GtCaptchaPlugin } from '../../../plugins/gt_captcha_plugin';
import { passedCaptcha } from '../../../plugins/web/gt_captcha_web';
import { resetSimAnswers, simAnswers } from '../../../plugins/web/sim_answers';
import { clearRecordedCalls, recordedCalls } from '../../../plugins/web/sim_collector';
import {
  CAPTCHA_FAILED_TOAST,
  CAPTCHA_TIMEOUT_TOAST,
  captchaToast,
  outcomeOf,
  requestCommunityCaptcha,
  resetCommunityCaptchaForTest,
} from './community_captcha';

afterEach(() => {
  resetCommunityCaptchaForTest();
  resetSimAnswers();
  clearRecordedCalls();
});

const starts = () => recordedCalls('captcha').filter((c) => c.name === 'startCaptcha');

describe('requestCommunityCaptcha', () => {
  it('gives each requester its own outcome, one challenge at a time, after a lazy init', async () => {
    const passed = passedCaptcha();
    simAnswers.nextCaptcha.push(passed, { code: -1 });
    // Both requests are made before either is awaited; the second waits in the queue until the
    // first settles, so the scripted answers are handed out in order: passed, then timeout.
    const a = requestCommunityCaptcha();
    const b = requestCommunityCaptcha();
    expect(await a).toEqual({
      status: 'passed',
      values: {
        challenge: passed.dataInfo?.geetest_challenge,
        validate: passed.dataInfo?.geetest_validate,
        seccode: passed.dataInfo?.geetest_seccode,
      },
    });
    expect(await b).toEqual({ status: 'timeout' });
    const calls = recordedCalls('captcha');
    expect(calls[0]).toMatchObject({
      name: 'initGT3CaptchaManager',
      payload: { api_1: expect.stringMatching(/\/community\/geetest\/register$/) },
    });
    // The second request reuses the init promise kept by the first, so two challenges need one
    // init.
    expect(calls.filter((c) => c.name === 'initGT3CaptchaManager')).toHaveLength(1);
    expect(starts().map((c) => (c.payload as { data: unknown }).data)).toEqual([
      { actType: '1', clientType: 'native' },
      { actType: '1', clientType: 'native' },
    ]);
  });

  it('a result nobody asked for reaches nobody', async () => {
    GtCaptchaPlugin.addCaptchaListener(() => undefined);
    // No request is current here, so this passed result is dropped; the request below must get its
    // own code -3 and not this one.
    GtCaptchaPlugin.handleHostCall('checkingCallBack', passedCaptcha());
    simAnswers.nextCaptcha.push({ code: -3 });
    expect(await requestCommunityCaptcha()).toEqual({ status: 'requestFailed' });
  });

  it('a requester that gives up is told so, and the next one still gets its own outcome', async () => {
    const ac = new AbortController();
    // Aborted before its turn, the request resolves without starting a challenge, which leaves the
    // scripted code 0 for the next requester.
    ac.abort();
    simAnswers.nextCaptcha.push({ code: 0 });
    expect(await requestCommunityCaptcha(ac.signal)).toEqual({ status: 'cancelled' });
    expect(starts()).toHaveLength(0);
    expect(await requestCommunityCaptcha()).toEqual({ status: 'failed', code: 0 });
  });
});

describe('captcha outcomes', () => {
  it.each([
    [{ code: -1 }, 'timeout', CAPTCHA_TIMEOUT_TOAST],
    [{ code: -3 }, 'requestFailed', CAPTCHA_FAILED_TOAST],
    [{ code: 0 }, 'failed', null],
    [{ code: 1 }, 'passed', null],
  ])('%j is %s with toast %s', (result, status, toast) => {
    const o = outcomeOf(result);
    expect(o.status).toBe(status);
    expect(captchaToast(o)).toBe(toast);
  });

  it('reads a passed result without values as empty texts', () => {
    // A value that is not a string, like the number 7, reads as an empty text, the same as a
    // missing one.
    expect(outcomeOf({ code: 1, dataInfo: { geetest_challenge: 7 as unknown as string } })).toEqual({
      status: 'passed',
      values: { challenge: '', validate: '', seccode: '' },
    });
  });
});
