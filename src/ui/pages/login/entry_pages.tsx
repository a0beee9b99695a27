import React from 'react';

import { VRouter } from '@/config/v_router';
import { PlaceholderPage } from '@/ui/pages/placeholder_page';

// The pages the sign-in screen opens directly (not by route name). Password recovery, company
// registration and the forced password change stand in as placeholders until their pages exist.

/** Password recovery ("忘记密码"). */
export function openForgetPasswordPage(): Promise<unknown> {
  return VRouter.pushPage(() => <PlaceholderPage pageName="ChangePasswordPage" />);
}

/** Company registration ("立即注册"). */
export function openRegistPage(): Promise<unknown> {
  return VRouter.pushPage(() => <PlaceholderPage pageName="RegistPage" />);
}

/** The forced password change, given the refusal's description of the account. */
export function openForcedChangePasswordPage(errorDescription: string): Promise<unknown> {
  return VRouter.pushPage(() => (
    <PlaceholderPage pageName="ChangePasswordPage" values={{ errorDescription }} />
  ));
}
