import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import font from '../../../assets/fonts/app-material-icons.ttf';
import glyphs from './material-glyphs.json';
import { decorativeIcon } from './decorative-icon';

/** The Material icons the app draws; `npm run icons` makes their font from icon-names.json. */
export type MaterialIconName = keyof typeof glyphs;

const MaterialIconSet = createIconSet(glyphs, 'app-material-icons', font);

export type MaterialIconProps = ComponentProps<typeof MaterialIconSet>;

/** A Material glyph, hidden from assistive technology: the control or text beside it says what it means. */
export function MaterialIcons(props: MaterialIconProps) {
  return <MaterialIconSet {...decorativeIcon} {...props} />;
}
