/*
 * Checks how the phone adapter turns the image picker's permission answers into the app's own
 * statuses. The picker's two permission calls and the settings call are mocked, so each table case
 * feeds one hand-built response through both reading and requesting and expects the same status
 * from each.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import * as ExpoLinking from 'expo-linking';

import { platformMediaPermissionAdapter } from './media-permission-adapter';
import type { PermissionStatus } from './media-permission-types';

// The rest of the module stays real because the adapter and these cases both compare against its
// PermissionStatus enum.
jest.mock('expo-image-picker', () => ({
  ...jest.requireActual('expo-image-picker'),
  getMediaLibraryPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));

const { GRANTED, UNDETERMINED, DENIED } = ExpoImagePicker.PermissionStatus;

function response(
  status: ExpoImagePicker.PermissionStatus,
  canAskAgain: boolean,
  accessPrivileges?: 'all' | 'limited' | 'none',
): ExpoImagePicker.MediaLibraryPermissionResponse {
  return { status, granted: status === GRANTED, canAskAgain, expires: 'never', accessPrivileges };
}

describe('the phone media permission', () => {
  // UNDETERMINED with `canAskAgain` false gives 'permanentlyDenied', because the adapter tests
  // `canAskAgain` before it looks at the status.
  it.each<[string, ExpoImagePicker.MediaLibraryPermissionResponse, PermissionStatus]>([
    ['the whole library', response(GRANTED, true, 'all'), 'granted'],
    ['selected photos only', response(GRANTED, true, 'limited'), 'limited'],
    ['never asked', response(UNDETERMINED, true, 'none'), 'undetermined'],
    ['refused, may ask again', response(DENIED, true, 'none'), 'denied'],
    ['refused, no prompt any more', response(DENIED, false, 'none'), 'permanentlyDenied'],
    // Android, when one of its storage permissions is granted and the other refused for good.
    ['partly refused, no prompt any more', response(UNDETERMINED, false), 'permanentlyDenied'],
  ])('%s', async (_case, answer, expected) => {
    // Each answer is queued for one call, so both mocks need their own and nothing carries over to
    // the next case.
    jest.mocked(ExpoImagePicker.getMediaLibraryPermissionsAsync).mockResolvedValueOnce(answer);
    jest.mocked(ExpoImagePicker.requestMediaLibraryPermissionsAsync).mockResolvedValueOnce(answer);
    const { photos } = platformMediaPermissionAdapter;
    expect([await photos.getStatus(), await photos.request()]).toEqual([expected, expected]);
  });

  it('asks for read access, not write-only', async () => {
    jest
      .mocked(ExpoImagePicker.requestMediaLibraryPermissionsAsync)
      .mockResolvedValueOnce(response(GRANTED, true));
    await platformMediaPermissionAdapter.photos.request();
    // The empty argument list is the check: the picker's write-only flag defaults to false, and
    // passing any argument would fail here.
    expect(ExpoImagePicker.requestMediaLibraryPermissionsAsync).toHaveBeenLastCalledWith();
  });

  it('opens the settings through Linking', async () => {
    await expect(platformMediaPermissionAdapter.openSettings()).resolves.toBe(true);
    expect(ExpoLinking.openSettings).toHaveBeenCalledTimes(1);
  });
});
