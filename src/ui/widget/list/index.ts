export {
  BACK_TO_TOP_OFFSET,
  CommonListViewState,
  LOAD_MORE_DISTANCE,
  type PageLoader,
} from './common_list_state';
export { CommonEmptyView, type CommonEmptyViewProps } from './common_empty_view';
export { CommonListView, type CommonListViewProps, createListKey, type EdgeInsets } from './common_list_view';
export { ScrollController } from './scroll_controller';
