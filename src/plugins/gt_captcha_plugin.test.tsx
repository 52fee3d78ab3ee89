/*
 * Follows captcha results from the simulated host to the registered listeners, both with queued
 * answers and through the on-screen slider. Starting a check only says that it began; the outcome
 * comes later through a listener, so the tests add one before they start. Listeners, queued
 * answers and records are shared, and are emptied after each test.
 */
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type CaptchaResult, GtCaptchaPlugin } from './gt_captcha_plugin';
import { resetSimAnswers, simAnswers } from './web/sim_answers';
import { clearRecordedCalls, recordedCalls } from './web/sim_collector';

/**
 * A zero timeout runs after the pending microtasks, so a result delivered that way would have
 * shown up before a "not called" check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('GtCaptchaPlugin', () => {
  afterEach(() => {
    // The keys are copied first, because removing a listener changes the collection being walked.
    for (const cb of [...GtCaptchaPlugin.listeners.keys()]) GtCaptchaPlugin.removeCaptchaListener(cb);
    resetSimAnswers();
    clearRecordedCalls();
  });

  it('passes a queued answer to the listeners, and keeps the header out of the record', async () => {
    await GtCaptchaPlugin.initGT3CaptchaManager('/app/preproduct/order/register');
    const seen = vi.fn();
    GtCaptchaPlugin.addCaptchaListener(seen);
    // Queued before the start, so this check takes the prepared answer and needs no slider.
    simAnswers.nextCaptcha.push({ code: -1 });
    expect(await GtCaptchaPlugin.startCaptcha({ productCode: 'P1' }, { token: 'secret-token' })).toBe(true);
    await vi.waitFor(() => expect(seen).toHaveBeenCalledWith({ code: -1 }));
    expect(JSON.stringify(recordedCalls('captcha'))).not.toContain('secret-token');
    expect(recordedCalls('captcha').at(-1)?.payload).toMatchObject({ data: { productCode: 'P1' } });
  });

  it('drops a result while nobody listens; removing twice is harmless', async () => {
    const seen = vi.fn();
    GtCaptchaPlugin.handleHostCall('checkingCallBack', { code: 1 });
    GtCaptchaPlugin.addCaptchaListener(seen);
    GtCaptchaPlugin.removeCaptchaListener(seen);
    GtCaptchaPlugin.removeCaptchaListener(seen);
    GtCaptchaPlugin.handleHostCall('checkingCallBack', { code: 1 });
    // Covers a method name other than the result callback.
    GtCaptchaPlugin.handleHostCall('otherMethod', { code: 1 });
    await tick();
    expect(seen).not.toHaveBeenCalled();
  });

  it('answers the slider: dragged to the end passes with the three geetest values', async () => {
    await GtCaptchaPlugin.initGT3CaptchaManager('/app/community/geetest/register');
    const results: CaptchaResult[] = [];
    GtCaptchaPlugin.addCaptchaListener((r) => results.push(r));
    await GtCaptchaPlugin.startCaptcha({}, {});
    const slider = await screen.findByLabelText('拖动滑块');
    // The change moves the slider to 100 and the release submits it, so both events are needed.
    fireEvent.change(slider, { target: { value: '100' } });
    fireEvent.pointerUp(slider);
    await vi.waitFor(() => expect(results).toHaveLength(1));
    const info = results[0].dataInfo ?? {};
    expect(results[0].code).toBe(1);
    expect(info.geetest_challenge).toMatch(/^[0-9a-f]{32}$/);
    // The seccode is the validate value with "|jordan" added: "ab" would give "ab|jordan".
    expect(info.geetest_seccode).toBe(`${info.geetest_validate}|jordan`);
  });

  it('closing the slider reports a failed check', async () => {
    const results: CaptchaResult[] = [];
    GtCaptchaPlugin.addCaptchaListener((r) => results.push(r));
    await GtCaptchaPlugin.startCaptcha({}, {});
    fireEvent.click(await screen.findByLabelText('关闭'));
    // Closing gives code 0 without dataInfo, and the exact list shows it is reported once.
    await vi.waitFor(() => expect(results).toEqual([{ code: 0 }]));
  });
});
