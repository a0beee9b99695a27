import type { MessageApp } from '@/model/messages/message_apps_model';
import { BottomSheetAction, showCommonBottomSheet } from '@/ui/widget/common_bottom_sheet';

/** The app filter of the message lists: one action per app; null when dismissed. */
export function chooseMessageApp(apps: readonly MessageApp[]): Promise<MessageApp | null> {
  return showCommonBottomSheet(
    apps.map((a) => new BottomSheetAction(a.appName ?? '', a)),
    '待办筛选',
  );
}
