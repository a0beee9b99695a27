import React from 'react';

import { ProviderWidget } from '@/provider/provider_widget';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { ForcedChangePasswordModel } from '@/view_model/forced_change_password_model';

import { ForcedChangePasswordView } from './change_password_view';

/**
 * The route "forcedChangePassword": the change that a refused sign-in asks for (a password too weak
 * for the tenant's policy, or expired), given the refusal's description of the account; changed before
 * any sign-in, then back to the sign-in page.
 */
export function ChangePasswordPage({
  errorDescription,
}: {
  errorDescription?: string | null;
}): React.JSX.Element {
  const close = useRouteCloser();
  return (
    <ProviderWidget<ForcedChangePasswordModel>
      model={() => new ForcedChangePasswordModel(createAppUiPort(close), errorDescription)}
      autoDispose
      builder={(model) => (
        <ForcedChangePasswordView
          account={model.account}
          oldController={model.oldController}
          newController={model.newController}
          onSubmit={() => void model.submit()}
          onBack={model.back}
        />
      )}
    />
  );
}
