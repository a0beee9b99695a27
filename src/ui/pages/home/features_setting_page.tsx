import React, { useState } from 'react';

import { WebviewUtil } from '@/ui/routes/webview_util';
import { useAppHomeMenus } from '@/session';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { AppMenuOrderModel, openFeature } from '@/view_model/home/features_model';

import { FeaturesSettingView } from './features_setting_view';

/** The route "featuresSetting": the home tiles of the session, reordered and saved by the order model. */
export function FeaturesSettingPage(): React.JSX.Element {
  const menus = useAppHomeMenus() ?? [];
  const [order] = useState(() => new AppMenuOrderModel(createAppUiPort()));
  return (
    <FeaturesSettingView
      menus={menus}
      onMove={(from, to) => order.move(from, to)}
      // Tapped here a tile opens its app as on the home page; the feed tile has no tab to switch to.
      onOpen={(menu) => openFeature(menu, null, WebviewUtil.openWebView)}
    />
  );
}
