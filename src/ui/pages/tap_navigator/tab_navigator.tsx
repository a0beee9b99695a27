import React, { useEffect, useState } from 'react';

import { useRootProvider } from '@/provider/root_provider';
import { VRouter } from '@/ui/routes/v_router';

import { useRefuseBack } from '../refuse_back';
import { WebFeedPage } from '../webfeed/web_feed_page';
import { tabMemory } from './tab_memory';
import { AddressBookPage, HomePage, MyUserPage } from './tab_pages';
import { TabNavigatorView } from './tab_navigator_view';

/**
 * The main page of a signed-in user (route "main"): the tabs' pages, the feed tab's badge from the
 * session's unread counts, and the quick-operations overlay; the back key is refused.
 */
export function TabNavigator(): React.JSX.Element {
  useRefuseBack();
  // Listening: the feed tab's badge follows every poll.
  const root = useRootProvider();
  // A reload of the browser build comes back on the tab it left; a closed main page forgets it.
  const [initialIndex] = useState(() => tabMemory.read());
  useEffect(() => () => tabMemory.clear(), []);
  return (
    <TabNavigatorView
      feedBadge={root?.feedAboutMeCount ?? 0}
      initialIndex={initialIndex}
      onIndexChange={tabMemory.write}
      onQuickOperations={() => void VRouter.push('quickOperations').catch(() => {})}
      renderPage={(index, { active, onTabChange }) => {
        switch (index) {
          case 0:
            return <HomePage key="home" onTabChange={onTabChange} />;
          case 1:
            return <WebFeedPage key="feed" active={active} />;
          case 2:
            return <AddressBookPage key="addressBook" />;
          default:
            return <MyUserPage key="me" />;
        }
      }}
    />
  );
}
