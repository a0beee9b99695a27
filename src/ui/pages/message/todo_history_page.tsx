import React, { useMemo } from 'react';
import { View } from 'react-native';

import { spacing } from '@/config/theme';
import type { Todos } from '@/model/messages/todo_message_model';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { CommonEmptyView, CommonListView } from '@/ui/widget/list';
import type { TodoListModel } from '@/view_model/message/message_list_models';

import { chooseMessageApp } from './widgets/filter_sheet';
import { FilterHeader, MessageDivider } from './widgets/message_parts';
import { messageImages } from './widgets/message_pictures';
import { TodoItem } from './widgets/todo_item';
import { useTodoModel } from './widgets/todo_list';

/** The done to-dos, paged, with an app filter that starts at "全部待办" each time. */
export function TodoHistoryPage(props: { model?: TodoListModel }): React.JSX.Element {
  const theme = useTheme();
  const { model, listKey } = useTodoModel(2, props.model);
  const empty = useMemo(
    () => (
      <CommonEmptyView
        testID="todoHistory.empty"
        text="您还没有已完成的代办呢~"
        image={messageImages.todoEmpty}
      />
    ),
    [],
  );
  const filter = async () => {
    const app = await chooseMessageApp(model.apps);
    if (app) model._handleChangeApp(app);
  };
  return (
    <View testID="todoHistoryPage" style={{ flex: 1, backgroundColor: theme.cardColor }}>
      <VeskCustomAppBar title="待办历史" testID="todoHistory.appBar" />
      <View style={{ flex: 1, paddingHorizontal: 15 }}>
        <FilterHeader
          testID="todoHistory"
          appName={model.currentApp.appName ?? ''}
          onFilter={() => void filter()}
        />
        <CommonListView<Todos>
          ref={listKey}
          testID="todoHistory.list"
          enablePage
          loader={model.loader}
          emptyWidget={empty}
          itemBuilder={(todo) => <TodoItem todo={todo} onOpen={(t) => void model._openDetailPage(t)} />}
          separatorBuilder={() => <MessageDivider horizontal={spacing.md} vertical={14} />}
        />
      </View>
    </View>
  );
}
