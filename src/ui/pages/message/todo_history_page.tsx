/*
 * Joins the done to-dos' model to a view that holds no data of its own. The view pulls pages
 * through model.loader and sends taps back, and choosing an app changes the model's filter.
 */
import React from 'react';

import type { TodoListModel } from '@/view_model/message/message_list_models';

import { TodoHistoryView } from './todo_history_view';
import { chooseMessageApp } from './widgets/filter_sheet';
import { useTodoModel } from './widgets/todo_list';

/** The route "todoHistoryPage": the done to-dos, with an app filter that starts at "全部待办" each time. */
export function TodoHistoryPage(props: { model?: TodoListModel }): React.JSX.Element {
  const { model, listKey } = useTodoModel(2, props.model);
  const filter = async () => {
    const app = await chooseMessageApp(model.apps);
    // A dismissed sheet resolves to null, and the current filter then stays as it is.
    if (app) model._handleChangeApp(app);
  };
  return (
    <TodoHistoryView
      appName={model.currentApp.appName ?? ''}
      listRef={listKey}
      loader={model.loader}
      onFilter={() => void filter()}
      onOpen={(t) => void model._openDetailPage(t)}
    />
  );
}
