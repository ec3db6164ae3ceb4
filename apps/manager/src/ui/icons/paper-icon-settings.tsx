import type { ComponentProps } from 'react';
import type { PaperProvider } from 'react-native-paper';

import { CommunityIcons, isCommunityIconName } from './community-icons';

type Settings = NonNullable<ComponentProps<typeof PaperProvider>['settings']>;

/**
 * Paper draws its icons (text field adornments, button icons) from the app's small community set, hidden
 * from assistive technology like every glyph of the app: the control carries the name. A name
 * outside the set draws nothing rather than a wrong glyph (add it to icon-names.json).
 */
export const paperSettings: Settings = {
  icon: ({ name, color, size, testID }) =>
    isCommunityIconName(name) ? (
      <CommunityIcons name={name} color={color} size={size} testID={testID} />
    ) : null,
};
