import { useEffect, type RefObject } from 'react';

import type { Feeds } from '@/model/feed/feed_model';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';
import { applyFeedEvent, onFeedEvent } from '@/view_model/feed/feed_events';

/** Keeps the entries a list holds in step with every feed event while the list is mounted. */
export function useFeedListEvents(list: RefObject<CommonListViewState<Feeds> | null>): void {
  useEffect(() => {
    const sub = onFeedEvent((e) => {
      const state = list.current;
      if (state) state.listData = applyFeedEvent(state.currentRows, e);
    });
    return () => sub.cancel();
  }, [list]);
}
