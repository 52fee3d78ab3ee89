import { act, screen } from '@testing-library/react';
import { vi } from 'vitest';
import { Config } from '../config/config';

// The web page inside the container, as a test plays it: what it posts to the app and what the
// app posts back to its frame.

/** The window of the container's frame (of the last container open). */
export function frameWindow(testId = 'webview-frame'): Window {
  const w = (screen.getAllByTestId(testId).at(-1) as HTMLIFrameElement).contentWindow;
  if (!w) throw new Error('no frame window');
  return w;
}

/** What the container posted to its frame; `callbacks`, the bridge's answers as [name, ...args]. */
export function watchFrame(testId?: string) {
  const posts: { message: Record<string, unknown>; origin: string }[] = [];
  vi.spyOn(frameWindow(testId), 'postMessage').mockImplementation(((m: unknown, o: unknown) => {
    posts.push({ message: m as Record<string, unknown>, origin: String(o) });
  }) as Window['postMessage']);
  const callbacks = () =>
    posts
      .filter((p) => p.message.type === 'velkanCallback')
      .map((p) => [p.message.name, ...((p.message.args as unknown[] | undefined) ?? [])]);
  return { posts, callbacks };
}

export interface FramePostOptions {
  /** the chain's own H5 origin unless given */
  origin?: string;
  /** the container's frame unless given */
  source?: Window | null;
}

/** A message posted by the page in the frame. */
export function postFromPage(data: unknown, { origin, source }: FramePostOptions = {}): void {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data,
        origin: origin ?? new URL(Config.host).origin,
        source: source ?? frameWindow(),
      }),
    );
  });
}

/** The page calls the bridge's `method`. */
export const callFromPage = (method: string, data?: unknown, opts?: FramePostOptions) =>
  postFromPage({ channel: 'VelkanApp', text: JSON.stringify({ method, data }) }, opts);

/** The WeChat pay parameters a page hands the bridge's "pay" for `prepayid`. */
export const pagePay = (prepayid: string) => ({
  appid: 'wx5f3a9c2e7b1d4086',
  partnerid: '1900000109',
  prepayid,
  noncestr: 'n',
  timestamp: '1718000000',
  sign: 'S1GN',
});
