/*
 * Checks which answers `throwIfRefused` turns into a `RefusedRead`, under both the default success
 * test and the mall's own. Each row builds an envelope, and `outcome` reduces the result to the
 * refusal's text or null.
 */
import { describe, expect, it } from 'vitest';
import { mallSucceeded } from './mall_net';
import { RefusedRead, throwIfRefused } from './refused_read';
import { ResponseModel } from './response_model';

const answer = (json: Record<string, unknown>) => ResponseModel.fromJSON({ data: null, ...json });
/**
 * An undefined `succeeded` selects the default parameter, which accepts `bizCode` 20000. Any other
 * error yields 'other', so it can't pass for a refusal or for null.
 */
const outcome = (res: ResponseModel, succeeded?: (r: ResponseModel) => boolean) => {
  try {
    throwIfRefused(res, succeeded);
    return null;
  } catch (e) {
    return e instanceof RefusedRead ? e.text : 'other';
  }
};

describe('throwIfRefused', () => {
  // The lost login has a worded `bizCode` of 40001, inside the refusal range, and is let through
  // only because `code` is -1. The blank message trims to nothing, so it throws nothing either.
  it.each([
    [
      'the mall turns an order down',
      { code: 40004, bizCode: 40004, bizMsg: '订单不存在' },
      mallSucceeded,
      '订单不存在',
    ],
    [
      'the app turns an order down',
      { code: 1, bizCode: 25850, bizMsg: '订单不存在' },
      undefined,
      '订单不存在',
    ],
    ['a mall success', { code: 20000, bizCode: 20000, bizMsg: '操作成功' }, mallSucceeded, null],
    ['an app success', { code: 1, bizCode: 20000, bizMsg: '操作成功' }, undefined, null],
    ['a lost login', { code: -1, bizCode: 40001, bizMsg: '请先登录' }, undefined, null],
    ['a system failure', { code: 1, bizCode: 50001, bizMsg: '系统繁忙' }, undefined, null],
    ['a refusal without words', { code: 1, bizCode: 40010, bizMsg: '  ' }, undefined, null],
  ])('%s', (_n, json, succeeded, text) => {
    expect(outcome(answer(json), succeeded)).toBe(text);
  });
});
