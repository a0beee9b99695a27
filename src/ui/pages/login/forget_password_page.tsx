/*
 * Connects the password recovery model to its view. The outer component gives the model a UI port
 * that can close this route, and `ProviderWidget` creates the model and, with `autoDispose`, drops
 * it with the page. The inner one passes the model's state, controllers and actions down as props,
 * so the view never sees the model.
 */
import React, { useCallback } from 'react';

import { ProviderWidget } from '@/provider/provider_widget';
import { useRouteCloser } from '@/ui/routes/v_router';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import {
  AccountType,
  ChangePasswordPageModel,
  type ValicodInputHandle,
} from '@/view_model/change_password_page_model';

import { useBackKey } from './entry_page_frame';
import { ForgetPasswordView } from './forget_password_view';

/**
 * The route "forgetPassword", password recovery without signing in. The back key steps back before it
 * leaves.
 */
export function ChangePasswordPage(): React.JSX.Element {
  const close = useRouteCloser();
  return (
    <ProviderWidget<ChangePasswordPageModel>
      model={() => new ChangePasswordPageModel(createAppUiPort(close))}
      autoDispose
      builder={(model) => <ForgetPasswordScreen model={model} />}
    />
  );
}

function ForgetPasswordScreen({ model }: { model: ChangePasswordPageModel }): React.JSX.Element {
  // Passed without a call, here and as `onBack`, so `prevStep` must work without its `this`; the
  // key and the header share one path.
  useBackKey(model.prevStep);
  // React calls a ref function with null and then the handle whenever the function changes.
  // Keeping it the same per model avoids detaching the code field on every render.
  const attachValicodeInput = useCallback(
    (handle: ValicodInputHandle | null) => model.attachValicodeInput(handle),
    [model],
  );
  return (
    <ForgetPasswordView
      step={model.step}
      pageController={model.pageController}
      accountController={model.accountController}
      imgValicodeController={model.imgValicodeController}
      valicodeController={model.valicodeController}
      passwordController={model.passwordController}
      captchaSrc={model.validateImgSrc}
      account={model.account}
      sentToMobile={model.accountType === AccountType.mobile}
      attachValicodeInput={attachValicodeInput}
      onRefreshCaptcha={model.refreshImgValicode}
      onResendCode={model.reSendSmS}
      onNext={() => void model.nextStep()}
      onSubmit={() => void model.changePassword()}
      onBack={model.prevStep}
    />
  );
}
