import { teamDailyJson } from '../fixtures/daily';
import { fail, ok, type Router } from '../router';
import type { StandinState } from '../state';
import { DEMO_USER_ID } from '../fixtures/org';
import { anyPerson } from './account';
import { directReports } from './org_state';
import { orgOf } from './tenancy';
import { asUser } from './signed_in';

/** The daily-report overview of a day. */
export function dailyArea(router: Router, state: StandinState): void {
  router.get(
    '/api/v2/:tenant/:user/planDaily/teamAll',
    asUser(state, (ctx, g, company) => {
      const date = ctx.query.date ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return fail('日期格式错误');
      if (ctx.query.toUserId !== String(g.userId) || ctx.query.reportType !== '8') return fail('参数错误');
      if (g.userId === DEMO_USER_ID) return ok(teamDailyJson(date, g.userId, state.hostText));
      // Anybody else's team: themselves and their direct reports.
      const me = anyPerson(state, g.userId);
      if (!me) return fail('用户不存在');
      const team = [me, ...directReports(orgOf(state, company), g.userId)];
      return ok(teamDailyJson(date, me, state.hostText, team));
    }),
  );
}
