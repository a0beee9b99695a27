import React, { useState } from 'react';

import { AccountType } from '@/config/account';
import { describeError, log } from '@/config/log';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { PasswordValidateModel, ValidatedPassword } from '@/view_model/user/account_settings_model';

import { PasswordValidateView } from './password_validate_view';

/** The login password, checked by the service before a binding; then the binding page takes its place. */
export function PasswordValidatePage({ type }: { type: AccountType }): React.JSX.Element {
  const close = useRouteCloser();
  const [ui] = useState(() => createAppUiPort(close));
  const [model] = useState(() => new PasswordValidateModel(ui));
  const next = async (text: string) => {
    const password = await model.validate(text);
    if (password == null) return;
    const failed = (e: unknown) => log.warn(`binding page: ${describeError(e)}`);
    // The password goes on in memory only, never as a plain route argument.
    if (type === AccountType.mobile) void ui.push('changeMobileAccount').catch(failed);
    else void ui.push('changeEmailAccount', { password: new ValidatedPassword(password) }).catch(failed);
    close();
  };
  return <PasswordValidateView onNext={(text) => void next(text)} />;
}
