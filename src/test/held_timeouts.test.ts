/*
 * Checks that `holdTimeouts` picks timers by exact delay, shares one hold per delay and gives the
 * global clock back when a test ends.
 */
import { describe, expect, it } from 'vitest';
import { holdTimeouts } from './held_timeouts';

/**
 * Captured at load, before any hold replaces the global; the last case compares against it.
 */
const realSetTimeout = globalThis.setTimeout;
const tick = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

describe('holdTimeouts', () => {
  it('holds only timers of its delay until fired; a cleared one never runs', async () => {
    const held = holdTimeouts(8_191);
    const ran: string[] = [];
    setTimeout(() => ran.push('held'), 8_191);
    const cleared = setTimeout(() => ran.push('cleared'), 8_191);
    clearTimeout(cleared);
    setTimeout(() => ran.push('other'), 5);
    await tick(30);
    expect(ran).toEqual(['other']);
    // Two timers of 8191 ms were set and one cleared, which leaves 1.
    expect(held.held()).toBe(1);
    expect(held.fire()).toBe(1);
    expect(ran).toEqual(['other', 'held']);
    expect(held.fire()).toBe(0);
  });

  it('a second call in the same test is the same hold', () => {
    expect(holdTimeouts(8_191)).toBe(holdTimeouts(8_191));
  });

  it('ends with the test that made it', () => {
    expect(globalThis.setTimeout).toBe(realSetTimeout);
  });
});
