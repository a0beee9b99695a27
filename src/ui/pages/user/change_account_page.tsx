/*
 * Joins the account view to its texts and to the router: the texts are worked out from the type
 * and the account on each render, and the change button passes the type on to the password page.
 */
import React from 'react';

import type { AccountType } from '@/config/account';
import { describeError, log } from '@/config/log';
import { VRouter } from '@/ui/routes/v_router';
import { accountPageTexts } from '@/view_model/user/account_settings_model';

import { ChangeAccountView } from './change_account_view';

/** One bound account of the settings (route "changeAccount"); changing it asks for the password first. */
export function ChangeAccountPage({
  type,
  account,
}: {
  type: AccountType;
  account: string | null;
}): React.JSX.Element {
  // The push is not awaited; its rejection is logged, which keeps it from going unhandled.
  return (
    <ChangeAccountView
      type={type}
      account={account}
      texts={accountPageTexts(type, account)}
      onChange={() =>
        void VRouter.push('passwordValidate', { type }).catch((e: unknown) =>
          log.warn(`account page: ${describeError(e)}`),
        )
      }
    />
  );
}
