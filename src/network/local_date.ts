function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** The local calendar day of `date` as four-digit year, month and day joined by `separator`. */
export function localDateText(date: Date, separator: string): string {
  const y = String(date.getFullYear()).padStart(4, '0');
  return [y, two(date.getMonth() + 1), two(date.getDate())].join(separator);
}
