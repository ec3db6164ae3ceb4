import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';
import { Palette } from '../theme/palette';
import { textSize } from '../theme/text-size';
import { KeptFiguresLine } from './kept-figures-line';

export type TitleBarProps = {
  title: string;
  /** Shows a back arrow ("Back") that calls this. */
  onBack?: () => void;
  /** Actions on the right, e.g. `IconAction`s. */
  children?: ReactNode;
  /** While the screen shows figures kept on the device: when they were received, said under the bar. */
  keptSince?: Date | null;
};

/** What every title bar inside it shows under itself, such as a notice about the connection. */
export const TitleBarNotice = createContext<ReactNode>(null);

/**
 * The app's title bar: flat, centred, white bold title on the surface colour. It is the screen's header
 * (its title the page's heading), with the notice of the screens around it, if any, under it.
 */
export function TitleBar({ title, onBack, children, keptSince }: TitleBarProps) {
  const notice = useContext(TitleBarNotice);
  return (
    <View role="banner">
      <Appbar.Header mode="center-aligned" style={styles.bar}>
        {onBack ? (
          <Appbar.BackAction
            onPress={onBack}
            accessibilityLabel="Back"
            color={Palette.white}
            style={styles.back}
          />
        ) : null}
        <Appbar.Content
          title={
            <Text role="heading" aria-level={1} style={styles.title}>
              {title}
            </Text>
          }
        />
        {children}
      </Appbar.Header>
      {notice}
      {keptSince ? <KeptFiguresLine since={keptSince} /> : null}
    </View>
  );
}

/** The screen's content under its title bar: the page's main part. */
export function ScreenBody({ children }: { children: ReactNode }) {
  return (
    <View role="main" style={styles.body}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // At least the toolkit's 64, and taller when a large text size wraps the title.
  bar: {
    backgroundColor: AdsTheme.surfaceDark,
    elevation: 0,
    height: 'auto',
    minHeight: 64,
    paddingVertical: 4,
  },
  // 48×48 to press (the toolkit's 40 and its margin of 6 take the same room); the arrow is drawn as before.
  back: { width: 48, height: 48, borderRadius: 24, margin: 2 },
  title: {
    color: Palette.white,
    fontSize: textSize(20),
    lineHeight: textSize(26),
    fontWeight: '700',
    textAlign: 'center',
  },
  body: { flex: 1 },
});
