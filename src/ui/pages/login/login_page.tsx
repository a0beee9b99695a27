import React from 'react';

import { settings } from '@/config/settings';
import { describeError, log } from '@/config/log';
import { ProviderWidget } from '@/provider/provider_widget';
import { useRefuseBack } from '@/ui/pages/refuse_back';
import { Global } from '@/ui/routes/global';
import { VRouter } from '@/ui/routes/v_router';
import { WebviewUtil } from '@/ui/routes/webview_util';
import { createAppUiPort } from '@/ui/widget/app_ui_port';
import { restartApp } from '@/ui/widget/root_widget';
import {
  type LoginContext,
  LoginModel,
  type LoginPageContext,
  loginUiContext,
} from '@/view_model/login_model';

import { loginTypeMemory } from './login_type_memory';
import { LoginView } from './login_view';
import { showEnvSwitcherSheet } from './widget/env_switcher_sheet';

function warnLater(what: string) {
  return (e: unknown) => log.warn(what, describeError(e));
}

/** What the sign-in model gets from this page: the pages it opens and the app's restart. */
const pageContext: LoginPageContext = {
  openMain() {
    // The sign-in page stays below the tabs; the push's own promise ends only when "main" closes.
    if (!Global.navigatorKey.isReady()) throw new Error('the navigator is not ready');
    loginTypeMemory.clear();
    VRouter.push('main').catch(warnLater('opening the main tabs failed'));
  },
  openCaptchaPage: () => VRouter.push('safetyVerification'),
  openForcedChange(errorDescription) {
    VRouter.push('forcedChangePassword', { errorDescription }).catch(
      warnLater('opening the password change failed'),
    );
  },
  showEnvSheet: (rows) => showEnvSwitcherSheet(rows),
  restartApp: () => restartApp(),
};

/** The route "login". The back key is refused here: the page is left only by navigating. */
export function LoginPage(): React.JSX.Element {
  useRefuseBack();
  return <LoginScreen context={pageContext} />;
}

/** The sign-in screen with its own model, made once and disposed with the screen. */
export function LoginScreen(props: {
  context: LoginPageContext;
  /** Makes the model; tests hand in one built on fakes. */
  createModel?: (context: LoginContext) => LoginModel;
}): React.JSX.Element {
  return (
    <ProviderWidget
      model={() => {
        const context: LoginContext = { ...loginUiContext(createAppUiPort()), ...props.context };
        const model = (props.createModel ?? ((c) => new LoginModel(c)))(context);
        // Before the first frame, so the page draws once on the tab a reload came back to.
        model.changeType(loginTypeMemory.read());
        return model;
      }}
      onModelReady={(model) => void model.start()}
      autoDispose
      builder={(model) => (
        <LoginView
          loginType={model.loginType}
          storedAccounts={model.storedAccounts}
          currentAccount={model.currentAccount}
          accountController={model.accountController}
          passwordController={model.passwordController}
          mobileController={model.mobileController}
          imgValicodeController={model.imgValicodeController}
          valicodeController={model.valicodeController}
          captchaSrc={model.validateImgSrc}
          rememberPassword={model.isRememberPwd}
          canRememberPassword={model.canRememberPassword}
          onLogin={() => void model.doLogin()}
          onChangeType={(type) => {
            model.changeType(type);
            loginTypeMemory.write(type);
          }}
          onSelectAccount={(account) => model.setCurrentAccount(account)}
          onDeleteAccount={(account) => void model.deleteStoredAccount(account)}
          onToggleRemember={(checked) => model.toggleIsRememberPwd(checked)}
          onRefreshCaptcha={() => model.refreshValiImg()}
          onSendCode={() => model.sendLoginSMS()}
          onForgetPassword={() =>
            void VRouter.push('forgetPassword').catch(warnLater('opening the recovery failed'))
          }
          onRegist={() =>
            void VRouter.push('registration').catch(warnLater('opening the registration failed'))
          }
          onAbout={() => void WebviewUtil.openWebView(settings.signIn.introductionUrl)}
        />
      )}
    />
  );
}
