import type { Hono } from 'hono';
import { CENTRE_MEMBERS, type CommunityCounts, SEEDED_COMMUNITY } from '../fixtures/member_centre';
import { ok } from '../lib/envelope';
import { ordersOf } from '../lib/mall_orders';
import { members, requireMember, SEEDED_MEMBER_ID } from '../lib/members';
import { onReset } from '../lib/state';
import { memberAssets, memberCentre } from './members';

/** memberId -> community counts; a member without an entry has none yet (all 0). */
const communityCounts = new Map<string, CommunityCounts>();

// after the member and member-centre resets (imported first), so the fixtures land on fresh maps
onReset(() => {
  communityCounts.clear();
  communityCounts.set(SEEDED_MEMBER_ID, { ...SEEDED_COMMUNITY });
  for (const f of CENTRE_MEMBERS) {
    members.set(f.memberId, {
      memberId: f.memberId,
      phone: f.phone,
      nickName: f.nickName,
      headImgURL: f.headImgURL,
      preferenceDone: true,
    });
    Object.assign(memberCentre(f.memberId), f.centre);
    Object.assign(memberAssets(f.memberId), f.assets);
    communityCounts.set(f.memberId, { ...f.community });
  }
});

export function communityOf(memberId: string): CommunityCounts {
  return communityCounts.get(memberId) ?? { watchUserNum: 0, fansNum: 0, praiseNum: 0 };
}

export function register(app: Hono): void {
  app.get('/app/members/community/baseInfo', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json(ok({ ...communityOf(m.memberId) }));
  });

  // the mall answers with code 20000
  app.get('/api/v2/order/getWaitPayOrderCount', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    return c.json({
      code: 20000,
      bizCode: 20000,
      errorCode: 0,
      errorMsg: '',
      bizMsg: '操作成功',
      data: ordersOf(m.memberId, 'WAIT_PAY').length,
    });
  });
}
