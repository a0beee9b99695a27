import { checkSecureEntry, type SecureStoreLayer } from './secure_store_types';

export type { SecureStoreLayer };

// The browser has no secret store: the session's storage ends with the tab, and passwords are
// never put into it.
const PREFIX = 'vesk.secure.';

function storage(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

/** The entry as the session's storage holds it now (the browser reads it synchronously); null when absent. */
export function readSecureEntryNow(key: string): string | null {
  checkSecureEntry(key);
  return storage()?.getItem(PREFIX + key) ?? null;
}

export const secureStore: SecureStoreLayer = {
  keepsPasswords: false,
  async getItem(key) {
    return readSecureEntryNow(key);
  },
  async setItem(key, value) {
    checkSecureEntry(key, value);
    const s = storage();
    if (!s) throw new Error('this browser keeps no session storage');
    s.setItem(PREFIX + key, value);
  },
  async deleteItem(key) {
    checkSecureEntry(key);
    storage()?.removeItem(PREFIX + key);
  },
};
