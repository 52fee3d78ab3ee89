import type { Hono } from 'hono';
import { ok, refuse } from '../lib/envelope';
import {
  createMember,
  issueToken,
  memberByPhone,
  members,
  revokeToken,
  type SimMember,
} from '../lib/members';
import { onReset } from '../lib/state';

/**
 * The login family of the app API.
 *
 * Development rules:
 * - the SMS code "123456" logs in every valid phone number; a number without a member registers one
 *   (who then meets the preference onboarding); "13800000000" is the seeded member who finished it.
 * - numbers that answer a refusal:
 *     13900000003  account abnormal (20003) on sending a code and on login
 *     13900000006  repeated code request (20006); any number asked twice within 60 s answers the same
 *     13900000010  already bound to another WeChat account (20010) when a code is asked for a binding
 *     13900000015  the SMS code has expired (20015) on login
 *     13900000099  the SMS gateway fails (20099) on sending a code
 *   any other code than "123456" is wrong (20005).
 * - WeChat codes look like "wx-<account>-<nonce>"; each code works once (a reused one answers 40029).
 *     account "seeded"    the WeChat account bound to 13800000000: logs in at once
 *     account "abnormal"  account abnormal (20003)
 *     any other account   logs in when a member bound it before, else "no phone bound" (20001)
 */

export const DEV_SMS_CODE = '123456';
export const ABNORMAL_PHONE = '13900000003';
export const REPEAT_PHONE = '13900000006';
export const BOUND_ELSEWHERE_PHONE = '13900000010';
export const EXPIRED_PHONE = '13900000015';
export const GATEWAY_FAIL_PHONE = '13900000099';

const PHONE = /^1[3-9]\d{9}$/;
const RESEND_MS = 60_000;
const SEEDED_UNION_ID = 'o6_union_seeded0001';
const ELSEWHERE_UNION_ID = 'o6_union_elsewhere01';

/** when each phone last got a code (resend guard) */
const lastSent = new Map<string, number>();
/** WeChat codes already exchanged */
const usedWeChatCodes = new Set<string>();
/** WeChat identities that answered "no phone bound" and may now be bound: unionId -> appOpenId */
const pendingBindings = new Map<string, string>();
/** login requests as they arrived, with the secret values hidden (tests read the keys and types) */
const requests: { path: string; body: Record<string, unknown> }[] = [];
const SECRET_KEYS = new Set(['smsCode', 'weChatCode', 'token']);

function record(path: string, body: Record<string, unknown>): void {
  const shown: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(body)) shown[k] = SECRET_KEYS.has(k) && v ? '***' : v;
  requests.push({ path, body: shown });
}

onReset(() => {
  requests.length = 0;
  lastSent.clear();
  usedWeChatCodes.clear();
  pendingBindings.clear();
  const seeded = memberByPhone('13800000000');
  if (seeded) {
    seeded.unionId = SEEDED_UNION_ID;
    seeded.appOpenId = 'oAPP_seeded0001';
  }
  // a member whose phone is tied to some other WeChat account
  members.set('100000910', {
    memberId: '100000910',
    phone: BOUND_ELSEWHERE_PHONE,
    nickName: '澜跃0910',
    headImgURL: '',
    preferenceDone: true,
    unionId: ELSEWHERE_UNION_ID,
    appOpenId: 'oAPP_elsewhere01',
  });
});

type Body = Record<string, unknown>;

async function readBody(c: { req: { json(): Promise<unknown> } }): Promise<Body> {
  const b = await c.req.json().catch(() => null);
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v.trim() : '';
}

function loginData(m: SimMember) {
  return {
    token: issueToken(m.memberId),
    memberId: m.memberId,
    unionId: typeof m.unionId === 'string' ? m.unionId : '',
    appOpenId: typeof m.appOpenId === 'string' ? m.appOpenId : '',
  };
}

// A stable WeChat identity per account name, like WeChat's own ids.
function weChatIdentity(account: string): { unionId: string; appOpenId: string } {
  let h = 0;
  for (const ch of account) h = (h * 31 + ch.charCodeAt(0)) >>> 0;
  const tail = h.toString(36).padStart(7, '0');
  return { unionId: `o6_union_${tail}`, appOpenId: `oAPP_${tail}` };
}

function memberByUnionId(unionId: string): SimMember | undefined {
  for (const m of members.values()) if (m.unionId === unionId) return m;
  return undefined;
}

export function register(app: Hono): void {
  app.post('/app/login/sendSmsCode', async (c) => {
    const body = await readBody(c);
    record('sendSmsCode', body);
    const phone = text(body.telPhone);
    const unionId = text(body.unionId);
    if (!PHONE.test(phone)) return c.json(refuse(20002, '手机号格式不正确'));
    if (phone === GATEWAY_FAIL_PHONE) return c.json(refuse(20099, '短信通道繁忙，请稍后再试'));
    if (phone === ABNORMAL_PHONE) return c.json(refuse(20003, '会员账号异常'));
    const now = Date.now();
    const last = lastSent.get(phone);
    if (phone === REPEAT_PHONE || (last !== undefined && now - last < RESEND_MS)) {
      return c.json(refuse(20006, '重复发送验证码'));
    }
    if (unionId) {
      const owner = memberByPhone(phone);
      if (owner?.unionId && owner.unionId !== unionId) {
        return c.json(refuse(20010, '该手机号已绑定其他微信号'));
      }
    }
    lastSent.set(phone, now);
    return c.json(ok(null, '短信发送成功'));
  });

  // Plain SMS login, and the phone binding when unionId and appOpenId come along.
  app.post('/app/login/smsLogin', async (c) => {
    const body = await readBody(c);
    record('smsLogin', body);
    const phone = text(body.telPhone);
    const code = text(body.smsCode);
    const unionId = text(body.unionId);
    const appOpenId = text(body.appOpenId);
    if (!PHONE.test(phone)) return c.json(refuse(20002, '手机号格式不正确'));
    if (phone === ABNORMAL_PHONE) return c.json(refuse(20003, '会员账号异常'));
    if (phone === EXPIRED_PHONE) return c.json(refuse(20015, '验证码已失效'));
    if (code !== DEV_SMS_CODE) return c.json(refuse(20005, '验证码错误'));
    if (unionId) {
      if (!pendingBindings.has(unionId) && !memberByUnionId(unionId)) {
        return c.json(refuse(20020, '微信授权已失效，请重新授权'));
      }
      const owner = memberByPhone(phone);
      if (owner?.unionId && owner.unionId !== unionId) {
        return c.json(refuse(20010, '该手机号已绑定其他微信号'));
      }
    }
    const m = memberByPhone(phone) ?? createMember({ phone });
    if (unionId) {
      m.unionId = unionId;
      m.appOpenId = appOpenId || pendingBindings.get(unionId) || '';
      pendingBindings.delete(unionId);
    }
    lastSent.delete(phone);
    return c.json(ok(loginData(m), '登录成功'));
  });

  app.post('/app/login/weChatLogin', async (c) => {
    const body = await readBody(c);
    record('weChatLogin', body);
    const code = text(body.weChatCode);
    const match = /^wx-([a-z0-9_]+)-[A-Za-z0-9_-]+$/.exec(code);
    if (!match) return c.json(refuse(40029, '无效的微信授权码'));
    if (usedWeChatCodes.has(code)) return c.json(refuse(40029, '微信授权码已使用'));
    usedWeChatCodes.add(code);
    const account = match[1];
    if (account === 'abnormal') return c.json(refuse(20003, '会员账号异常'));
    const identity =
      account === 'seeded'
        ? { unionId: SEEDED_UNION_ID, appOpenId: 'oAPP_seeded0001' }
        : weChatIdentity(account);
    const m = memberByUnionId(identity.unionId);
    if (m) return c.json(ok(loginData(m), '登录成功'));
    pendingBindings.set(identity.unionId, identity.appOpenId);
    return c.json(
      refuse(20001, '请绑定手机号', {
        token: '',
        memberId: '',
        unionId: identity.unionId,
        appOpenId: identity.appOpenId,
      }),
    );
  });

  app.post('/app/login/logout', async (c) => {
    const body = await readBody(c);
    record('logout', body);
    const token = text(body.token);
    if (token) revokeToken(token);
    return c.json(ok(null, '退出成功'));
  });

  app.get('/__sim/login/requests', (c) => c.json(requests));
}
