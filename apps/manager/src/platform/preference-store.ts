import type { PreferenceStore } from '@quenbrook/core';
import * as SecureStore from 'expo-secure-store';

/**
 * Phones keep preferences (the signed-in session among them) in the platform's secure store:
 * the iOS keychain, Android's keystore-encrypted storage.
 */
export class SecurePreferenceStore implements PreferenceStore {
  getItem(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  setItem(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  removeItem(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}

export function createPlatformPreferenceStore(): PreferenceStore {
  return new SecurePreferenceStore();
}
