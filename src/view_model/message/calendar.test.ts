/*
 * Checks the month grid and the pager's month arithmetic against known months. The grid cases
 * compare the row count and both corner cells, and the pager cases count pages from kinitPageSize,
 * the base month's page.
 */
import { calendarGrid, kinitPageSize, monthOfPage, monthTitle } from './calendar';

/**
 * Takes the month as 1 to 12, while Date counts from 0.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const label = (c: { date: Date }) => `${c.date.getMonth() + 1}/${c.date.getDate()}`;

describe('the month grid', () => {
  test.each([
    // [month shown, rows, first cell, last cell]
    ['a month starting on a Sunday', day(2024, 9, 15), 5, '9/1', '10/5'],
    ['31 days from a Saturday', day(2025, 3, 31), 6, '2/23', '4/5'],
    ['28 days of February from a Sunday', day(2026, 2, 10), 4, '2/1', '2/28'],
    ['a leap February from a Thursday', day(2024, 2, 29), 5, '1/28', '3/2'],
    ['July 2024 from a Monday', day(2024, 7, 24), 5, '6/30', '8/3'],
    ['December rolls into January', day(2025, 12, 1), 5, '11/30', '1/3'],
  ])('%s', (_name, date, rows, first, last) => {
    const grid = calendarGrid(date);
    expect(grid).toHaveLength(rows);
    expect(grid.every((w) => w.length === 7)).toBe(true);
    const cells = grid.flat();
    expect(label(cells[0])).toBe(first);
    expect(label(cells[cells.length - 1])).toBe(last);
    // indexOf compares by identity and each cell is its own object, so modulo 7 of its position
    // gives the column, Sunday being 0.
    expect(cells.every((c) => c.date.getDay() === cells.indexOf(c) % 7)).toBe(true);
  });

  test('only the days of the shown month count as in the month', () => {
    const cells = calendarGrid(day(2024, 7, 1)).flat();
    expect(cells.filter((c) => c.inMonth).map((c) => c.day)).toEqual(
      Array.from({ length: 31 }, (_, i) => i + 1),
    );
    expect(cells[0]).toMatchObject({ day: 30, inMonth: false });
    expect(cells[cells.length - 1]).toMatchObject({ day: 3, inMonth: false });
  });
});

describe('the month pager', () => {
  test.each([
    [kinitPageSize, '2024年07月'],
    [kinitPageSize - 7, '2023年12月'],
    [kinitPageSize + 6, '2025年01月'],
    [kinitPageSize - 18, '2023年01月'],
  ])('page %p shows %s', (page, title) => {
    // Seven pages before July is month index 6 - 7 = -1, which Date turns into December 2023.
    expect(monthTitle(monthOfPage(day(2024, 7, 31), page))).toBe(title);
  });

  test('a page is the first day of its month', () => {
    // Carrying day 31 over would overflow February and land in March.
    expect(monthOfPage(day(2024, 1, 31), kinitPageSize + 1).getDate()).toBe(1);
  });
});
