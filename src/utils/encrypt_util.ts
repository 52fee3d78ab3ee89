import type { JSEncrypt } from 'jsencrypt';
import type SparkMD5 from 'spark-md5';
import { Config } from '../config/config';

/** The key text does not start with a PEM public-key line. */
export class KeyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyFormatError';
  }
}

const PEM_FIRST_LINE = /^-----BEGIN (RSA )?PUBLIC KEY-----$/;

function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

let JSEncryptCtor: typeof JSEncrypt | undefined;
let md5: typeof SparkMD5 | undefined;

/** MD5 digests and the RSA encryption of the device tag. */
export class EncryptUtil {
  private static _instance: EncryptUtil | undefined;

  /**
   * Loads the MD5 and RSA libraries. They are only needed for the device registration, so they
   * stay out of the start-up bundle; every method needs them loaded first.
   */
  static async load(): Promise<void> {
    const [rsa, hash] = await Promise.all([
      JSEncryptCtor ?? import('jsencrypt').then((m) => m.JSEncrypt),
      md5 ?? import('spark-md5').then((m) => m.default),
    ]);
    JSEncryptCtor = rsa;
    md5 = hash;
  }

  static get instance(): EncryptUtil {
    EncryptUtil._instance ??= new EncryptUtil();
    return EncryptUtil._instance;
  }

  /** MD5 of the UTF-8 bytes of `text`, 32 lower-case hex characters. */
  generate_MD5(text: string): string {
    if (!md5) throw new Error('EncryptUtil.load() must finish before MD5');
    return md5.hash(text ?? '');
  }

  /** RSA (PKCS#1 v1.5) of the UTF-8 bytes of `text` under `Config.publicSecretKey`, as Base64. */
  encryptRSA(text: string): string {
    return this.encryptRSAWithKey(text, Config.publicSecretKey);
  }

  /** The same with an explicit PEM key (SubjectPublicKeyInfo or PKCS#1). */
  encryptRSAWithKey(text: string, pem: string): string {
    const firstLine = (pem ?? '').trim().split(/\r?\n/)[0] ?? '';
    if (!PEM_FIRST_LINE.test(firstLine.trim())) throw new KeyFormatError('Not a PEM public key');
    if (!JSEncryptCtor) throw new Error('EncryptUtil.load() must finish before RSA encryption');
    const rsa = new JSEncryptCtor();
    rsa.setPublicKey(pem);
    const modulus = (rsa.getKey() as unknown as { n?: { bitLength(): number } }).n;
    if (!modulus) throw new KeyFormatError('Not a PEM public key');
    const keyBytes = (modulus.bitLength() + 7) >> 3;
    // jsencrypt counts characters, not bytes, and would cut a long UTF-8 text silently.
    if (utf8Length(text) > keyBytes - 11) throw new RangeError('Text too long for one RSA block');
    // jsencrypt encodes each UTF-16 unit on its own, which would corrupt characters outside the BMP.
    if (/[\uD800-\uDFFF]/.test(text)) throw new RangeError('Text holds characters jsencrypt cannot encode');
    const out = rsa.encrypt(text);
    if (out === false) throw new Error('RSA encryption failed');
    return out;
  }
}
