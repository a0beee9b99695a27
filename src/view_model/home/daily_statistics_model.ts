import { palette } from '../../config/theme';
import type { AllTeamDailyModel, SubmitStatistics } from '../../model/daily/all_team_daily_model';
import { DailyApi } from '../../network/daily';
import { localDateText } from '../../network/local_date';
import { ChangeNotifier } from '../../provider/change_notifier';
import { log } from '@/config/log';

/** The three report states: handed in, handed in late, not handed in. */
export const SUBMIT_STATES = [1, 2, 3] as const;

/** A state's colour; any state but 1 and 2 draws as "not handed in". */
export function submitStateColor(state: number | null | undefined): string {
  if (state === 1) return palette.statusOnTime;
  if (state === 2) return palette.statusLate;
  return palette.statusMissed;
}

export function submitStateLabel(state: number | null | undefined): string {
  if (state === 1) return '已交';
  if (state === 2) return '补交';
  return '未交';
}

function groupOf(data: AllTeamDailyModel | null | undefined, state: number): SubmitStatistics | null {
  return data?.submitStatistics?.find((g) => g.submitState === state) ?? null;
}

export interface ChartSegment {
  state: number;
  color: string;
  value: number;
}

/** The ring's three segments, in state order 1, 2, 3; a missing group counts 0 people. */
export function chartSegments(data: AllTeamDailyModel | null | undefined): ChartSegment[] {
  return SUBMIT_STATES.map((state) => ({
    state,
    color: submitStateColor(state),
    value: groupOf(data, state)?.total ?? 0,
  }));
}

/** The number in the ring's centre: the three totals added. */
export function chartTotal(data: AllTeamDailyModel | null | undefined): number {
  return chartSegments(data).reduce((sum, s) => sum + s.value, 0);
}

export interface LegendItem {
  state: number;
  color: string;
  label: string;
  total: number;
}

/** The legend lines: "已交", "未交", "补交" (states 1, 3, 2), one per group that is present. */
export function legendItems(data: AllTeamDailyModel | null | undefined): LegendItem[] {
  const items: LegendItem[] = [];
  for (const state of [1, 3, 2]) {
    const group = groupOf(data, state);
    if (!group) continue;
    items.push({
      state,
      color: submitStateColor(state),
      label: submitStateLabel(state),
      total: group.total ?? 0,
    });
  }
  return items;
}

/** Whether a day's answer has anyone to count: a group list with a total other than 0. */
export function hasCounts(data: AllTeamDailyModel | null | undefined): boolean {
  return (data?.submitStatistics ?? []).some((g) => (g.total ?? 0) !== 0);
}

/** The same time of day, `days` calendar days later (earlier when negative); daylight-saving changes do not shift it. */
export function stepDay(day: Date, days: number): Date {
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate() + days,
    day.getHours(),
    day.getMinutes(),
    day.getSeconds(),
    day.getMilliseconds(),
  );
}

/**
 * The daily-report card of the home page: one day's statistics, stepped by calendar day. An answer is
 * kept only when its day is still the one shown, so a slow answer for an older step never overwrites a
 * newer day. The card hides itself only while it still shows its first day and that day has nobody to
 * count; once the user has stepped, the header and its stepper stay and an empty day shows an empty body.
 */
export class DailyStatisticsModel extends ChangeNotifier {
  private _day: Date;
  private _data: AllTeamDailyModel | null = null;
  private _stepped = false;
  private disposed = false;

  constructor(
    private readonly load: (date: string) => Promise<AllTeamDailyModel> = (d) => DailyApi.getAllTeamDaily(d),
    now: Date = new Date(),
  ) {
    super();
    this._day = now;
  }

  get day(): Date {
    return this._day;
  }

  get _dateStr(): string {
    return localDateText(this._day, '-');
  }

  /** The last accepted answer; stays while another day loads. */
  get data(): AllTeamDailyModel | null {
    return this._data;
  }

  get stepped(): boolean {
    return this._stepped;
  }

  /** Whether the card takes no room at all. */
  get hidden(): boolean {
    return !this._stepped && this._data != null && !hasCounts(this._data);
  }

  /** Whether the chart and legend are drawn (else the body is empty). */
  get showsChart(): boolean {
    return this._data != null && hasCounts(this._data);
  }

  async getData(): Promise<void> {
    const asked = this._dateStr;
    const answer = await this.load(asked);
    if (this.disposed || this._dateStr !== asked) return;
    this._data = answer;
    this.notifyListeners();
  }

  /** Shows the day `days` calendar days away at once and loads it (not awaited). */
  step(days: number): void {
    this._day = stepDay(this._day, days);
    this._stepped = true;
    this.notifyListeners();
    this.getData().catch((e: unknown) => log.warn('loading the daily statistics failed', e));
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
