import React, { useState } from 'react';
import { Platform } from 'react-native';

import { describeError, log } from '@/config/log';
import { ProviderWidget } from '@/provider/provider_widget';
import { getInitData, getLoginUserInfo, sessionCredentials } from '@/session';
import { openOnPhone } from '@/ui/pages/common/webview/phone_link';
import { useRouteCloser } from '@/ui/routes/v_router';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { showCommonConfirm } from '@/ui/widget/common_dialog';
import { smsTo, telLink } from '@/utils/phone_number';
import {
  _contactNumbers,
  _navOpacity,
  avatarUri,
  UserPageModel,
  type UserEntry,
} from '@/view_model/user/user_page_model';

import { UserPageView } from './user_page_view';

export { TransformNav, type TransformNavHandle } from './user_page_view';

/** The own page ("我" tab, editable) or a colleague's page (route "user"). */
export function UserPage({
  toUserId,
  editable,
}: {
  toUserId: string | null;
  editable: boolean;
}): React.JSX.Element {
  const close = useRouteCloser();
  return (
    <ProviderWidget
      model={() =>
        new UserPageModel(toUserId ?? '', editable, createAppUiPort(close), {
          signedInUserId: () =>
            sessionCredentials.userId == null ? null : String(sessionCredentials.userId),
        })
      }
      autoDispose
      onModelReady={(m) => void m.init()}
      builder={(model) => <UserPageBody model={model} />}
    />
  );
}

function runEntry(model: UserPageModel, entry: UserEntry): void {
  const action = entry.action;
  if (!action) return;
  if (action.kind === 'route') model.openRoute(action);
  else if (action.kind === 'webview')
    WebviewUtil.openWebView(action.url).catch((e: unknown) => log.warn(describeError(e)));
  else openOnPhone(action.url);
}

async function call(number: string): Promise<void> {
  if (Platform.OS === 'android' && !(await showCommonConfirm(number, { confirmText: '拨打' }))) return;
  openOnPhone(telLink(number));
}

function UserPageBody({ model }: { model: UserPageModel }): React.JSX.Element {
  const [heroTag] = useState(() => `userAvatar-${Date.now().toString(36)}`);
  const info = model.userInfo;
  const groups = model.entryGroups({ loginUser: getLoginUserInfo(), initData: getInitData() });
  const { mobile, workPhone } = _contactNumbers(info);
  return (
    <UserPageView
      info={info}
      own={model.editable}
      isSelf={model.isSelf}
      groups={groups}
      mobile={mobile}
      workPhone={workPhone}
      avatarSrc={avatarUri(info?.avatar?.original)}
      heroTag={heroTag}
      navOpacity={_navOpacity}
      onEntry={(entry) => runEntry(model, entry)}
      onAvatar={() => model.openAvatarPage(heroTag)}
      onSetting={() => model.openRoute({ kind: 'route', name: 'setting' })}
      onCall={(number) => void call(number)}
      onSms={(number) => openOnPhone(smsTo(number))}
    />
  );
}
