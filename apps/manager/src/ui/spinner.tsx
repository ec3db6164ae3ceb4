import { ActivityIndicator, type StyleProp, type ViewStyle } from 'react-native';

import { ThemeColors } from '../theme/theme-colors';

export type SpinnerProps = {
  /** What is being waited for; the spinner's accessible name. */
  label: string;
  size?: number | 'small' | 'large';
  color?: string;
  style?: StyleProp<ViewStyle>;
};

/**
 * The kit's spinner. The platform's own indicator turns without any script: a native view on phones, a
 * CSS animation in the browser; so a screen waiting for a large answer does not also redraw a spinner
 * from script on every frame.
 */
export function Spinner({ label, size = 'small', color = ThemeColors.accentColor, style }: SpinnerProps) {
  return (
    <ActivityIndicator
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      size={size}
      color={color}
      style={style}
    />
  );
}
