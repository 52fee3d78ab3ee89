/*
 * Runs each address through both the check and the launch, so the two cannot drift apart: what
 * canLaunch refuses must not reach the opener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canLaunch, launchOutside, outsideOpener } from './outside';

afterEach(() => vi.restoreAllMocks());

describe('links handed to the system', () => {
  it.each([
    ['tel:4008208820', true],
    ['mailto:service@example.com', true],
    ['sms:10086', true],
    ['weixin://dl/business/?t=abc', true],
    ['https://www.example.com/', true],
    ['http://www.example.com/', true],
    ['javascript:alert(1)', false],
    ['file:///sdcard/a.apk', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['data:text/html,<script>1</script>', false],
    ['alipays://platformapi/startapp', false],
    ['', false],
  ])('%s opens: %s', (url, yes) => {
    expect(canLaunch(url)).toBe(yes);
    // Replaces the opener so that no window opens; the call count then shows that a refused link
    // stops before it.
    const open = vi.spyOn(outsideOpener, 'open').mockImplementation(() => {});
    expect(launchOutside(url)).toBe(yes);
    expect(open).toHaveBeenCalledTimes(yes ? 1 : 0);
  });
});
