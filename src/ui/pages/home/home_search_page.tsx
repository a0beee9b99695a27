/*
 * Creates one search model per mounted page, redraws whenever the model notifies, and passes the
 * view a fresh snapshot of its fields along with callbacks that lead back into it.
 */
import React, { useEffect, useReducer, useState } from 'react';

import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { loadOkrKrs } from '@/view_model/home/okr_krs';
import { HomeSearchModel } from '@/view_model/home/home_search_model';

import { HomeSearchView } from './home_search_view';

/** The route "homeSearch": the search's model, drawn by its view. */
export function HomeSearchPage(): React.JSX.Element {
  const [model] = useState(() => new HomeSearchModel(createAppUiPort()));
  // The model changes in place under the same reference, so React sees no new state; the growing
  // counter is what forces the render.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => model.subscribe(redraw), [model]);
  return (
    <HomeSearchView
      search={{
        searched: model.searched,
        foundNothing: model.foundNothing,
        tabs: model.tabs,
        tabIndex: model.tabIndex,
        currentTab: model.currentTab,
        results: model.results,
        keyword: model.keyword,
      }}
      loadKrs={loadOkrKrs}
      onSearch={(text) => void model.search(text)}
      onTab={(i) => model.setTab(i)}
      onShowTab={(title) => model.showTab(title)}
    />
  );
}
