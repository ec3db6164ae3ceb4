import createIconSet from '@expo/vector-icons/createIconSet';

import font from '../../../assets/fonts/app-material-icons.ttf';
import glyphs from './material-glyphs.json';

/** The Material icons the app draws; `npm run icons` makes their font from icon-names.json. */
export type MaterialIconName = keyof typeof glyphs;

export const MaterialIcons = createIconSet(glyphs, 'app-material-icons', font);
