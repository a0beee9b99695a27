import { useEffect, useState } from 'react';
import { makeMutable } from 'react-native-reanimated';

import { TabController } from './tab_controller';

/**
 * A tab controller owned by the calling component. A new one replaces it when the number of tabs changes
 * (keeping the index, clamped); a running change is stopped when the component goes away.
 */
export function useTabController(length: number, initialIndex = 0): TabController {
  const [holder, setHolder] = useState(() => ({
    controller: withUiValue(new TabController(length, initialIndex)),
  }));
  let controller = holder.controller;
  if (controller.length !== Math.max(0, Math.trunc(length))) {
    controller = withUiValue(new TabController(length, controller.index));
    setHolder({ controller });
  }
  useEffect(() => () => controller.stop(), [controller]);
  return controller;
}

/** Gives a controller its value's copy on the UI thread, which the pager and the indicator share. */
function withUiValue(controller: TabController): TabController {
  controller.uiValue = makeMutable(controller.value);
  return controller;
}
