import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';
import { Palette } from '../theme/palette';

export type TitleBarProps = {
  title: string;
  /** Shows a back arrow ("Back") that calls this. */
  onBack?: () => void;
  /** Actions on the right, e.g. `IconAction`s. */
  children?: ReactNode;
};

/** The app's title bar: flat, centred, white bold title on the surface colour. */
export function TitleBar({ title, onBack, children }: TitleBarProps) {
  return (
    <Appbar.Header mode="center-aligned" style={styles.bar}>
      {onBack ? <Appbar.BackAction onPress={onBack} accessibilityLabel="Back" color={Palette.white} /> : null}
      <Appbar.Content title={title} titleStyle={styles.title} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: AdsTheme.surfaceDark, elevation: 0 },
  title: { color: Palette.white, fontSize: 20, fontWeight: '700' },
});
