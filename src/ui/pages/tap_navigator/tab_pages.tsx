/*
 * Gathers pages for the main page's tabs, passing two through unchanged and wrapping the user page
 * for the signed-in user.
 */
import { sessionCredentials } from '@/session';
import React from 'react';

import { UserPage } from '../user/user_page';

export { HomePage } from '../home/home_page';

export { AddressBookPage } from '../addressBook/address_book_page';

/** The signed-in user's own page for the "me" tab. */
export function MyUserPage(): React.JSX.Element {
  // Read once on mount, so re-renders keep the same user.
  const [toUserId] = React.useState(() => sessionCredentials.userId);
  return <UserPage toUserId={toUserId == null ? null : String(toUserId)} editable />;
}
