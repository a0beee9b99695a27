import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { identity } from '@/network/network_util';
import { type RootProvider, useRootProvider } from '@/provider/root_provider';
import { checkUpdate } from '@/utils/helpers';

import { PlaceholderPage } from '../placeholder_page';

/** What the home page does while it exists: poll the unread counts, and check for an upgrade once per run. */
function startHome(root: RootProvider): () => void {
  void root.startPolling();
  if (!root.updateChecked) {
    void checkUpdate();
    root.updateChecked = true;
  }
  return () => root.stopPolling();
}

/**
 * The pages of the tabs that later parts of the app bring (home, address book, "me"). Until then they
 * are placeholders named after their page; the home placeholder already runs what the main page relies
 * on: the unread-count polling and the once-per-run upgrade check.
 */
export function HomePage({ onTabChange }: { onTabChange: (index: number) => void }): React.JSX.Element {
  const root = useRootProvider({ listen: false });
  useEffect(() => (root ? startHome(root) : undefined), [root]);
  return (
    <PlaceholderPage pageName="HomePage" values={{ onTabChange: typeof onTabChange }} canLeave={false}>
      {/* The app grid's "feed" entry switches to the feed tab. */}
      <Pressable onPress={() => onTabChange(1)} style={styles.link} testID="home.openFeed">
        <Text style={styles.linkText}>动态</Text>
      </Pressable>
    </PlaceholderPage>
  );
}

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

const styles = StyleSheet.create({
  link: { marginTop: 12, alignSelf: 'flex-start', paddingVertical: 6 },
  linkText: { color: '#3296FA', fontSize: 15 },
});
