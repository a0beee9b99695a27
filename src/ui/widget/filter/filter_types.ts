import type { StyleProp, TextStyle } from 'react-native';

/** The three kinds of filter a `FilterBar` holds. */
export enum FilterType {
  year = 'year',
  dropDown = 'dropDown',
  user = 'user',
}

/** One option of a drop-down filter: the title shown and the value handed to `onChange`. */
export interface DropDownFilterOption<V = unknown> {
  title: string;
  value: V;
  style?: StyleProp<TextStyle>;
}

/** The colleague a person filter shows. */
export interface UserFilterSelected {
  name: string;
  id: number;
}

/** One filter of a `FilterBar`. */
export interface FilterItem<V = any> {
  type: FilterType;
  /** Person filter: the colleague shown at the start. */
  selected?: UserFilterSelected | null;
  /** The new choice: a year, an option's value, or a `UserFilterSelected`. */
  onChange?: (value: V) => void;
  /** Drop-down filter: its options. */
  data?: DropDownFilterOption[];
  /** A fixed width for the filter's box; without one the box shares the width left over. */
  width?: number;
}

export const FIRST_YEAR = 2013;
export const LAST_YEAR = 2050;

/** The years of the year wheel, in rising order. */
export const FILTER_YEARS: readonly number[] = Array.from(
  { length: LAST_YEAR - FIRST_YEAR + 1 },
  (_, i) => FIRST_YEAR + i,
);

/** A year held inside the wheel's range, so the wheel always opens on a row it has. */
export function clampYear(year: number): number {
  if (!Number.isFinite(year)) return FIRST_YEAR;
  return Math.min(LAST_YEAR, Math.max(FIRST_YEAR, Math.trunc(year)));
}

/** The wheel row of a year. */
export function yearRow(year: number): number {
  return clampYear(year) - FIRST_YEAR;
}
