import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { CommonEmptyView } from '@/ui/widget/list';

import { messageImages } from './widgets/message_pictures';

/** Shown for a message that only the desktop can handle. */
export function FriendlyView(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View testID="friendlyPage" style={[styles.page, { backgroundColor: theme.cardColor }]}>
      <VeskCustomAppBar title="" testID="friendlyPage.appBar" />
      <CommonEmptyView
        testID="friendlyPage.empty"
        image={messageImages.friendly}
        text={'该消息暂不支持在手机端查看\n请在电脑端处理～'}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
