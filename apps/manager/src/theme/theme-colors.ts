import { Platform } from 'react-native';

/**
 * The app's base colours and text face as plain values: the signed-out screens draw with them before the
 * UI toolkit and its theme are loaded; the toolkit's theme (ads-theme.ts) is built from the same values.
 */
export const ThemeColors = {
  /** Background of every screen. */
  primaryDark: '#080D1A',
  /** Title bars, cards, the text-field fill. */
  surfaceDark: '#121B2D',
  /** Focused text-field border, filled buttons. */
  accentColor: '#448AFF',
  /** Labels and spinners on the accent colour: the dark navy, 5.8:1 against it (white is only 3.3:1). */
  onAccent: '#080D1A',
  /** surfaceDark at 50 % opacity: the fill of every text field. */
  inputFill: 'rgba(18, 27, 45, 0.5)',
  /** The line around outlined buttons. */
  outline: '#938F99',
  /** Labels and placeholders inside text fields. */
  fieldLabel: 'rgba(255, 255, 255, 0.7)',
} as const;

/** The app's own emoji font on the web, for systems that have none (see ui/emoji-font.web.ts). */
export const emojiFamily = 'App Emoji';

/**
 * The toolkit's text face, so that plain text looks like the toolkit's; on the web followed by the systems'
 * emoji fonts and then the app's own, so that emoji never come out as empty boxes.
 */
export const textFont = Platform.select({
  web: `Roboto, "Helvetica Neue", Helvetica, Arial, "Apple Color Emoji", "Segoe UI Emoji", "Noto Color Emoji", "${emojiFamily}", sans-serif`,
  ios: 'System',
  default: 'sans-serif',
});
