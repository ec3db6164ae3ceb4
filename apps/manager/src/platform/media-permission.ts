import { requestMediaPermission, type MediaPermissionResult } from '@quenbrook/core';
import { atom, type Atom } from 'jotai';

import { platformMediaPermissionAdapter } from './media-permission-adapter';
import type { DevicePermission, MediaPermissionAdapter, PermissionStatus } from './media-permission-types';

export type { MediaPermissionResult } from '@quenbrook/core';
export type { MediaPermissionAdapter, PermissionStatus } from './media-permission-types';

/** Asks for the gallery before a picture is picked; what to show for a refusal is the caller's. */
export class MediaPermission {
  constructor(private readonly adapter: MediaPermissionAdapter) {}

  /** `permanentlyDenied`: only the device settings can help, so offer `openSettings`. */
  ensureGallery(): Promise<MediaPermissionResult> {
    return requestMediaPermission(this.adapter);
  }

  /** Opens the app's page in the device settings; false where there is none (a browser). */
  openSettings(): Promise<boolean> {
    return this.adapter.openSettings();
  }
}

/** The device's permissions; tests put a `FakeMediaPermissionAdapter` here. */
export const mediaPermissionAdapterProvider = atom<MediaPermissionAdapter>(platformMediaPermissionAdapter);

export const mediaPermissionProvider: Atom<MediaPermission> = atom(
  (get) => new MediaPermission(get(mediaPermissionAdapterProvider)),
);

/** Test double: one photos permission that answers a prompt with `answer`, and a counted settings page. */
export class FakeMediaPermissionAdapter implements MediaPermissionAdapter {
  readonly storage = null;
  prompts = 0;
  settingsOpened = 0;

  constructor(
    public status: PermissionStatus = 'granted',
    public answer: PermissionStatus = status,
    public canOpenSettings = true,
  ) {}

  readonly photos: DevicePermission = {
    getStatus: async () => this.status,
    request: async () => {
      this.prompts += 1;
      this.status = this.answer;
      return this.answer;
    },
  };

  async openSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return this.canOpenSettings;
  }
}
