/*
 * Lays out an app bar, a filter header and a paged list from props alone. Pages come in through
 * loader, taps on the header or a row go out through callbacks, and a newly chosen app comes back
 * as a changed appName.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '@/config/theme';
import type { Todos } from '@/model/messages/todo_message_model';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { CommonEmptyView, CommonListView } from '@/ui/widget/list';
import type { CommonListViewState } from '@/ui/widget/list/common_list_state';

import { FilterHeader, MessageDivider } from './widgets/message_parts';
import { messageImages } from './widgets/message_pictures';
import { TodoItem } from './widgets/todo_item';

export interface TodoHistoryViewProps {
  /** The app filtered by, "全部待办" for all. */
  appName: string;
  /** The list's handle, through which the page reloads it after a change of filter. */
  listRef: React.RefObject<CommonListViewState<Todos> | null>;
  /**
   * Called by the list with a page number. The type allows null as well as an empty array, so a
   * caller can't count on getting an array.
   */
  loader: (page: number) => Promise<Todos[] | null>;
  /**
   * Carries no argument: the owner asks for the app itself and passes the result back as appName.
   */
  onFilter: () => void;
  onOpen: (todo: Todos) => void;
}

/** The done to-dos, paged, under an app filter. */
export function TodoHistoryView({
  appName,
  listRef,
  loader,
  onFilter,
  onOpen,
}: TodoHistoryViewProps): React.JSX.Element {
  const theme = useTheme();
  // Uses neither props nor theme, so the dependency list can be empty and the list gets the same
  // element on each render.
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
  // The side padding sits on the body, not the root, so the app bar keeps the full width while
  // header and list are inset together.
  return (
    <View testID="todoHistoryPage" style={[styles.fill, { backgroundColor: theme.cardColor }]}>
      <VeskCustomAppBar title="待办历史" testID="todoHistory.appBar" />
      <View style={styles.body}>
        <FilterHeader testID="todoHistory" appName={appName} onFilter={onFilter} />
        <CommonListView<Todos>
          ref={listRef}
          testID="todoHistory.list"
          enablePage
          loader={loader}
          emptyWidget={empty}
          itemBuilder={(todo) => <TodoItem todo={todo} onOpen={onOpen} />}
          separatorBuilder={() => <MessageDivider horizontal={spacing.md} vertical={14} />}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, paddingHorizontal: spacing.mdPlus },
});
