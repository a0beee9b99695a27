/*
 * Connects the settings screen to its model and to the router: the model supplies the account
 * texts and handles the sign-out, while the other rows push further routes. The port and the model
 * are created once per mount; an effect starts the model and disposes of it on unmount.
 */
import React, { useEffect, useState } from 'react';

import { AccountType } from '@/config/account';
import { describeError, log } from '@/config/log';
import { useModel } from '@/provider/change_notifier';
import { logout } from '@/session';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { SettingPageModel } from '@/view_model/user/account_settings_model';

import { SettingView } from './setting_view';

/** The settings' route: the account pages open from it. */
export function SettingPage(): React.JSX.Element {
  const close = useRouteCloser();
  const [ui] = useState(() => createAppUiPort(close));
  const [model] = useState(() => new SettingPageModel(ui, () => logout()));
  useModel(model);
  useEffect(() => {
    model.start();
    return () => model.dispose();
  }, [model]);
  // Shared by the pushes, which are not awaited: a failure is logged instead of ending as an
  // unhandled rejection.
  const failed = (e: unknown) => log.warn(`settings: ${describeError(e)}`);
  // A missing account is passed on as null, not undefined.
  const openAccount = (type: AccountType, account: string | null | undefined) =>
    void ui.push('changeAccount', { type, account: account ?? null }).catch(failed);
  return (
    <SettingView
      emailText={model.emailText}
      mobileText={model.mobileText}
      onEmail={() => openAccount(AccountType.email, model.accounts?.emailAccount)}
      onMobile={() => openAccount(AccountType.mobile, model.accounts?.mobileAccount)}
      onTeam={() => void ui.push('teamSetting', {}).catch(failed)}
      onChangePassword={() => void ui.push('changePwd').catch(failed)}
      onLogout={() => void model.confirmLogout()}
    />
  );
}
