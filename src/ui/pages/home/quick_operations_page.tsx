import { useIsFocused } from '@react-navigation/native';
import React, { useState } from 'react';

import { describeError, log } from '@/config/log';
import { useRouteCloser, VRouter } from '@/ui/routes/v_router';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { useInitData } from '@/session';
import { type QuickOperation, quickOperations } from '@/view_model/home/quick_operations_model';
import { singleOpen } from '@/view_model/home/single_open';

import { addByLink } from './invite_link';
import { QuickOperationsView } from './quick_operations_view';

/** Opens a shortcut's page; completes when the user is back on the overlay. */
function open(item: QuickOperation): Promise<unknown> {
  return item.kind === 'createTask'
    ? WebviewUtil.openCreateTaskWebPage()
    : item.kind === 'createWork'
      ? WebviewUtil.openWorkCreateWebPage()
      : item.kind === 'setSub'
        ? VRouter.push('teamSetting')
        : Promise.resolve(addByLink());
}

/** The overlay of the centre "+" button: the shortcuts the start-up data allows. */
export function QuickOperationsPage(): React.JSX.Element {
  const initData = useInitData();
  const close = useRouteCloser();
  // Unfocused while a page opened from a tile lies above: the back key is then that page's.
  const focused = useIsFocused();
  // One shortcut's page at a time: a double tap on a tile opens it once.
  const [run] = useState(() => singleOpen(open));
  return (
    <QuickOperationsView
      operations={quickOperations(initData)}
      onRun={(item) =>
        // The page opens above the overlay, which is still there when the user comes back.
        void run(item).catch((e: unknown) => log.warn('a quick operation failed', describeError(e)))
      }
      onClose={() => close()}
      covered={!focused}
    />
  );
}
