import { StyleSheet } from 'react-native';

/**
 * A style sheet made when it is first drawn rather than when its module loads. In the browser a sheet
 * writes its rules into the page as it is made, before the first frame for every module of the start
 * bundle; screens that the first frame does not show (failures, spinners, the other signed-out screens)
 * make theirs when they come.
 */
export function stylesOnFirstUse<T extends StyleSheet.NamedStyles<T>>(styles: T): () => T {
  let made: T | null = null;
  return () => (made ??= StyleSheet.create(styles));
}
