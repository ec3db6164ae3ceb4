import { Switch } from 'react-native-paper';

import { TouchTarget } from './touch-target';

export type ToggleSwitchProps = {
  value: boolean;
  onValueChange: (value: boolean) => void;
  /** The switch's accessible name. */
  label: string;
  disabled?: boolean;
};

/** An on/off switch, with a 48×48 hit area around it that flips it too. */
export function ToggleSwitch({ value, onValueChange, label, disabled }: ToggleSwitchProps) {
  return (
    <TouchTarget onPress={() => onValueChange(!value)} disabled={disabled}>
      <Switch value={value} onValueChange={onValueChange} accessibilityLabel={label} disabled={disabled} />
    </TouchTarget>
  );
}
