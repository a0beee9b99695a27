import { Platform } from 'react-native';

import { noCookieStore, type CookieStoreLayer } from './cookie_store_types';

export type { CookieStoreLayer, WebCookie } from './cookie_store_types';

type CookieManagerModule = typeof import('@preeternal/react-native-cookie-manager').default;

// The native module needs a development build; without it (Expo Go, tests) there is no store.
function loadManager(): CookieManagerModule | null {
  try {
    return require('@preeternal/react-native-cookie-manager').default as CookieManagerModule;
  } catch {
    return null;
  }
}

// On iOS the web view keeps its cookies in the WebKit store, apart from the app's networking.
const iosStore = { iosCookieStore: 'webKit' as const };

function deviceStore(): CookieStoreLayer {
  const manager = loadManager();
  if (!manager) return noCookieStore;
  return {
    available: true,
    async clearAll() {
      if (Platform.OS === 'ios') await manager.clearAll(iosStore);
      else await manager.clearAll();
    },
    async set(url, cookie) {
      const value = {
        name: cookie.name,
        value: cookie.value,
        domain: cookie.domain,
        path: cookie.path,
        secure: cookie.secure,
        httpOnly: cookie.httpOnly,
      };
      if (Platform.OS === 'ios') await manager.set(url, value, iosStore);
      else await manager.set(url, value);
      if (Platform.OS === 'android') await manager.flush();
    },
  };
}

let store: CookieStoreLayer | null = null;

/** The web view's cookie store of this device. */
export function getCookieStore(): CookieStoreLayer {
  if (store == null) store = deviceStore();
  return store;
}

/** Replaces the store (tests); null puts the device's own back. */
export function setCookieStore(next: CookieStoreLayer | null): void {
  store = next;
}
