import type { ResponseModel } from './response_model';

/**
 * A read the server turned down in words of its own ("订单不存在"): no network fault, so a retry
 * would only be turned down again.
 */
export class RefusedRead extends Error {
  constructor(readonly text: string) {
    super(text);
    this.name = 'RefusedRead';
  }
}

const appSucceeded = (res: ResponseModel) => res.bizCode === 20000;

/**
 * Throws a `RefusedRead` when the answer is a refusal worded for the member (a business code
 * below 50000 with its text). A lost login is none (the login page answers it), nor is a
 * system failure (a retry may pass).
 */
export function throwIfRefused(
  res: ResponseModel,
  succeeded: (res: ResponseModel) => boolean = appSucceeded,
): void {
  if (succeeded(res) || res.code === -1 || res.code === -2) return;
  const text = (res.bizMsg ?? '').trim();
  if (res.bizCode > 0 && res.bizCode < 50000 && text !== '') throw new RefusedRead(text);
}

/** The refusal a failed read ended with, if it was one. */
export function refusalOf(error: unknown): RefusedRead | null {
  return error instanceof RefusedRead ? error : null;
}
