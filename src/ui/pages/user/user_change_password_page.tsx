import React, { useEffect, useState } from 'react';

import { useModel } from '@/provider/change_notifier';
import { logout } from '@/session';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { UserChangePasswordModel } from '@/view_model/user/user_change_password_model';

import { UserChangePasswordView } from './user_change_password_view';

/** "修改密码" (route "changePwd"): the own login password under the tenant's policy; a success signs out. */
export function UserChangePasswordPage(): React.JSX.Element {
  const close = useRouteCloser();
  const [model] = useState(() => {
    const ui = createAppUiPort(close);
    return new UserChangePasswordModel(ui, (message) =>
      logout({ callback: () => void ui.showDialog(message) }),
    );
  });
  useModel(model);
  useEffect(() => {
    void model.getPasswordStrengthSetting();
    return () => model.dispose();
  }, [model]);
  return (
    <UserChangePasswordView
      tip={model.level.tip}
      onSubmit={(oldPassword, newPassword) => void model.submit(oldPassword, newPassword)}
    />
  );
}
