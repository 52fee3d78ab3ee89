/*
 * Checks which entries are hidden by their key, in nested values, headers and URLs. The outer
 * header case expects `memberId` to stay, which holds only while the shared `Logger.verbose` is
 * true. The inner block therefore switches that flag off for its own test and puts it back
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Logger } from '../logger';
import { isSensitiveKey, redactHeaders, redactUrl, redactValue } from './redact';

describe('redaction of diagnostics', () => {
  it.each([
    ['token', true],
    ['Cookie', true],
    ['X-Login-Cookie', true],
    ['phone', true],
    ['phoneNumber', true],
    ['mobile', true],
    ['smsCode', true],
    ['code', true],
    ['verify_code', true],
    ['idCard', true],
    ['idCardNo', true],
    ['cardId', true],
    ['userIdCard', true],
    ['identityNo', true],
    ['name', true],
    ['realName', true],
    ['receiverName', true],
    ['address', true],
    ['detailAddress', true],
    ['memberId', false],
    ['DeviceName', false],
    ['commodityNo', false],
    ['goodsName', false],
    ['pageSize', false],
    ['sysDeviceId', false],
  ])('%s sensitive: %s', (key, sensitive) => {
    // Keys are compared in lower case without hyphens, underscores or spaces, so `verify_code` is
    // tested as `verifycode`. The name pattern is anchored: `realName` matches, `goodsName` does
    // not. `memberId` is false here because identifiers have a separate check.
    expect(isSensitiveKey(key)).toBe(sensitive);
  });

  it('hides nested values and leaves the rest', () => {
    // `addr` is itself a sensitive key, so its whole object becomes one `***` instead of being
    // walked; `list` is not, so only `consignee` inside it is hidden.
    expect(
      redactValue({
        list: [{ consignee: '李四', qty: 1 }],
        addr: { province: '上海' },
        n: 2,
        bytes: new Uint8Array(4),
      }),
    ).toEqual({ list: [{ consignee: '***', qty: 1 }], addr: '***', n: 2, bytes: '[4 bytes]' });
  });

  it('drops the login headers entirely', () => {
    expect(
      redactHeaders({
        token: 't',
        memberId: '1',
        Cookie: 'LoginToken=t;',
        'X-Login-Cookie': 'x',
        OS: 'Android11',
      }),
    ).toEqual({ memberId: '1', OS: 'Android11' });
  });

  it('hides sensitive query values of a URL', () => {
    expect(redactUrl('https://a.example.com/app/x?phone=13800000000&page=1')).toBe(
      'https://a.example.com/app/x?phone=***&page=1',
    );
  });

  describe('in a production build', () => {
    // Runs even when the test fails, so a false flag can't leak into later tests.
    afterEach(() => {
      Logger.verbose = true;
    });

    it('hides the device and member identifiers too', () => {
      Logger.verbose = false;
      const headers = {
        memberId: '10086',
        VisitorId: 'v-1',
        sysDeviceId: 'tag',
        Device: 'push-token',
        OS: 'Android11',
      };
      expect(redactHeaders(headers)).toEqual({ OS: 'Android11' });
      // The number 7 becomes the text `***`: a hidden value doesn't keep its type.
      expect(redactValue({ memberId: 7, page: 1 })).toEqual({ memberId: '***', page: 1 });
      expect(redactUrl('https://a.example.com/x?visitorId=v&page=1')).toBe(
        'https://a.example.com/x?visitorId=***&page=1',
      );
    });
  });
});
