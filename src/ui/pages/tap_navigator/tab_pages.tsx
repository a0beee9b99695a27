import React from 'react';

import { identity } from '@/network/network_util';

import { PlaceholderPage } from '../placeholder_page';

export { HomePage } from '../home/home_page';

export { AddressBookPage } from '../addressBook/address_book_page';

export function UserPage({
  toUserId,
  editable,
}: {
  toUserId: string | null;
  editable: boolean;
}): React.JSX.Element {
  return <PlaceholderPage pageName="UserPage" values={{ toUserId, editable }} canLeave={!editable} />;
}

/** The signed-in user's own page for the "me" tab. */
export function MyUserPage(): React.JSX.Element {
  const [toUserId] = React.useState(() => identity._userId);
  return <UserPage toUserId={toUserId} editable />;
}
