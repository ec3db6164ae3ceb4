import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** The least hit area of a control, each way, in density-independent units. */
export const minTouchSize = 48;

export type TouchTargetProps = {
  /** What a press on the margin around the control does: what the control itself does. */
  onPress?: () => void;
  disabled?: boolean;
  /** Layout of the control's place (margins, flex); the control keeps its own look. */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * Widens the hit area of a smaller control to 48×48 without moving or changing it: a transparent margin
 * around it, outside the layout, that presses it too. The margin is no stop of its own: screen readers and
 * the keyboard meet the control alone. The margin takes its size from the control's own by its style alone
 * (as large as the control, at least 48 each way, centred on it), so no control is measured and drawn again.
 */
export function TouchTarget({ onPress, disabled, style, children }: TouchTargetProps) {
  return (
    <View style={style}>
      <Pressable
        onPress={onPress}
        disabled={disabled || !onPress}
        accessible={false}
        focusable={false}
        tabIndex={-1}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
        testID="touch-margin"
        style={styles.margin}
      />
      <View>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  margin: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: '100%',
    height: '100%',
    minWidth: minTouchSize,
    minHeight: minTouchSize,
    transform: [{ translateX: '-50%' }, { translateY: '-50%' }],
  },
});
