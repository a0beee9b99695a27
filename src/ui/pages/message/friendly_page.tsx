import React from 'react';
import { View } from 'react-native';

import { StandardPageRoute } from '@/ui/routes/route_transitions';
import { VRouter } from '@/ui/routes/v_router';
import { useTheme } from '@/provider/theme_provider';
import { VeskCustomAppBar } from '@/ui/widget/custom_app_bar';
import { CommonEmptyView } from '@/ui/widget/list';
import { WebviewUtil } from '@/ui/routes/webview_util';
import type { MessageOpener } from '@/view_model/message/message_list_models';

import { messageImages } from './widgets/message_pictures';

/** Shown for a message that only the desktop can handle. */
export function FriendlyPage(): React.JSX.Element {
  const theme = useTheme();
  return (
    <View testID="friendlyPage" style={{ flex: 1, backgroundColor: theme.cardColor }}>
      <VeskCustomAppBar title="" testID="friendlyPage.appBar" />
      <CommonEmptyView
        testID="friendlyPage.empty"
        image={messageImages.friendly}
        text={'该消息暂不支持在手机端查看\n请在电脑端处理～'}
      />
    </View>
  );
}

export function openFriendlyPage(): Promise<unknown> {
  return VRouter.pushPage(() => <FriendlyPage />, { transition: StandardPageRoute });
}

/** The pages a message of the app opens; a message's own address always in the compatible mode. */
export function appMessageOpener(): MessageOpener {
  return {
    openWebView: (url) => WebviewUtil.openWebView(url, { mxCompat: true }),
    openTask: (id) => WebviewUtil.openTaskDetailWebPage(id),
    openOkr: (id) => WebviewUtil.openOkrDetailWebPage(id),
    openWork: (id) => WebviewUtil.openWorkDetailWebPage(id),
    openFriendly: openFriendlyPage,
  };
}
