/*
 * Checks the daily card from its chart figures up to its loading rules. The pure functions turn
 * one day's groups into ring segments, a total and legend lines. The model tests supply their own
 * loader, mostly one whose answers are released by hand, to show which answers are kept and when
 * the card hides. Dates are fixed, so the results do not depend on the current day.
 */
import { palette } from '@/config/theme';
import { AllTeamDailyModel } from '@/model/daily/all_team_daily_model';

import {
  chartSegments,
  chartTotal,
  DailyStatisticsModel,
  legendItems,
  stepDay,
} from './daily_statistics_model';

const day = (groups: [number, number][] | null) =>
  AllTeamDailyModel.fromJson({
    submitStatistics: groups?.map(([submitState, total]) => ({ submitState, total })) ?? null,
  });

test('groups 1: 5, 2: 1, 3: 4 give segments 5, 1, 4, centre 10 and the legend 已交, 未交, 补交', () => {
  // The groups come in out of order on purpose: segments follow states 1, 2, 3 and the legend 1,
  // 3, 2, whatever order the data has.
  const data = day([
    [3, 4],
    [1, 5],
    [2, 1],
  ]);
  expect(chartSegments(data)).toEqual([
    { state: 1, color: palette.statusOnTime, value: 5 },
    { state: 2, color: palette.statusLate, value: 1 },
    { state: 3, color: palette.statusMissed, value: 4 },
  ]);
  expect(chartTotal(data)).toBe(10);
  expect(legendItems(data).map((l) => `${l.label}: ${l.total}人`)).toEqual([
    '已交: 5人',
    '未交: 4人',
    '补交: 1人',
  ]);
});

test('a day without late reports has a zero segment and no "补交" line', () => {
  const data = day([
    [1, 3],
    [3, 2],
  ]);
  // The missing state 2 becomes a 0 in the ring, which has a segment for each state, while the
  // legend skips a group that is absent.
  expect(chartSegments(data).map((s) => s.value)).toEqual([3, 0, 2]);
  expect(chartTotal(data)).toBe(5);
  expect(legendItems(data).map((l) => l.label)).toEqual(['已交', '未交']);
});

test('days step by calendar date, keeping the time of day across a month end', () => {
  // Months count from 0, so this is 31 March; day 32 of March rolls over to 1 April.
  const d = stepDay(new Date(2026, 2, 31, 23, 30), 1);
  expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
    2026, 3, 1, 23, 30,
  ]);
  const back = stepDay(new Date(2026, 0, 1, 0, 10), -1);
  expect([back.getFullYear(), back.getMonth(), back.getDate()]).toEqual([2025, 11, 31]);
});

/**
 * Each load stays open until its `resolve` is called, so a test can answer requests in any order.
 */
function deferredLoads() {
  const asked: { date: string; resolve: (d: AllTeamDailyModel) => void }[] = [];
  const load = (date: string) => new Promise<AllTeamDailyModel>((resolve) => asked.push({ date, resolve }));
  return { asked, load };
}

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

test('an answer for a day no longer shown is dropped, whatever the order of the answers', async () => {
  const { asked, load } = deferredLoads();
  const model = new DailyStatisticsModel(load, new Date(2026, 4, 10, 9));
  model.step(-1);
  model.step(-1);
  expect(model._dateStr).toBe('2026-05-08');
  expect(asked.map((a) => a.date)).toEqual(['2026-05-09', '2026-05-08']);
  // The newer day is answered first. The later answer for 05-09 no longer matches the shown 05-08
  // and is dropped, so the total stays 2 and not 9.
  asked[1].resolve(day([[1, 2]]));
  await Promise.resolve();
  asked[0].resolve(day([[1, 9]]));
  await new Promise((r) => setTimeout(r, 0));
  expect(chartTotal(model.data)).toBe(2);
});

test('an empty first day hides the card; after a step an empty day keeps the card with an empty body', async () => {
  const { asked, load } = deferredLoads();
  const model = new DailyStatisticsModel(load, new Date(2026, 4, 10, 9));
  // Before any answer the card stays visible, since hiding needs data that has arrived.
  expect(model.hidden).toBe(false);
  const first = model.getData();
  // A group with total 0 counts as nobody, the same as having no groups.
  asked[0].resolve(day([[1, 0]]));
  await first;
  expect(model.hidden).toBe(true);
  model.step(1);
  expect(model.hidden).toBe(false);
  asked[1].resolve(day(null));
  await new Promise((r) => setTimeout(r, 0));
  expect(model.hidden).toBe(false);
  expect(model.showsChart).toBe(false);
});

test('a failed load keeps the last figures', async () => {
  let fail = false;
  const model = new DailyStatisticsModel(async () => {
    if (fail) throw new Error('网络错误');
    return day([[1, 4]]);
  });
  await model.getData();
  fail = true;
  // getData passes the failure to its caller, and it throws before the new answer is assigned, so
  // the 4 survives.
  await expect(model.getData()).rejects.toThrow();
  expect(chartTotal(model.data)).toBe(4);
});
