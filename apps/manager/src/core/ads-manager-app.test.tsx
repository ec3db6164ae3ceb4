/*
 * Mounts the whole app over an in-memory preference store holding nothing but a viewer's session,
 * and checks that the staff start passes it by and ends at the sign-in screen.
 */
import { AppRole, AuthSession, MemoryPreferenceStore, sessionStorageKey } from '@quenbrook/core';
import { render, screen } from '@testing-library/react-native';

import { createTestStore } from '../testing/render-with-providers';
import { AdsManagerApp } from './ads-manager-app';

test('starts on the sign-in screen, reading the session stored for staff only', async () => {
  const preferences = new MemoryPreferenceStore();
  const viewer = new AuthSession({ accessToken: 'a', refreshToken: 'r', role: 'viewer', email: 'v@mail.pk' });
  preferences.values.set(sessionStorageKey(AppRole.viewer), JSON.stringify(viewer.toJson()));
  render(<AdsManagerApp store={createTestStore({ preferenceStore: preferences })} />);

  // Checked right after the render, while the asynchronous storage read is still pending; the
  // button needs `findByRole` because it appears after that read.
  expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
  expect(await screen.findByRole('button', { name: 'Login' })).toBeTruthy();
  expect(screen.getByText('Quenbrook Manager')).toBeTruthy();
  // The viewer's entry must be left in place, not erased.
  expect(preferences.values.has(sessionStorageKey(AppRole.viewer))).toBe(true);
});
