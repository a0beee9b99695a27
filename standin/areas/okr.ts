import { krJson, okrJson } from '../fixtures/work_items';
import { fail, ok, type Router } from '../router';
import type { StandinState } from '../state';
import { asUser, idsParam } from './signed_in';
import { personLookupOf } from './tenancy';
import { okrsOf } from './work_items_state';

/** OKR search and key results. */
export function okrArea(router: Router, state: StandinState): void {
  router.post(
    '/api/v1/:tenant/:user/okr/search',
    asUser(state, (ctx, _g, company) => {
      const b = ctx.json as Record<string, unknown> | undefined;
      if (!b || typeof b.pageNum !== 'number' || typeof b.pageSize !== 'number') return fail('参数错误');
      const users = idsParam(b.userIds);
      const keyWords = typeof b.keyWords === 'string' ? b.keyWords.trim() : '';
      const annualNum = typeof b.annualNum === 'number' ? b.annualNum : -1;
      const cycleType = typeof b.cycleType === 'number' ? b.cycleType : -1;
      const yqmNum = typeof b.yqmNum === 'number' ? b.yqmNum : 0;
      const people = personLookupOf(state, company);
      const list = okrsOf(state, company)
        .map((o) => ({ o, json: okrJson(o, state.hostText, people) }))
        .filter(
          ({ o, json }) =>
            (users.length === 0 || users.includes(o.principal)) &&
            (b.status === 0 || b.status === o.status) &&
            (keyWords === '' || o.name.includes(keyWords)) &&
            (annualNum === -1 || json.annualNum === annualNum) &&
            (cycleType === -1 || (json.cycleType === cycleType && (yqmNum === 0 || json.yqmnum === yqmNum))),
        );
      const start = (b.pageNum - 1) * b.pageSize;
      const works = list.slice(start, start + b.pageSize).map(({ json }) => json);
      return ok({
        total: list.length,
        nextPage: start + b.pageSize < list.length ? b.pageNum + 1 : 0,
        works,
      });
    }),
  );

  router.get(
    '/api/v1/:tenant/:user/okr/kr',
    asUser(state, (ctx, _g, company) => {
      const okr = okrsOf(state, company).find((o) => String(o.workId) === ctx.query.okrId);
      if (!okr) return ok(null);
      const people = personLookupOf(state, company);
      return ok(okr.krs.map((k) => krJson(okr, k, state.hostText, people)));
    }),
  );
}
