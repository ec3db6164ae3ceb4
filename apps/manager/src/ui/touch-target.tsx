import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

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

type Slop = { x: number; y: number };

/**
 * Widens the hit area of a smaller control to 48×48 without moving or changing it: a transparent margin
 * around it, outside the layout, that presses it too. The margin is no stop of its own: screen readers and
 * the keyboard meet the control alone.
 */
export function TouchTarget({ onPress, disabled, style, children }: TouchTargetProps) {
  const [slop, setSlop] = useState<Slop>({ x: 0, y: 0 });

  const measure = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
    const x = Math.max(0, Math.ceil((minTouchSize - layout.width) / 2));
    const y = Math.max(0, Math.ceil((minTouchSize - layout.height) / 2));
    setSlop((current) => (current.x === x && current.y === y ? current : { x, y }));
  };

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
        style={[styles.margin, { top: -slop.y, bottom: -slop.y, left: -slop.x, right: -slop.x }]}
      />
      <View onLayout={measure}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ margin: { position: 'absolute' } });
