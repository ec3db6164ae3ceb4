import type { ComponentProps } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Button } from 'react-native-paper';

import { TouchTarget } from './touch-target';

export type AppButtonProps = Omit<ComponentProps<typeof Button>, 'onPress'> & {
  onPress?: () => void;
  /** Layout of the button's place (margins, flex, alignment); `style` stays the button's own look. */
  frameStyle?: StyleProp<ViewStyle>;
};

/** A Paper button with a hit area of at least 48×48 around it, looking exactly as it does. */
export function AppButton({ frameStyle, onPress, disabled, ...button }: AppButtonProps) {
  return (
    <TouchTarget onPress={onPress} disabled={disabled} style={frameStyle}>
      <Button {...button} onPress={onPress} disabled={disabled} />
    </TouchTarget>
  );
}
