import type { Hono } from 'hono';
import { CENTRE_MEMBERS } from '../fixtures/member_centre';
import { ok } from '../lib/envelope';
import { ordersOf } from '../lib/mall_orders';
import { members, requireMember } from '../lib/members';
import { accountOf } from '../lib/points_store';
import { onReset } from '../lib/state';
import { communityCountsOf } from './community_profile';
import { memberAssets, memberCentre } from './members';

// after the member, member-centre and points resets (imported first), so the fixtures land on fresh maps
onReset(() => {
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
    Object.assign(accountOf(f.memberId), f.points);
  }
});

export function register(app: Hono): void {
  app.get('/app/members/community/baseInfo', (c) => {
    const m = requireMember(c);
    if (m instanceof Response) return m;
    // the counts the member's community profile shows, from the same follow graph and likes
    return c.json(ok(communityCountsOf(m.memberId)));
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
