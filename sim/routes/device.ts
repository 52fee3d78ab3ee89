import { createHash, randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Hono } from 'hono';
import forge from 'node-forge';
import { ok, refuse } from '../lib/envelope';
import { onReset } from '../lib/state';

const KEY_PATH = join(dirname(fileURLToPath(import.meta.url)), '..', 'keys', 'device_tag_dev_private.pem');
let privateKey: forge.pki.rsa.PrivateKey | undefined;
function key(): forge.pki.rsa.PrivateKey {
  privateKey ??= forge.pki.privateKeyFromPem(readFileSync(KEY_PATH, 'utf8'));
  return privateKey;
}

/** Undoes the app's "%2B" escaping, then RSA (PKCS#1 v1.5) decrypts the Base64 device tag. */
export function decryptDeviceTag(sent: string): string {
  const b64 = sent.replace(/%2B/gi, '+');
  const bytes = forge.util.decode64(b64);
  return forge.util.decodeUtf8(key().decrypt(bytes, 'RSAES-PKCS1-V1_5'));
}

export interface DeviceRegistration {
  deviceId: string;
  platformType: number;
  systemVersion: string;
  tag: string;
  sysDeviceId: string;
  at: number;
}

/** Every registration the simulator received, newest last (tests read them). */
export let registrations: DeviceRegistration[] = [];
onReset(() => {
  registrations = [];
});

/** The same tag always gets the same system id; a device without a tag gets a new one each time. */
function sysDeviceIdFor(tag: string): string {
  if (!tag) return `SD${randomBytes(15).toString('hex')}`;
  return `SD${createHash('sha256').update(`velkan-device:${tag}`).digest('hex').slice(0, 30)}`;
}

export function register(app: Hono): void {
  app.post('/app/login/deviceInfo', async (c) => {
    const body = (await c.req.json().catch(() => null)) as Record<string, unknown> | null;
    if (!body || typeof body.sysDeviceId !== 'string') return c.json(refuse(40000, '参数错误'));
    let tag: string;
    try {
      tag = decryptDeviceTag(body.sysDeviceId);
    } catch {
      return c.json(refuse(40000, '设备信息解析失败'));
    }
    const sysDeviceId = sysDeviceIdFor(tag);
    registrations.push({
      deviceId: String(body.deviceId ?? ''),
      platformType: Number(body.platformType ?? 0),
      systemVersion: String(body.systemVersion ?? ''),
      tag,
      sysDeviceId,
      at: Date.now(),
    });
    return c.json(ok({ sysDeviceId }));
  });
}
