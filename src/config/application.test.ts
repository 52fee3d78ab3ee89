/*
 * Exercises the message buses and the CDN switch of the static `Application` class with real
 * timers. A send only queues a zero-delay timeout, so the cases wait with `tick` before they look
 * at what arrived. The subscription table is shared by the whole module, so a case that adds
 * callbacks also removes them, or later sends would still reach them. The CDN case needs a process
 * in which nobody has assigned `isUseCDN` yet, as nothing here resets it.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  Application,
  type LoginMessage,
  PushPage,
  type PushPageCommand,
  setErrorReporter,
} from './application';

/**
 * Awaiting a resolved promise would not do: microtasks run before any timer, so the delivery would
 * still be pending.
 */
const tick = () => new Promise((r) => setTimeout(r, 5));

describe('Application buses', () => {
  it('deliver after the sending call returns, only to listeners subscribed at send time', async () => {
    const early = vi.fn();
    const late = vi.fn();
    Application.addAppManageListener(early);
    Application.pushPage({ page: PushPage.goHome });
    expect(early).not.toHaveBeenCalled();
    // `send` copied the subscriber list during `pushPage`, so `late` is missing from that copy
    // although it joins before the timeout runs.
    Application.addAppManageListener(late);
    await tick();
    expect(early).toHaveBeenCalledWith({ page: PushPage.goHome });
    expect(late).not.toHaveBeenCalled();
    Application.removeListener(early);
    Application.removeListener(late);
  });

  it('a command sent before anyone listens is lost', async () => {
    Application.pushPage({ page: PushPage.goMe });
    await tick();
    const cb = vi.fn();
    Application.addAppManageListener(cb);
    await tick();
    expect(cb).not.toHaveBeenCalled();
    Application.removeListener(cb);
  });

  it('a listener removed before delivery gets nothing', async () => {
    const cb = vi.fn();
    Application.addLoginManageListener(cb);
    Application.login({ loginType: true });
    // The queued delivery already holds this subscription; removal clears its `active` flag, which
    // the delivery loop checks just before calling.
    Application.removeLoginManageListener(cb);
    await tick();
    expect(cb).not.toHaveBeenCalled();
  });

  it('keys subscriptions by bus and callback: removing from the login bus keeps the page-push one', async () => {
    const seen: unknown[] = [];
    const cb = (m: PushPageCommand | LoginMessage) => seen.push(m);
    Application.addAppManageListener(cb);
    Application.addLoginManageListener(cb);
    Application.removeLoginManageListener(cb);
    Application.login({ loginType: false });
    Application.pushPage({ page: PushPage.goKer });
    await tick();
    expect(seen).toEqual([{ page: PushPage.goKer }]);
    Application.removeListener(cb);
    Application.pushPage({ page: PushPage.goKer });
    await tick();
    expect(seen).toHaveLength(1);
  });

  it('removing an unknown callback does nothing to the others', async () => {
    const cb = vi.fn();
    Application.addPacketcaptureListener(cb);
    expect(() => Application.removeLoginManageListener(() => {})).not.toThrow();
    expect(() => Application.removeListener(() => {})).not.toThrow();
    Application.packetcapture();
    await tick();
    expect(cb).toHaveBeenCalledWith('');
    Application.removePacketcaptureListener(cb);
  });

  it('adding the same callback twice delivers once; a throwing listener does not stop the others', async () => {
    const errors: unknown[] = [];
    // Delivery looks the reporter up when a listener throws, so it has to stay installed until the
    // tick has passed.
    setErrorReporter((e) => errors.push(e));
    const bad = () => {
      throw new Error('boom');
    };
    const good = vi.fn();
    // A Map iterates in insertion order, so `bad` throws before `good` is reached and the call to
    // `good` proves that the loop went on.
    Application.addLoginManageListener(bad);
    Application.addLoginManageListener(good);
    Application.addLoginManageListener(good);
    Application.login({ loginType: true });
    await tick();
    expect(good).toHaveBeenCalledTimes(1);
    expect(errors).toHaveLength(1);
    Application.removeListener(bad);
    Application.removeListener(good);
    setErrorReporter((e) => console.error(e));
  });

  it('isUseCDN reads true until the start-up dictionary decided, then its value', () => {
    expect(Application.isUseCDNKnown).toBe(false);
    expect(Application.isUseCDN).toBe(true);
    // A stored false must count as known: the getter falls back to true on undefined, not on every
    // falsy value.
    Application.isUseCDN = false;
    expect(Application.isUseCDNKnown).toBe(true);
    expect(Application.isUseCDN).toBe(false);
  });
});
