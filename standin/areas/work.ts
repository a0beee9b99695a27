import { dayText } from '../fixtures/dates';
import { workJson, type WorkSeed } from '../fixtures/work_items';
import { fail, ok, type Router } from '../router';
import type { StandinState } from '../state';
import { asUser, idsParam } from './signed_in';
import { worksOf } from './work_items_state';
import { personLookupOf, type Company } from './tenancy';

/** Whether a project runs during any day of `year` (the service asks for a year's first to last day). */
function runsIn(w: WorkSeed, year: number): boolean {
  const from = Number(dayText(w.startOffset ?? -30).slice(0, 4));
  const to = Number(dayText(w.endOffset).slice(0, 4));
  return from <= year && year <= to;
}

/** Project search. */
export function workArea(router: Router, state: StandinState): void {
  const list = (company: Company, body: Record<string, unknown>) => {
    const users = idsParam(body.userIds);
    const keyWords = typeof body.keyWords === 'string' ? body.keyWords.trim() : '';
    const year = typeof body.startDate === 'string' ? Number(body.startDate.slice(0, 4)) : null;
    return worksOf(state, company).filter(
      (w) =>
        (users.length === 0 || users.includes(w.principal)) &&
        (body.status === 0 || body.status == null || body.status === w.status) &&
        (keyWords === '' || w.name.includes(keyWords)) &&
        (year == null || runsIn(w, year)),
    );
  };

  const handler = asUser(state, (ctx, g, company) => {
    const body = ctx.json as Record<string, unknown> | undefined;
    if (!body || ctx.query.toUserId !== String(g.userId) || body.toUserId !== String(g.userId)) {
      return fail('参数错误');
    }
    const found = list(company, body);
    const pageNum = typeof body.pageNum === 'number' ? body.pageNum : 1;
    const pageSize = typeof body.pageSize === 'number' ? body.pageSize : found.length || 1;
    const people = personLookupOf(state, company);
    const works = found
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((w) => workJson(w, state.hostText, people));
    return ok({ total: found.length, works });
  });
  router.post('/api/v2/:tenant/:user/work/listv2', handler);
  router.post('/api/v2/:tenant/:user/work/leftlist', handler);
}
