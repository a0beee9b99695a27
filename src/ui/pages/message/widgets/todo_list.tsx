import React, { useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { palette, spacing } from '@/config/theme';
import type { MessageApp } from '@/model/messages/message_apps_model';
import type { Todos } from '@/model/messages/todo_message_model';
import { useModel } from '@/provider/change_notifier';
import { useTheme } from '@/provider/theme_provider';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { VGestureDetector } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';
import { CommonEmptyView, CommonListView, createListKey } from '@/ui/widget/list';
import { TodoListModel } from '@/view_model/message/message_list_models';
import { _getColorByApp } from '@/view_model/message/message_rows';

import { appMessageOpener } from './message_opener';
import { appColor, MessageDivider } from './message_parts';
import { messageImages } from './message_pictures';
import { TagItem, TagSelector } from './tag_selector';
import { TodoItem } from './todo_item';

/** How far the shadow on the history button's left edge blurs. */
const EDGE_SHADOW_BLUR = 3;

/** A list model bound to its paged list for as long as the component lives; the apps asked for once. */
export function useTodoModel(status: 1 | 2, given?: TodoListModel) {
  // Both initialisers run on the first render only, so a later change of `given` or `status` has
  // no effect; `status` is also ignored when a model is given.
  const [listKey] = useState(() => createListKey<Todos>());
  const [model] = useState(() => given ?? new TodoListModel(createAppUiPort(), appMessageOpener(), status));
  useModel(model);
  useEffect(() => {
    // The key is read at each call, not captured here, so a refresh with no list mounted resolves
    // at once instead of failing.
    model.attachList({ refresh: () => listKey.current?.refresh() ?? Promise.resolve() });
    // Asked for after attaching, so the model can already refresh the list when the answer
    // arrives.
    void model._getAppList();
    // Detaching keeps a model that outlives this component from refreshing a list that is gone.
    return () => model.attachList(null);
  }, [model, listKey]);
  return { model, listKey };
}

/** The open to-dos: a tag per app over the first page (paging stays off). */
export function TodoList(props: { model?: TodoListModel }): React.JSX.Element {
  const theme = useTheme();
  const { model, listKey } = useTodoModel(1, props.model);
  // Rebuilt on every render, so the tags follow both the model's apps and the theme; an app
  // without a name gets an empty label.
  const tags = model.apps.map(
    (a) => new TagItem<MessageApp>(a.appName ?? '', a, appColor(_getColorByApp(a.appId), theme)),
  );
  // Memoised with no dependencies, so the list receives the same element on each render.
  const empty = useMemo(
    () => (
      <CommonEmptyView testID="todo.empty" text="恭喜您完成了所有待办~" image={messageImages.todoEmpty} />
    ),
    [],
  );
  return (
    <View testID="todoList" style={{ flex: 1, paddingHorizontal: spacing.md }}>
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingVertical: spacing.mdPlus }}>
        <View style={{ flex: 1 }}>
          <TagSelector<MessageApp>
            testID="todo.tags"
            tags={tags}
            onChange={(app) => model._handleChangeApp(app)}
          />
        </View>
        <VGestureDetector
          testID="todo.history"
          accessibilityLabel="待办历史"
          onTap={() => void model.openHistory()}
        >
          <View
            style={{
              height: 26,
              paddingLeft: spacing.smPlus,
              flexDirection: 'row',
              alignItems: 'center',
              backgroundColor: theme.cardColor,
            }}
          >
            <View
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                bottom: 0,
                width: 1,
                backgroundColor: theme.cardColor,
                shadowColor: palette.shadowStrong,
                shadowOffset: { width: -1, height: 0 },
                shadowOpacity: 1,
                shadowRadius: EDGE_SHADOW_BLUR,
                elevation: 2,
              }}
            />
            <Glyph codePoint={0xe932} size={16} color={theme.hintColor} />
          </View>
        </VGestureDetector>
      </View>
      <CommonListView<Todos>
        ref={listKey}
        testID="todo.list"
        loader={model.loader}
        emptyWidget={empty}
        itemBuilder={(todo) => <TodoItem todo={todo} onOpen={(t) => void model._openDetailPage(t)} />}
        separatorBuilder={() => <MessageDivider horizontal={spacing.md} vertical={14} />}
      />
    </View>
  );
}
