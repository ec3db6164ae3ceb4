import { useWindowDimensions } from 'react-native';

import { ownTextScale } from '../platform/text-scale';

/**
 * How much larger than designed the text is drawn: the phone's text size (1.3 for large text, 2 for the
 * largest), or the browser's text size setting. Layouts of fixed height grow by it.
 */
export function useTextScale(): number {
  return useWindowDimensions().fontScale * ownTextScale;
}
