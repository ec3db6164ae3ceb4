import { StyleSheet, View, type ViewStyle } from 'react-native';

import { withOpacity } from '../theme/palette';
import type { ProgressLineProps } from './progress-line-props';

/**
 * A thin bar that runs while something loads. In the browser a script-driven animation would redraw the
 * page on every frame, just while a large answer is being read; this one is a CSS animation.
 */
export function ProgressLine({ color, height = 2, label = 'Loading' }: ProgressLineProps) {
  return (
    <View
      role="progressbar"
      aria-label={label}
      style={[styles.track, { height, backgroundColor: withOpacity(color, 0.3) }]}
    >
      <View style={[styles.bar, { backgroundColor: color }]} />
    </View>
  );
}

// react-native-web turns these keys into a CSS @keyframes rule; React Native's style types do not know them.
const running = {
  animationDuration: '1.4s',
  animationTimingFunction: 'ease-in-out',
  animationIterationCount: 'infinite',
  animationKeyframes: [
    { '0%': { transform: 'translateX(-100%)' }, '100%': { transform: 'translateX(250%)' } },
  ],
} as unknown as ViewStyle;

const styles = StyleSheet.create({
  track: { width: '100%', overflow: 'hidden' },
  bar: { width: '40%', height: '100%', ...running },
});
