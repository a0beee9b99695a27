import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { BackHandler, Image, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fontSize, fontWeight, palette, spacing } from '@/config/theme';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { VGestureDetector, VIconButton } from '@/ui/widget/gesture';
import { Glyph } from '@/ui/widget/glyph';

import { DatePicker } from './date_picker';

/** The ring round the today mark. */
const TODAY_MARK_SIZE = 14;

/** The app bar's title: today's label (a fixed date text). */
export function TaskListNavCenter(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View
      testID="taskList.navCenter"
      style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
    >
      <Image
        source={require('../../../../../assets/images/calendar.png')}
        style={{ width: 20, height: 20 }}
      />
      <Text
        style={{
          marginLeft: spacing.sm,
          marginRight: spacing.lg,
          color: palette.textBody,
          fontSize: fontSize.xxl,
          fontWeight: fontWeight.semibold,
        }}
      >
        今天
      </Text>
      <Text style={{ marginRight: spacing.md, color: palette.textOnDarkMuted, fontSize: fontSize.lg }}>
        周三 7月24日
      </Text>
      <View
        style={{
          width: TODAY_MARK_SIZE,
          height: TODAY_MARK_SIZE,
          borderRadius: TODAY_MARK_SIZE / 2,
          borderWidth: 1,
          borderColor: theme.primaryColor,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <MaterialIcons name="expand-more" size={12} color={theme.primaryColor} />
      </View>
    </View>
  );
}

/** The bottom bar with the menu button that opens the drawer. */
export function TaskListFooter(props: { onMenu?: () => void }): React.JSX.Element {
  return (
    <SafeAreaView edges={['bottom']} style={{ backgroundColor: palette.surfaceDark }}>
      <View style={{ height: 50, flexDirection: 'row', alignItems: 'center' }}>
        <VIconButton
          testID="taskList.menu"
          accessibilityLabel="菜单"
          icon={<MaterialIcons name="menu" size={24} color={palette.white} />}
          onPressed={props.onMenu ?? (() => {})}
        />
      </View>
    </SafeAreaView>
  );
}

/** The left drawer: an empty panel for now. */
export function LeftTimePicker(): React.JSX.Element {
  return (
    <View
      testID="taskList.drawer"
      style={{ width: 190, flex: 1, backgroundColor: palette.surfaceDarkDeep }}
    />
  );
}

/** The task list's calendar screen: a month pager opened on `today`'s month, a footer and a left drawer. */
export function TaskListView({ today }: { today: Date }): React.JSX.Element {
  const [drawer, setDrawer] = useState(false);
  // While the drawer is open the back key closes it, not the page.
  useEffect(() => {
    if (!drawer) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      setDrawer(false);
      return true;
    });
    return () => sub.remove();
  }, [drawer]);
  return (
    <View testID="taskListPage" style={{ flex: 1, backgroundColor: palette.surfaceDark }}>
      <VeskCustomAppBar
        titleView={<TaskListNavCenter />}
        brightness="light"
        testID="taskList.appBar"
        actions={[
          <VIconButton
            key="search"
            testID="taskList.search"
            accessibilityLabel="搜索"
            icon={<Glyph codePoint={0xe913} size={20} />}
            onPressed={() => {}}
          />,
        ]}
      />
      <View style={{ flex: 1 }}>
        <View style={{ flex: 1 }}>
          <DatePicker date={today} />
        </View>
        <TaskListFooter onMenu={() => setDrawer(true)} />
      </View>
      {drawer ? (
        <View style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, flexDirection: 'row' }}>
          <LeftTimePicker />
          <VGestureDetector
            testID="taskList.scrim"
            accessibilityLabel="关闭菜单"
            style={{ flex: 1, backgroundColor: palette.scrim }}
            onTap={() => setDrawer(false)}
          />
        </View>
      ) : null}
    </View>
  );
}
