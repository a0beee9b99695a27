/*
 * Passes secrets to expo-secure-store, running each key and value past checkSecureEntry first, so
 * that a bad key or an oversized value rejects before the platform's store is called.
 */
import * as SecureStore from 'expo-secure-store';

import { checkSecureEntry, type SecureStoreLayer } from './secure_store_types';

export type { SecureStoreLayer };

/** The device's keychain / keystore. */
export const secureStore: SecureStoreLayer = {
  keepsPasswords: true,
  async getItem(key) {
    checkSecureEntry(key);
    return SecureStore.getItemAsync(key);
  },
  async setItem(key, value) {
    checkSecureEntry(key, value);
    await SecureStore.setItemAsync(key, value);
  },
  async deleteItem(key) {
    checkSecureEntry(key);
    await SecureStore.deleteItemAsync(key);
  },
};
