import { DarkTheme as NavigationDarkTheme, type Theme as NavigationTheme } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { configureFonts, MD3DarkTheme, type MD3Theme } from 'react-native-paper';

import { textSize } from './text-size';
import { textFont, ThemeColors } from './theme-colors';

const { primaryDark, surfaceDark, accentColor, inputFill } = ThemeColors;

type Typescale = MD3Theme['fonts'];

/** The toolkit's type scale at the drawn text size; plain text (no variant) gets the body size of 14. */
function scaledFonts(fonts: Typescale): Typescale {
  const scaled = Object.fromEntries(
    Object.entries(fonts).map(([variant, font]) =>
      'fontSize' in font
        ? [variant, { ...font, fontSize: textSize(font.fontSize), lineHeight: textSize(font.lineHeight) }]
        : [variant, font],
    ),
  ) as Typescale;
  const plain = { ...fonts.default, fontSize: textSize(14) };
  return { ...scaled, default: plain };
}

const darkTheme: MD3Theme = {
  ...MD3DarkTheme,
  dark: true,
  // On the web the toolkit's face list with the emoji fonts after it (the phones' own lists are kept).
  fonts: scaledFonts(
    Platform.OS === 'web' ? configureFonts({ config: { fontFamily: textFont } }) : MD3DarkTheme.fonts,
  ),
  colors: {
    ...MD3DarkTheme.colors,
    primary: accentColor,
    onPrimary: ThemeColors.onAccent,
    background: primaryDark,
    surface: surfaceDark,
    surfaceVariant: inputFill,
    elevation: {
      ...MD3DarkTheme.colors.elevation,
      level1: surfaceDark,
      level2: surfaceDark,
      level3: surfaceDark,
    },
  },
};

/** The React Navigation theme matching the Paper one, so stack screens and tab bars share its colours. */
const navigationTheme: NavigationTheme = {
  ...NavigationDarkTheme,
  colors: {
    ...NavigationDarkTheme.colors,
    primary: accentColor,
    background: primaryDark,
    card: surfaceDark,
    text: '#FFFFFF',
    border: surfaceDark,
    notification: MD3DarkTheme.colors.error,
  },
};

/** Title bars: flat, centred, white bold 20. */
const titleBarOptions: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: surfaceDark },
  headerShadowVisible: false,
  headerTitleAlign: 'center',
  headerTintColor: '#FFFFFF',
  headerTitleStyle: { color: '#FFFFFF', fontSize: textSize(20), fontWeight: '700' },
  contentStyle: { backgroundColor: primaryDark },
};

const card: ViewStyle = {
  backgroundColor: surfaceDark,
  borderRadius: 12,
  marginVertical: 8,
  marginHorizontal: 0,
};

/** Filled buttons: accent background, 16 above and below, corners of 8. */
const filledButton: ViewStyle = { backgroundColor: accentColor, borderRadius: 8 };
const filledButtonContent: ViewStyle = { paddingVertical: 16 };

/** Text fields: filled, half-transparent surface, no idle border, accent border on focus. */
const textField = {
  mode: 'flat' as const,
  style: {
    backgroundColor: inputFill,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderRadius: 8,
    fontSize: textSize(16),
  } satisfies TextStyle,
  underlineColor: 'transparent',
  activeUnderlineColor: accentColor,
  dense: false,
};

/** A field that is not typed into (a drop-down, a read-only value): the text field's box, a label over a value. */
const fieldBox = {
  box: {
    ...textField.style,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  } satisfies ViewStyle,
  texts: { flex: 1, gap: 2 } satisfies ViewStyle,
};

export const AdsTheme = {
  primaryDark,
  surfaceDark,
  accentColor,
  darkTheme,
  navigationTheme,
  titleBarOptions,
  card,
  filledButton,
  filledButtonContent,
  textField,
  fieldBox,
} as const;
