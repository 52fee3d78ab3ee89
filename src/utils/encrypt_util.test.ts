/*
 * Tests the MD5 digests and RSA encryption of the device tag, from fixed vectors up to a
 * registration over HTTP. Ciphertexts are checked by decrypting them with the simulator's helper,
 * since their bytes change from call to call. Both libraries load on demand, so each block that
 * uses them awaits EncryptUtil.load() first.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { decryptDeviceTag, registrations } from '../../sim/routes/device';
import { Config } from '../config/config';
import { DEV_DEVICE_TAG_PUBLIC_KEY } from '../config/dev_device_key';
import { simOrigin } from '../test/sim_origin';
import { EncryptUtil, KeyFormatError } from './encrypt_util';

/**
 * Can be taken before load(), as the getter touches neither library; only the methods need them.
 */
const util = EncryptUtil.instance;

describe('EncryptUtil.generate_MD5', () => {
  beforeAll(() => EncryptUtil.load());

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // UTF-8 bytes, not UTF-16 units
    ['澜跃运动', 'b0731d5317fa60f191870229873ec1a8'],
  ])('MD5(%j) = %s', (text, hex) => {
    expect(util.generate_MD5(text)).toBe(hex);
    expect(util.generate_MD5(text)).toMatch(/^[0-9a-f]{32}$/);
  });

  it('is a single instance', () => {
    expect(EncryptUtil.instance).toBe(util);
  });
});

describe('EncryptUtil.encryptRSA', () => {
  // load() reuses libraries it already holds, so calling it again lets this block also run alone.
  beforeAll(() => EncryptUtil.load());

  it('gives 172 Base64 characters that differ per call and decrypt to the text', () => {
    const tag = 'a3f1c2d4-5b6e-4f70-8a9b-0c1d2e3f4a5b';
    const a = util.encryptRSAWithKey(tag, DEV_DEVICE_TAG_PUBLIC_KEY);
    const b = util.encryptRSAWithKey(tag, DEV_DEVICE_TAG_PUBLIC_KEY);
    // A 1024-bit key gives a 128-byte block, and Base64 writes 128 bytes as 43 groups of 4
    // characters, 172 in all.
    expect(a).toHaveLength(172);
    expect(a).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
    // PKCS#1 v1.5 fills the block with random padding, so equal texts must not give equal
    // ciphertexts.
    expect(a).not.toBe(b);
    expect(decryptDeviceTag(a)).toBe(tag);
    expect(decryptDeviceTag(b)).toBe(tag);
  });

  it('encrypts UTF-8 and the empty text', () => {
    expect(decryptDeviceTag(util.encryptRSAWithKey('设备-甲', DEV_DEVICE_TAG_PUBLIC_KEY))).toBe('设备-甲');
    expect(decryptDeviceTag(util.encryptRSAWithKey('', DEV_DEVICE_TAG_PUBLIC_KEY))).toBe('');
  });

  it('refuses a text longer than one block, counted in UTF-8 bytes', () => {
    // The padding takes at least 11 of the 128 bytes, which leaves 117 for the text; 118 is the
    // first length refused.
    expect(() => util.encryptRSAWithKey('x'.repeat(117), DEV_DEVICE_TAG_PUBLIC_KEY)).not.toThrow();
    expect(() => util.encryptRSAWithKey('x'.repeat(118), DEV_DEVICE_TAG_PUBLIC_KEY)).toThrow(RangeError);
    // 40 characters but 120 bytes: jsencrypt alone would cut it silently
    expect(() => util.encryptRSAWithKey('澜'.repeat(40), DEV_DEVICE_TAG_PUBLIC_KEY)).toThrow(RangeError);
  });

  it('refuses a key text that is no PEM public key', () => {
    // A bare Base64 body without its BEGIN line is refused by the first-line check, before
    // jsencrypt sees it.
    expect(() => util.encryptRSAWithKey('tag', 'MIGfMA0GCSqGSIb3DQEBAQUAA4GNADCBiQKBgQC7')).toThrow(
      KeyFormatError,
    );
    expect(() => util.encryptRSAWithKey('tag', '')).toThrow(KeyFormatError);
  });

  it('round-trips through the device registration with "+" sent as "%2B"', async () => {
    const tag = 'device-tag-0001';
    // Find an encryption containing "+" so the escaping is exercised.
    let sent = '';
    // A 172-character ciphertext has no "+" roughly 7% of the time, so 50 tries all but guarantee
    // one.
    for (let i = 0; i < 50 && !sent.includes('%2B'); i++) {
      sent = util.encryptRSAWithKey(tag, Config.publicSecretKey).replace(/\+/g, '%2B');
    }
    expect(sent).toContain('%2B');
    const post = async () => {
      const res = await fetch(`${simOrigin()}/app/login/deviceInfo`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          deviceId: 'tok',
          brandCode: 'VN',
          systemVersion: '1.0.0',
          platformType: 1,
          sysDeviceId: sent,
        }),
      });
      return (await res.json()) as { bizCode: number; data: { sysDeviceId: string } };
    };
    // The same body goes out twice, as registering a device again must return the id it already
    // has.
    const first = await post();
    const second = await post();
    expect(first.bizCode).toBe(20000);
    expect(first.data.sysDeviceId).toMatch(/^SD[0-9a-f]{30}$/);
    expect(second.data.sysDeviceId).toBe(first.data.sysDeviceId);
    // The recorded tag equals the original only if the receiver turned "%2B" back into "+" before
    // decrypting.
    expect(registrations.at(-1)?.tag).toBe(tag);
  });
});
