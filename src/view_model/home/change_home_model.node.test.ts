/** The OKR picker's list against the stand-in: the cycle filter decides which objectives are listed. */
import { HomeApi } from '../../network/home';
import { startStandinClient } from '../../network/testing/standin_client';
import { fakeUiPort } from '../testing/fake_ui_port';
import { ChangeHomeModel, okrChoiceSource } from './change_home_model';
import { cycle } from './home_work_items';

startStandinClient({ signedIn: true });

/**
 * Quarters count from 1 while getMonth() counts from 0: May is 4, and floor(4 / 3) + 1 gives 2, so
 * the title list is read one place lower.
 */
const quarter = Math.floor(new Date().getMonth() / 3) + 1;
const quarterTitle = ['第一季度', '第二季度', '第三季度', '第四季度'][quarter - 1];
const orderOf = (title: string) => cycle.find((c) => c.title === title)!.order;

describe('the OKR picker under a cycle', () => {
  test.each([
    ['this quarter', quarterTitle, { cycleType: 2, yqmnum: quarter }],
    ['the year', '年度', { cycleType: 1, yqmnum: 0 }],
  ])('under %s it lists only objectives of that cycle', async (_n, title, wanted) => {
    // An empty list, unlike null, counts as a known choice of nothing, so page 1 holds search
    // results alone and each row must match the filter.
    const model = new ChangeHomeModel(fakeUiPort([]), okrChoiceSource, [], '10001');
    model.setFilter('cycle', orderOf(title));
    const listed = await model.getData(1);
    // Without this check an empty answer would let the loop below pass with nothing compared.
    expect(listed.length).toBeGreaterThan(0);
    for (const o of listed) expect({ cycleType: o.cycleType, yqmnum: o.yqmnum }).toEqual(wanted);
  });

  test('the objectives already on the home card lead page 1 whatever the cycle, the others follow the filter', async () => {
    const onCard = await HomeApi.getMyOkrs();
    const annual = onCard.filter((o) => o.cycleType === 1);
    // An annual objective has to be on the card, because under a quarter filter it can reach page
    // 1 through the chosen list but not through the search.
    expect(annual.length).toBeGreaterThan(0);
    const model = new ChangeHomeModel(fakeUiPort([]), okrChoiceSource, onCard, '10001');
    model.setFilter('cycle', orderOf(quarterTitle));
    const listed = await model.getData(1);
    expect(listed.slice(0, onCard.length).map((o) => o.workId)).toEqual(onCard.map((o) => o.workId));
    for (const o of listed.slice(onCard.length)) expect([o.cycleType, o.yqmnum]).toEqual([2, quarter]);
  });

  test('opened without the card list (after a reload), it ticks what the card shows', async () => {
    const onCard = await HomeApi.getMyOkrs();
    expect(onCard.length).toBeGreaterThan(0);
    // Null leaves the choice unread, so getData awaits the source's current() before searching and
    // puts those items first.
    const model = new ChangeHomeModel(fakeUiPort([]), okrChoiceSource, null, '10001');
    const listed = await model.getData(1);
    expect(listed.slice(0, onCard.length).map((o) => o.workId)).toEqual(onCard.map((o) => o.workId));
    expect(onCard.every((o) => model.isChosen(o))).toBe(true);
  });
});
