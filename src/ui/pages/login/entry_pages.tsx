import React from 'react';

import { VRouter } from '@/config/v_router';

import { ChangePasswordPage as ForcedChangePasswordPage } from './change_password_page';
import { ChangePasswordPage as ForgetPasswordPage } from './forget_password_page';
import { RegistPage } from './regist_page';

// The pages the sign-in screen pushes directly, not by route name. Two of them share the class name
// `ChangePasswordPage`, one in each source file.

/** Password recovery ("忘记密码"). */
export function openForgetPasswordPage(): Promise<unknown> {
  return VRouter.pushPage(() => <ForgetPasswordPage />);
}

/** Company registration ("立即注册"). */
export function openRegistPage(): Promise<unknown> {
  return VRouter.pushPage(() => <RegistPage />);
}

/** The forced password change, given the refusal's description of the account. */
export function openForcedChangePasswordPage(errorDescription: string): Promise<unknown> {
  return VRouter.pushPage(() => <ForcedChangePasswordPage errorDescription={errorDescription} />);
}
