export { DropDownFilter, type DropDownFilterProps } from './drop_down_filter';
export { FilterBar, FILTER_BAR_HEIGHT } from './filter_bar';
export { FilterLabel } from './filter_label';
export {
  clampYear,
  type DropDownFilterOption,
  FILTER_YEARS,
  type FilterItem,
  FilterType,
  type UserFilterSelected,
} from './filter_types';
export { UserFilter, type UserFilterProps } from './user_filter';
export { YearFilter, type YearFilterProps } from './year_filter';
