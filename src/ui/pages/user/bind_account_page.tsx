import React, { useEffect, useState } from 'react';

import { VRouter, useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import {
  ChangeEmailAccountModel,
  ChangeMobileAccountModel,
  ValidatedPassword,
} from '@/view_model/user/account_settings_model';

import { ChangeEmailAccountView, ChangeMobileAccountView } from './bind_account_view';

/** The settings' route name: the end of the binding wizard returns to it. */
const SETTING_ROUTE = 'setting';

/**
 * Binding a new e-mail address with the password checked just before. Without that password (a page
 * opened by name alone) there is nothing to bind with: the page closes.
 */
export function ChangeEmailAccountPage({ password }: { password: unknown }): React.JSX.Element | null {
  const close = useRouteCloser();
  const checked = password instanceof ValidatedPassword ? password : null;
  const [model] = useState(() =>
    checked ? new ChangeEmailAccountModel(createAppUiPort(close), checked.text) : null,
  );
  useEffect(() => {
    if (!model) close();
  }, [model, close]);
  if (!model) return null;
  const submit = async (email: string) => {
    if (await model.submit(email)) VRouter.popUntil(SETTING_ROUTE);
  };
  return <ChangeEmailAccountView onSubmit={(email) => void submit(email)} />;
}

/** Binding a new mobile number with an SMS code. */
export function ChangeMobileAccountPage(): React.JSX.Element {
  const close = useRouteCloser();
  const [model] = useState(() => new ChangeMobileAccountModel(createAppUiPort(close)));
  const submit = async (mobile: string, code: string) => {
    if (await model.submit(mobile, code)) VRouter.popUntil(SETTING_ROUTE);
  };
  return (
    <ChangeMobileAccountView
      onSendCode={(mobile) => model.sendCode(mobile)}
      onSubmit={(mobile, code) => void submit(mobile, code)}
    />
  );
}
