import type { Hono } from 'hono';
import { ok, refuse } from '../lib/envelope';
import { members, requireMember } from '../lib/members';
import { onReset } from '../lib/state';

/** The stored answers of one member; each save fills only the fields it carries. */
export interface PreferenceAnswers {
  sex: number | null;
  sizeNo: string;
  favoriteBrand: string;
  favoriteSports: string;
}

const answers = new Map<string, PreferenceAnswers>();
/** every save body in arrival order, for tests */
const saves: { memberId: string; body: Record<string, unknown> }[] = [];
onReset(() => {
  answers.clear();
  saves.length = 0;
});

export function preferenceAnswers(memberId: string): PreferenceAnswers | undefined {
  return answers.get(memberId);
}

const SIZES = new Set(Array.from({ length: 32 }, (_, i) => String(34 + i / 2)));
const MAX_CHOICES = 5;

function choices(v: string): string[] {
  return v === '' ? [] : v.split(',');
}

/** The member's preference profile (sex, shoe size, brands, sports). */
export function register(app: Hono): void {
  // data: true when the member has a preference profile, false when not
  app.get('/app/preference', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const asked = c.req.query('memberId');
    const target = asked ? members.get(asked) : m;
    return c.json(ok(target ? target.preferenceDone : false));
  });

  // Saves one onboarding step; the body carries every key, empty where the step sets nothing.
  app.post('/app/preference', async (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    const raw = await c.req.json().catch(() => null);
    if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return c.json(refuse(40002, '参数错误'));
    const body = raw as Record<string, unknown>;
    if (body.memberId !== m.memberId) return c.json(refuse(40003, '会员信息不匹配'));
    const { sex, sizeNo, favoriteBrand, favoriteSports } = body;
    if (sex !== null && sex !== 0 && sex !== 1) return c.json(refuse(40002, '性别参数错误'));
    if (typeof sizeNo !== 'string' || (sizeNo !== '' && !SIZES.has(sizeNo))) {
      return c.json(refuse(40002, '鞋码参数错误'));
    }
    if (typeof favoriteBrand !== 'string' || typeof favoriteSports !== 'string') {
      return c.json(refuse(40002, '参数错误'));
    }
    if (choices(favoriteBrand).length > MAX_CHOICES || choices(favoriteSports).length > MAX_CHOICES) {
      return c.json(refuse(40002, '最多选择5项'));
    }
    saves.push({ memberId: m.memberId, body: { ...body } });
    const a = answers.get(m.memberId) ?? { sex: null, sizeNo: '', favoriteBrand: '', favoriteSports: '' };
    if (sex !== null) a.sex = sex;
    if (sizeNo) a.sizeNo = sizeNo;
    if (favoriteBrand) a.favoriteBrand = favoriteBrand;
    if (favoriteSports) a.favoriteSports = favoriteSports;
    answers.set(m.memberId, a);
    m.preferenceDone = true;
    return c.json(ok(null, '保存成功'));
  });

  app.get('/__sim/preference/saves', (c) => c.json(saves));
}
