/*
 * Answers the app's questions about the logged-in member: token check, member centre, assets and
 * identity card. Centre records and coupon counts sit in maps keyed by member id and are made with
 * defaults on first request, while a reset leaves only the seeded member's. The lookups return the
 * stored objects themselves, so a change made by another module shows in the next answer. Control
 * routes log a member in by phone and bind or unbind an identity card.
 */
import type { Hono } from 'hono';
import { ok, refuse } from '../lib/envelope';
import {
  createMember,
  issueToken,
  memberByPhone,
  members,
  requireMember,
  SEEDED_MEMBER_ID,
  type SimMember,
} from '../lib/members';
import { accountOf } from '../lib/points_store';
import { onReset } from '../lib/state';

/** Member-centre record per member; other modules (points, profile edits) change it in place. */
export interface MemberCentre {
  logonName: string;
  isBuyLevel: boolean;
  levelCode: number;
  levelName: string;
  validAmount: number;
  /**
   * Either a date with time or the text 永久有效, so it can't be parsed as a date without a check.
   */
  validateMonth: string;
  experiencePoints: number;
  /**
   * Points still missing, not the threshold: the seeded member has 1560 and the next level starts
   * at 3000, which leaves 1440. It is stored, not computed, so code that changes
   * `experiencePoints` has to update it as well.
   */
  nextLevelNeedExperience: number;
  storeNo: string;
  orgCodeLong: string;
  /**
   * Decides which entry of `levels` is flagged as current in the answer.
   */
  currentLevelCode: number;
  isRenewfee: boolean;
}

/** Coupon counts of a member; the points come from the points mall's account. */
export interface MemberAssets {
  couponCount: number;
  thirdCouponCount: number;
}

interface LevelDef {
  name: string;
  levelShortName: string;
  code: number;
  /**
   * Experience at which the level starts.
   */
  levelExperiencePoints: number;
}

/**
 * The order matters: `freshCentre` takes the first entry as the starting level and the second as
 * the next one to reach.
 */
const LEVELS: LevelDef[] = [
  { name: '澜跃普卡会员', levelShortName: '普卡', code: 1, levelExperiencePoints: 0 },
  { name: '澜跃银卡会员', levelShortName: '银卡', code: 2, levelExperiencePoints: 1000 },
  { name: '澜跃金卡会员', levelShortName: '金卡', code: 3, levelExperiencePoints: 3000 },
  { name: '澜跃黑卡会员', levelShortName: '黑卡', code: 4, levelExperiencePoints: 8000 },
  // the super membership travels in the ladder too; the app drops it
  { name: '澜跃超级会员', levelShortName: '超级', code: 1001, levelExperiencePoints: 0 },
];

const centres = new Map<string, MemberCentre>();
const assets = new Map<string, MemberAssets>();
/** members who bound their identity card (limited-release registration needs it) */
export const idCardBound = new Set<string>();

function maskPhone(phone: string): string {
  // 13800000000 becomes 138****0000. Text of another length, the empty string included, comes back
  // unchanged.
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone;
}

function freshCentre(m: SimMember): MemberCentre {
  return {
    logonName: maskPhone(m.phone),
    isBuyLevel: true,
    levelCode: 1,
    levelName: LEVELS[0].name,
    validAmount: 0,
    validateMonth: '永久有效',
    experiencePoints: 0,
    nextLevelNeedExperience: LEVELS[1].levelExperiencePoints,
    storeNo: 'VN0101',
    orgCodeLong: '1000-2100-2101',
    currentLevelCode: 1,
    isRenewfee: false,
  };
}

// Other members need no entry here, since the lookups below create one when asked.
onReset(() => {
  centres.clear();
  assets.clear();
  idCardBound.clear();
  centres.set(SEEDED_MEMBER_ID, {
    logonName: '138****0000',
    isBuyLevel: true,
    levelCode: 2,
    levelName: '澜跃银卡会员',
    validAmount: 1560,
    validateMonth: '2026-12-31 23:59:59',
    experiencePoints: 1560,
    nextLevelNeedExperience: 1440,
    storeNo: 'VN0231',
    orgCodeLong: '1000-3100-3101-0231',
    currentLevelCode: 2,
    isRenewfee: false,
  });
  assets.set(SEEDED_MEMBER_ID, { couponCount: 3, thirdCouponCount: 1 });
});

export function memberCentre(memberId: string): MemberCentre {
  let c = centres.get(memberId);
  if (!c) {
    const m = members.get(memberId);
    // An id without a member record still gets a centre, with an empty `logonName`. That name is
    // set once at creation and is not refreshed from the record later.
    c = freshCentre(m ?? { memberId, phone: '', nickName: '', headImgURL: '', preferenceDone: false });
    centres.set(memberId, c);
  }
  return c;
}

export function memberAssets(memberId: string): MemberAssets {
  let a = assets.get(memberId);
  if (!a) {
    // Stored before it is returned, so a caller that raises a count changes what `assetsQuery`
    // reports.
    a = { couponCount: 0, thirdCouponCount: 0 };
    assets.set(memberId, a);
  }
  return a;
}

function memberCentreData(m: SimMember) {
  // Nickname, picture and phone are read from the member record on every call, so a profile edit
  // shows at once; the rest comes from the stored centre. For the seeded member,
  // `currentLevelCode` 2 flags only the silver level.
  const c = memberCentre(m.memberId);
  return {
    logonName: c.logonName,
    nickName: m.nickName,
    headImgURL: m.headImgURL,
    mobile: maskPhone(m.phone),
    isBuyLevel: c.isBuyLevel,
    levelCode: c.levelCode,
    levelName: c.levelName,
    validAmount: c.validAmount,
    validateMonth: c.validateMonth,
    experiencePoints: c.experiencePoints,
    nextLevelNeedExperience: c.nextLevelNeedExperience,
    storeNo: c.storeNo,
    orgCodeLong: c.orgCodeLong,
    currentLevelCode: c.currentLevelCode,
    isRenewfee: c.isRenewfee,
    levels: LEVELS.map((l) => ({ ...l, isCurrentLevel: l.code === c.currentLevelCode })),
  };
}

export function register(app: Hono): void {
  app.get('/app/members/checkToken', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok(true));
  });

  app.get('/app/members/memberCenterQuery', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok(memberCentreData(m)));
  });

  app.get('/app/members/assetsQuery', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // one points account: the balance the points mall spends and shows
    const account = accountOf(m.memberId);
    // A bare day is stretched to its last second, so 2026-12-31 is sent as "2026-12-31 23:59:59";
    // other text goes out as it is.
    const date = account.expiredDate;
    return c.json(
      ok({
        ...memberAssets(m.memberId),
        validAmount: account.validAmount,
        expiredAmount: account.expiredAmount,
        expiredDate: /^\d{4}-\d{2}-\d{2}$/.test(date) ? `${date} 23:59:59` : date,
      }),
    );
  });

  app.get('/app/members/memberIdCardInfo', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // Being bound is answered as a refusal that carries data, the same masked name and number for
    // every member.
    if (idCardBound.has(m.memberId)) {
      return c.json(refuse(20011, '已绑定身份信息', { realName: '张*', idCard: '3101**********1234' }));
    }
    return c.json(ok(null, '未绑定身份信息'));
  });

  // Development login until the login page exists: the seeded member or a new one by phone.
  app.post('/__sim/dev-login', async (c) => {
    // A body that isn't JSON becomes null, ends as an empty phone and gets the 400 below instead
    // of throwing.
    const body = (await c.req.json().catch(() => null)) as { phone?: unknown } | null;
    const phone = typeof body?.phone === 'string' ? body.phone.trim() : '';
    if (!/^1\d{10}$/.test(phone)) return c.json({ ok: false, error: 'phone required' }, 400);
    // A known phone logs the existing member in, so repeating the call doesn't create a second
    // one.
    const m = memberByPhone(phone) ?? createMember({ phone });
    return c.json({ token: issueToken(m.memberId), memberId: m.memberId, nickName: m.nickName });
  });

  // Tests bind or unbind a member's identity card.
  app.post('/__sim/id-card', async (c) => {
    const body = (await c.req.json().catch(() => null)) as { memberId?: unknown; bound?: unknown } | null;
    const memberId = typeof body?.memberId === 'string' ? body.memberId : SEEDED_MEMBER_ID;
    // Only an explicit false unbinds; a missing or different value binds, and without a member id
    // the seeded member is meant.
    if (body?.bound === false) idCardBound.delete(memberId);
    else idCardBound.add(memberId);
    return c.json({ ok: true });
  });
}
