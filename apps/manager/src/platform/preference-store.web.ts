import type { PreferenceStore } from '@quenbrook/core';

/**
 * Browsers have no secure store; the page's localStorage holds the preferences. It is reached on each
 * call, so a browser that blocks storage fails that call (the app then starts signed out) instead of the start.
 */
export class LocalPreferenceStore implements PreferenceStore {
  constructor(private readonly storage?: Storage) {}

  private get target(): Storage {
    return this.storage ?? window.localStorage;
  }

  async getItem(key: string): Promise<string | null> {
    return this.target.getItem(key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.target.setItem(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.target.removeItem(key);
  }
}

export function createPlatformPreferenceStore(): PreferenceStore {
  return new LocalPreferenceStore();
}
