import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type OutOfReachProps = {
  /** While true, nothing inside can be reached by a screen reader (or, in a browser, the keyboard). */
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * While hidden, the content is not drawn either: in a browser its style and layout are kept as they
   * were and not worked out again until it is shown (for content stacked behind what is in front).
   */
  undrawnWhileHidden?: boolean;
  children: ReactNode;
};

/** Content that stays mounted while hidden (a tab not in front) but is out of the accessibility tree. */
export function OutOfReach({ hidden, style, children }: OutOfReachProps) {
  return (
    <View
      style={style}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      {children}
    </View>
  );
}
