import { describe, expect, it, vi } from 'vitest';
import { takeEscapedErrors } from './escaped_errors';

describe('the escaped-error hook', () => {
  it('collects what a listener threw, so the test that left it fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const button = document.createElement('button');
    button.addEventListener('click', () => {
      throw new Error('thrown out of a listener');
    });
    button.click();
    // taken here, so this test passes; left alone it would fail the test in the after-hook
    expect(takeEscapedErrors()).toEqual([expect.stringContaining('thrown out of a listener')]);
    expect(takeEscapedErrors()).toEqual([]);
  });
});
