import { useIsFocused } from '@react-navigation/native';
import React from 'react';

import { describeError, log } from '@/config/log';
import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { useInitData } from '@/session';
import { type QuickOperation, quickOperations } from '@/view_model/home/quick_operations_model';

import { addByLink } from './invite_link';
import { QuickOperationsView } from './quick_operations_view';

function run(item: QuickOperation): void {
  const opened: Promise<unknown> =
    item.kind === 'createTask'
      ? WebviewUtil.openCreateTaskWebPage()
      : item.kind === 'createWork'
        ? WebviewUtil.openWorkCreateWebPage()
        : item.kind === 'setSub'
          ? VRouter.push('teamSetting')
          : Promise.resolve(addByLink());
  // The page opens above the overlay, which is still there when the user comes back.
  opened.catch((e: unknown) => log.warn('a quick operation failed', describeError(e)));
}

/** The overlay of the centre "+" button: the shortcuts the start-up data allows. */
export function QuickOperationsPage(): React.JSX.Element {
  const initData = useInitData();
  const close = useRouteCloser();
  // Unfocused while a page opened from a tile lies above: the back key is then that page's.
  const focused = useIsFocused();
  return (
    <QuickOperationsView
      operations={quickOperations(initData)}
      onRun={run}
      onClose={() => close()}
      covered={!focused}
    />
  );
}
