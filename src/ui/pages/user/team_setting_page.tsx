import React, { useEffect, useState } from 'react';

import { settings } from '@/config/settings';
import { useModel } from '@/provider/change_notifier';
import { sessionCredentials, useLoginUserInfo } from '@/session';
import { useRouteCloser } from '@/ui/routes/v_router';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { openUserSelector } from '@/ui/widget/user_selector';
import { TeamSettingModel } from '@/view_model/user/team_setting_model';

import { TeamSettingView } from './team_setting_view';

/** "上级与团队设置": the direct superior, the dotted-line superiors and the subordinates of one user. */
export function TeamSettingPage({ toUserId }: { toUserId?: string | null }): React.JSX.Element {
  const close = useRouteCloser();
  const role = useLoginUserInfo()?.role;
  const [model] = useState(
    () =>
      new TeamSettingModel(createAppUiPort(close), {
        toUserId,
        signedInUserId: sessionCredentials.userId ?? '',
        isAdmin: role === 2 || role === 4,
        select: (multi) => openUserSelector({ multi }),
      }),
  );
  useModel(model);
  useEffect(() => {
    void model.load();
    return () => model.dispose();
  }, [model]);
  return (
    <TeamSettingView
      team={model}
      helpUrl={settings.teamSetting.helpUrl}
      onChangeSuperior={model.changeSuperior}
      onRemoveSuperior={() => void model.removeSuperior()}
      onAddDotted={model.addDottedLineSuperiors}
      onRemoveDotted={(u) => void model.removeDottedLineSuperior(u)}
      onAddSubordinates={model.addSubordinates}
      onRemoveSubordinate={(u) => void model.removeSubordinate(u)}
      onHelp={(url) => void WebviewUtil.openWebView(url).catch(() => {})}
    />
  );
}
