import type { ComponentProps } from 'react';
import { Platform } from 'react-native';
import type { PaperProvider } from 'react-native-paper';

import { CommunityIcons, isCommunityIconName } from './community-icons';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

// Icons inside controls are decoration: the control carries the accessible name.
const decorative =
  Platform.OS === 'web'
    ? ({ role: 'img', focusable: false } as const)
    : ({ accessibilityElementsHidden: true, importantForAccessibility: 'no-hide-descendants' } as const);

/**
 * Paper draws its icons (text field adornments, button icons) from the app's small community set. A name
 * outside the set draws nothing rather than a wrong glyph (add it to icon-names.json).
 */
export const paperSettings: Settings = {
  icon: ({ name, color, size, testID }) =>
    isCommunityIconName(name) ? (
      <CommunityIcons name={name} color={color} size={size} testID={testID} {...decorative} />
    ) : null,
};
