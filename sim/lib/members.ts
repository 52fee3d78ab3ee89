import type { Context } from 'hono';
import { lostLogin } from './envelope';
import { onReset } from './state';

export interface SimMember {
  memberId: string;
  phone: string;
  nickName: string;
  headImgURL: string;
  /** the member finished the preference onboarding */
  preferenceDone: boolean;
  /** the community signature; absent for one never written */
  userSignature?: string;
  /** 0 man, 1 woman; absent when not given */
  sex?: number;
  unionId?: string;
  [key: string]: unknown;
}

export const SEEDED_PHONE = '13800000000';
export const SEEDED_MEMBER_ID = '100000001';

export const members = new Map<string, SimMember>();
/** token -> memberId */
export const tokens = new Map<string, string>();
/** tokens that were replaced by a login on another device: they answer -2 */
export const elsewhereTokens = new Set<string>();
let nextMember = 2;
let nextToken = 1;

onReset(() => {
  members.clear();
  tokens.clear();
  elsewhereTokens.clear();
  nextMember = 2;
  nextToken = 1;
  members.set(SEEDED_MEMBER_ID, {
    memberId: SEEDED_MEMBER_ID,
    phone: SEEDED_PHONE,
    nickName: '澜跃会员',
    headImgURL: '/cdn/images/avatar/1.svg',
    preferenceDone: true,
    sex: 1,
  });
});

/** A member as every answer naming them (as author, follower, sender…) shows them. */
export interface MemberFace {
  nickName: string;
  headImgUrl: string;
  userSignature: string;
  /** 0 man, 1 woman, 2 not given */
  sex: number;
}

/**
 * The member's face from their one record, so an edit shows wherever they are named; undefined
 * for nobody the simulator knows.
 */
export function memberFace(memberId: string): MemberFace | undefined {
  const m = members.get(memberId);
  if (!m) return undefined;
  return {
    nickName: m.nickName ?? '',
    headImgUrl: m.headImgURL ?? '',
    userSignature: typeof m.userSignature === 'string' ? m.userSignature : '',
    sex: m.sex === 0 || m.sex === 1 ? m.sex : 2,
  };
}

export function memberByPhone(phone: string): SimMember | undefined {
  for (const m of members.values()) if (m.phone === phone) return m;
  return undefined;
}

export function createMember(fields: Partial<SimMember>): SimMember {
  const memberId = String(100000000 + nextMember++);
  const m: SimMember = {
    memberId,
    phone: '',
    nickName: `澜跃${memberId.slice(-4)}`,
    headImgURL: '',
    preferenceDone: false,
    ...fields,
  };
  members.set(memberId, m);
  return m;
}

/** Issues a fresh token; an older token of the same member now answers "logged in elsewhere". */
export function issueToken(memberId: string): string {
  for (const [t, id] of tokens) {
    if (id === memberId) {
      tokens.delete(t);
      elsewhereTokens.add(t);
    }
  }
  const token = `sim-token-${memberId}-${nextToken++}-${Math.random().toString(36).slice(2, 10)}`;
  tokens.set(token, memberId);
  return token;
}

export function revokeToken(token: string): void {
  tokens.delete(token);
}

/** Reads the token from the header or from the login cookie (X-Login-Cookie on the web, Cookie natively). */
export function readToken(c: Context): string {
  const header = c.req.header('token');
  if (header) return header;
  const cookie = c.req.header('X-Login-Cookie') ?? c.req.header('Cookie') ?? '';
  const m = /(?:^|;)\s*LoginToken=([^;]*)/.exec(cookie);
  return m ? decodeURIComponent(m[1]) : '';
}

export function currentMember(c: Context): SimMember | undefined {
  const id = tokens.get(readToken(c));
  return id ? members.get(id) : undefined;
}

/**
 * For member endpoints: the member, or the lost-login answer to send instead.
 * Usage: `const m = requireMember(c); if (m instanceof Response) return m;`
 */
export function requireMember(c: Context): SimMember | Response {
  const token = readToken(c);
  if (token && elsewhereTokens.has(token)) return c.json(lostLogin(-2));
  const m = currentMember(c);
  return m ?? c.json(lostLogin(-1));
}

/** The identity a request carries: a member, or the anonymous visitor id. */
export function requester(c: Context): { memberId?: string; visitorId?: string } {
  const m = currentMember(c);
  return m ? { memberId: m.memberId } : { visitorId: c.req.header('VisitorId') ?? undefined };
}
