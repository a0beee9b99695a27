import React from 'react';

import { VRouter } from '@/ui/routes/v_router';

// The pages the sign-in screen pushes directly, not by route name. Two of them share the class name
// `ChangePasswordPage`, one in each source file. Each loads when first opened: the sign-in screen
// is part of the start, they are not.

/** Password recovery ("忘记密码"). */
export async function openForgetPasswordPage(): Promise<unknown> {
  const { ChangePasswordPage: ForgetPasswordPage } = await import('./forget_password_page');
  return VRouter.pushPage(() => <ForgetPasswordPage />);
}

/** Company registration ("立即注册"). */
export async function openRegistPage(): Promise<unknown> {
  const { RegistPage } = await import('./regist_page');
  return VRouter.pushPage(() => <RegistPage />);
}

/** The forced password change, given the refusal's description of the account. */
export async function openForcedChangePasswordPage(errorDescription: string): Promise<unknown> {
  const { ChangePasswordPage: ForcedChangePasswordPage } = await import('./change_password_page');
  return VRouter.pushPage(() => <ForcedChangePasswordPage errorDescription={errorDescription} />);
}
