import { describe, expect, it } from 'vitest';
import { takeEscapedErrors } from './escaped_errors';

/** The part of jsdom's console this test listens to. */
interface JsdomConsole {
  on(event: 'jsdomError', listener: (e: unknown) => void): void;
  off(event: 'jsdomError', listener: (e: unknown) => void): void;
}

describe('the escaped-error hook', () => {
  it('collects what a listener threw, so the test that left it fails, and nothing else prints it', () => {
    // jsdom's own console writes to the process directly, outside what the run shows per test
    const jsdomConsole = (globalThis as { jsdom?: { virtualConsole: JsdomConsole } }).jsdom?.virtualConsole;
    expect(jsdomConsole).toBeDefined();
    const printed: unknown[] = [];
    const onPrint = (e: unknown) => printed.push(e);
    jsdomConsole?.on('jsdomError', onPrint);
    try {
      const button = document.createElement('button');
      button.addEventListener('click', () => {
        throw new Error('thrown out of a listener');
      });
      button.click();
    } finally {
      jsdomConsole?.off('jsdomError', onPrint);
    }
    expect(printed).toEqual([]);
    // taken here, so this test passes; left alone it would fail the test in the after-hook
    expect(takeEscapedErrors()).toEqual([expect.stringContaining('thrown out of a listener')]);
    expect(takeEscapedErrors()).toEqual([]);
  });
});
