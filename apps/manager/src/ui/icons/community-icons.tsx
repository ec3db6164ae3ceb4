import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import font from '../../../assets/fonts/app-community-icons.ttf';
import glyphs from './community-glyphs.json';
import { decorativeIcon } from './decorative-icon';

/**
 * The Material Community icons the app draws, its own and those inside Paper's controls (the bundler
 * hands this set to Paper in place of the full one); `npm run icons` makes their font from icon-names.json.
 */
export type CommunityIconName = keyof typeof glyphs;

const CommunityIconSet = createIconSet(glyphs, 'app-community-icons', font);

export type CommunityIconProps = ComponentProps<typeof CommunityIconSet>;

/** A Material Community glyph, hidden from assistive technology: what is beside it carries the meaning. */
export function CommunityIcons(props: CommunityIconProps) {
  return <CommunityIconSet {...decorativeIcon} {...props} />;
}

/** Whether the set has a glyph of that name: Paper names its icons with plain strings. */
export function isCommunityIconName(name: string): name is CommunityIconName {
  return Object.hasOwn(glyphs, name);
}

// Paper loads its icon set as this module's default export.
export default CommunityIcons;
