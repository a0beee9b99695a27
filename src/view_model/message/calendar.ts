/** Week days from Sunday, the header of the month pager. */
export const weekDays = ['日', '一', '二', '三', '四', '五', '六'] as const;

/** The pager page that shows the base month; earlier and later months lie on either side. */
export const kinitPageSize = 10000;

export interface CalendarCell {
  date: Date;
  day: number;
  /** False for the days of the months around the shown one. */
  inMonth: boolean;
}

/** Day 1 of the month that pager page `page` shows; months roll over into other years. */
export function monthOfPage(base: Date, page: number): Date {
  return new Date(base.getFullYear(), base.getMonth() + page - kinitPageSize, 1);
}

/** The weeks (Sunday first) that touch the month of `date`, filled with days of the months around it. */
export function calendarGrid(date: Date): CalendarCell[][] {
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const leadIn = first.getDay();
  const length = new Date(date.getFullYear(), date.getMonth() + 1, 0).getDate();
  const rows = Math.ceil((leadIn + length) / 7);
  const grid: CalendarCell[][] = [];
  for (let r = 0; r < rows; r++) {
    const week: CalendarCell[] = [];
    for (let c = 0; c < 7; c++) {
      // Built from the calendar day, not by adding hours, so daylight-saving changes never skip a day.
      const d = new Date(first.getFullYear(), first.getMonth(), 1 - leadIn + r * 7 + c);
      week.push({ date: d, day: d.getDate(), inMonth: d.getMonth() === first.getMonth() });
    }
    grid.push(week);
  }
  return grid;
}

/** "yyyy年MM月". */
export function monthTitle(d: Date): string {
  return `${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月`;
}
