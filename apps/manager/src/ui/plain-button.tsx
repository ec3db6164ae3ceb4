import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors, textFont } from '../theme/theme-colors';
import { PlainCommunityIcon, type CommunityIconName } from './icons/plain-community-icon';
import { BusyOverlay } from './busy-overlay';
import { textSize } from '../theme/text-size';

export type PlainButtonProps = {
  /** The label; also the accessible name, busy or not. */
  children: string;
  onPress: () => void;
  /** Filled with the accent colour, outlined, or text only. */
  mode?: 'contained' | 'outlined' | 'text';
  icon?: CommunityIconName;
  /** Disables the button and shows a small spinner in place of its label. */
  busy?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/**
 * The app's button drawn with the platform's own views, for the screens shown before the UI toolkit is
 * loaded; it looks like the toolkit's: filled ones in the accent colour with 16 above and below, corners
 * of 8, at least 48 tall.
 */
export function PlainButton({
  children,
  onPress,
  mode = 'text',
  icon,
  busy = false,
  disabled = false,
  style,
}: PlainButtonProps) {
  const inactive = busy || disabled;
  const contentColor = mode === 'contained' ? ThemeColors.onAccent : ThemeColors.accentColor;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={children}
      accessibilityState={{ disabled: inactive, busy }}
      disabled={inactive}
      onPress={onPress}
      // Busy, it keeps its colours: the spinner in its label's colour reads on them (faded, it would not).
      style={[styles.button, modeStyles[mode], disabled && !busy && styles.inactive, style]}
    >
      <View style={[styles.content, busy && styles.hidden]}>
        {icon ? <PlainCommunityIcon name={icon} size={18} color={contentColor} /> : null}
        <Text style={[styles.label, { color: contentColor }]}>{children}</Text>
      </View>
      {busy ? <BusyOverlay label={children} color={contentColor} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 48, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 16 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  label: {
    fontFamily: textFont,
    fontSize: textSize(14),
    fontWeight: '500',
    letterSpacing: 0.1,
    textAlign: 'center',
  },
  hidden: { opacity: 0 },
  inactive: { opacity: 0.5 },
});

const modeStyles = StyleSheet.create({
  contained: { backgroundColor: ThemeColors.accentColor, paddingVertical: 16 },
  outlined: { borderWidth: 1, borderColor: ThemeColors.outline, paddingVertical: 10 },
  text: { paddingVertical: 10 },
});
