/*
 * Answers the points summary and the paged list of movements from the account that `accountOf`
 * gives for the member. Both routes only read it, so what other code changes in that account
 * appears in the next answer.
 */
import type { Hono } from 'hono';
import { ok, paginate } from '../lib/envelope';
import { accountOf, openMemberPointsPath } from '../lib/points_store';

/** The member's points account on the app API: the summary and the movements, page by page. */
export function register(app: Hono): void {
  app.get('/app/pointshop/memberCenter/memberIntegral', (c) => {
    const m = openMemberPointsPath(c);
    // `openMemberPointsPath` may hand back a finished response instead of a member; it has to go
    // out unchanged.
    if (m instanceof Response) return m;
    const a = accountOf(m.memberId);
    return c.json(
      ok({
        validAmount: a.validAmount,
        expiredAmount: a.expiredAmount,
        expiredDate: a.expiredDate,
        currDayExpired: false,
        imExpireIntegral: a.imExpireIntegral,
        freezeAmount: a.freezeAmount,
      }),
    );
  });

  app.get('/app/pointshop/memberCenter/getMemberIntegralList', (c) => {
    const m = openMemberPointsPath(c);
    if (m instanceof Response) return m;
    const current = Number(c.req.query('current') ?? '1');
    const pageSize = Number(c.req.query('pageSize') ?? '10');
    return c.json(ok(paginate(accountOf(m.memberId).movements, current, pageSize)));
  });
}
