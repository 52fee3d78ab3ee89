/*
 * Checks which device fields are read from a user agent under each persona, comparing just the
 * fields a row names.
 */
import { describe, expect, it } from 'vitest';
import { deviceInfoFromUserAgent } from './device_info';

describe('device information from the user agent', () => {
  // The persona picks the parser, not the text: "web" ignores a Pixel agent entirely, and
  // "android" finds nothing in a desktop one. The model ends before " Build/", its prefix "SM-"
  // gives samsung, and 17_4_1 becomes 17.4.1.
  it.each([
    [
      'android',
      'Mozilla/5.0 (Linux; Android 11; Pixel 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
      { release: '11', manufacturer: 'Google', model: 'Pixel 5' },
    ],
    [
      'android',
      'Mozilla/5.0 (Linux; Android 13; SM-S9180 Build/TP1A.220624.014; wv) AppleWebKit/537.36 Chrome/116.0 Mobile',
      { release: '13', manufacturer: 'samsung', model: 'SM-S9180' },
    ],
    ['android', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120.0', { release: '', manufacturer: '', model: '' }],
    [
      'ios',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
      { systemVersion: '17.4.1', machine: 'iPhone' },
    ],
    [
      'web',
      'Mozilla/5.0 (Linux; Android 11; Pixel 5)',
      { release: '', model: '', systemVersion: '', machine: '' },
    ],
  ] as const)('%s: %s', (persona, ua, expected) => {
    expect(deviceInfoFromUserAgent(ua, persona)).toMatchObject(expected);
  });
});
