import type { OkrModel } from '@/model/okr/okr_model';
import type { WorkModel } from '@/model/work/work_model';

/**
 * The display rules shared by the home OKR and project rows, the pickers and the home search: dates,
 * growth chips, key-result lines, progress bars, cycle and status names.
 */

/**
 * A due date "y/m/d" as the rows show it: "m月d日 截止", with "y年" in front outside the current year. Any
 * other text (or none) comes back as it is; the parts are used as they stand, leading zeros included.
 */
export function _parseDate(
  text: string | null | undefined,
  now: Date = new Date(),
): string | null | undefined {
  if (text == null) return text;
  const parts = text.split('/');
  if (parts.length !== 3) return text;
  const [year, month, day] = parts;
  const prefix = year === String(now.getFullYear()) ? '' : `${year}年`;
  return `${prefix}${month}月${day}日 截止`;
}

/** What a growth chip shows: nothing for no change, else its direction and the rounded size. */
export interface GrowChip {
  rise: boolean;
  text: string;
}

/** Halves go away from zero, as the chips round. */
function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.round(Math.abs(v));
}

export function growChip(growth: number | null | undefined): GrowChip | null {
  if (growth == null || !Number.isFinite(growth) || growth === 0) return null;
  return { rise: growth > 0, text: `${Math.abs(roundHalfAway(growth))}%` };
}

/** A real number in its shortest form that reads back the same, with at least one digit after the point. */
export function realText(v: number): string {
  const s = String(v);
  return Number.isInteger(v) && !/e/i.test(s) ? `${s}.0` : s;
}

/** The texts of one key-result line under an OKR row. */
export function krLine(
  index: number,
  kr: { mileStoneName?: string | null; progress?: number | null },
): { label: string; name: string; progress: string } {
  return {
    label: `KR${index + 1}:  `,
    name: kr.mileStoneName ?? '',
    progress: `进度: ${realText(readProgress(kr.progress))}%`,
  };
}

function readProgress(v: number | null | undefined): number {
  return v != null && Number.isFinite(v) ? v : 0;
}

/** The fraction (0..1) an OKR's ring shows; an unreadable progress counts as 0. */
export function okrRingValue(progress: number | null | undefined): number {
  return clamp01(readProgress(progress) / 100);
}

/** Risk levels 0 and 1 are on track; anything else (none included) is at risk. */
export function okrAtRisk(riskLevel: number | null | undefined): boolean {
  return riskLevel !== 0 && riskLevel !== 1;
}

function clamp01(v: number): number {
  return Math.min(1, Math.max(0, v));
}

/**
 * A project's progress: the bar's fraction (0..1) and the text beside it. The service sends a number
 * followed by "%"; a missing or unreadable one counts as 0 and shows "0%", and the bar is held to 0..1.
 */
export function workProgress(progress: string | null | undefined): { value: number; text: string } {
  if (progress == null) return { value: 0, text: '0%' };
  const body = progress.replace(/%/g, '').trim();
  const n = body === '' ? NaN : Number(body);
  if (!Number.isFinite(n)) return { value: 0, text: '0%' };
  return { value: clamp01(n / 100), text: progress };
}

/** The date a project row shows: its date text, else its end date. */
export function workDateText(work: Pick<WorkModel, 'dateContent' | 'endDate'>): string {
  return work.dateContent ?? work.endDate ?? '';
}

export interface FilterOption<V> {
  title: string;
  order: V;
}

export const status: readonly FilterOption<number>[] = [
  { title: '全部状态', order: 0 },
  { title: '进行中', order: 1 },
  { title: '已完成', order: 2 },
];

export const statusName: readonly string[] = ['进行中', '已完成'];

const QUARTERS = ['第一季度', '第二季度', '第三季度', '第四季度'];

/** The cycle options of the OKR picker: cycle type, then the quarter or month within the year. */
export const cycle: readonly FilterOption<readonly number[]>[] = [
  { title: '全部周期', order: [-1] },
  { title: '年度', order: [1] },
  ...QUARTERS.map((title, i) => ({ title, order: [2, i + 1] })),
  ...Array.from({ length: 12 }, (_, i) => ({ title: `${i + 1}月`, order: [3, i + 1] })),
  { title: '自定义', order: [0, 0] },
];

/** The name of a status; a status the app does not know shows an empty name rather than a wrong one. */
export function statusNameOf(s: number | null | undefined): string {
  if (s == null || !Number.isInteger(s) || s < 1) return '';
  return statusName[s - 1] ?? '';
}

/** The cycle text of an OKR picker row. */
export function cycleText(okr: Pick<OkrModel, 'cycleType' | 'yqmnum' | 'annualNum'>): string {
  switch (okr.cycleType) {
    case 0:
      return '自定义';
    case 1:
      return `${okr.annualNum ?? ''}年`;
    case 2:
      return `第${okr.yqmnum ?? ''}季度`;
    case 3:
      return `${okr.yqmnum ?? ''}月`;
    default:
      return '';
  }
}

/** The short texts of a picker row's second line, in order (the separators go between them). */
export function okrRowTexts(okr: OkrModel): string[] {
  const texts = [`${okr.annualNum ?? ''}年`];
  if ((okr.yqmnum ?? 0) > 0) texts.push(cycleText(okr));
  texts.push(statusNameOf(okr.status), okr.principalUser?.name ?? '');
  return texts;
}

export function workRowTexts(work: WorkModel): string[] {
  return [`${work.annualNum ?? ''}年`, statusNameOf(work.status), work.principalUser?.name ?? ''];
}
