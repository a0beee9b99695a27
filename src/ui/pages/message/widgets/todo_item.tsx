import React from 'react';
import { Text, View } from 'react-native';

import { fontSize, spacing } from '@/config/theme';
import type { Todos } from '@/model/messages/todo_message_model';
import { useTheme } from '@/provider/theme_provider';
import { AvatarWidget } from '@/ui/widget/avatar';
import { VGestureDetector } from '@/ui/widget/gesture';
import { _getColorByApp, todoContent } from '@/view_model/message/message_rows';

import { appColor } from './message_parts';

/** One to-do: an edge in its app's colour, the sender, the date and the text; a tap opens it. */
export function TodoItem(props: { todo: Todos; onOpen: (todo: Todos) => void }): React.JSX.Element {
  // In the header line below, the name stops at 100 wide and the subtitle may shrink, each cut to
  // one line, so long values leave the date its room.
  const theme = useTheme();
  const { todo } = props;
  const user = todo.user;
  const nameStyle = { fontSize: fontSize.md, color: theme.textTheme.headline4.color };
  return (
    <VGestureDetector testID="todo.row" onTap={() => props.onOpen(todo)} behavior="opaque">
      <View
        testID="todo.edge"
        style={{
          flexDirection: 'row',
          borderLeftWidth: 2,
          borderLeftColor: appColor(_getColorByApp(todo.appId), theme),
          paddingLeft: spacing.md,
        }}
      >
        <AvatarWidget
          color={user?.avatar?.color}
          src={user?.avatar?.large}
          text={user?.name ?? ''}
          size={50}
        />
        <View style={{ width: 10 }} />
        <View style={{ flex: 1 }}>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <Text numberOfLines={1} style={[nameStyle, { maxWidth: 100 }]}>
              {user?.name ?? ''}
            </Text>
            <Text
              numberOfLines={1}
              style={[nameStyle, { flexShrink: 1 }]}
            >{`\u00A0${todo.subTitle ?? ''}`}</Text>
            <View style={{ flex: 1 }} />
            <Text style={{ fontSize: fontSize.sm, color: theme.hintColor }}>{todo.createDate ?? ''}</Text>
          </View>
          <Text
            testID="todo.content"
            style={{ fontSize: fontSize.lg, color: theme.textTheme.headline1.color }}
          >
            {todoContent(todo)}
          </Text>
        </View>
      </View>
    </VGestureDetector>
  );
}
