import { ProgressBar } from 'react-native-paper';

import type { ProgressLineProps } from './progress-line-props';

/** A thin bar that runs while something loads; on phones the animation runs natively. */
export function ProgressLine({ color, height = 2, label = 'Loading' }: ProgressLineProps) {
  return <ProgressBar indeterminate color={color} style={{ height }} accessibilityLabel={label} />;
}
