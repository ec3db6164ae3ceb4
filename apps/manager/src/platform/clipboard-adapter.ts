/*
 * Meets the Clipboard contract with Expo's calls.
 */
import * as ExpoClipboard from 'expo-clipboard';

import type { Clipboard } from './clipboard-types';

/** The device clipboard on phones, through expo-clipboard. */
export const platformClipboard: Clipboard = {
  getText: () => ExpoClipboard.getStringAsync(),
  setText: async (text) => {
    // setStringAsync can resolve to false, which would otherwise pass for a successful copy.
    if (!(await ExpoClipboard.setStringAsync(text))) throw new Error('Could not copy to the clipboard.');
  },
};
