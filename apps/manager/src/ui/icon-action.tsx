import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { materialIcon, type MaterialIconName } from './material-icon';
import { Spinner } from './spinner';
import { useTooltip } from './tooltip';
import { TouchTarget } from './touch-target';

export type IconActionProps = {
  icon: MaterialIconName;
  /** The tooltip, and the button's accessible name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  color?: string;
  /** Its action runs: a spinner in place of the icon, and presses do nothing meanwhile. */
  busy?: boolean;
};

/** An icon button whose tooltip names its action; one stop for the keyboard, a 48×48 hit area. */
export function IconAction({ icon, label, onPress, disabled, color, busy = false }: IconActionProps) {
  const { anchor, control, bubble } = useTooltip(label);
  const { hide, ...triggers } = control;
  const press = () => {
    if (!busy) onPress();
  };
  return (
    <TouchTarget onPress={press} disabled={disabled} style={styles.frame}>
      <View ref={anchor} collapsable={false}>
        <IconButton
          icon={busy ? busyIcon(label) : materialIcon(icon)}
          accessibilityLabel={label}
          accessibilityState={{ disabled: !!disabled, busy }}
          onPress={() => {
            hide();
            press();
          }}
          disabled={disabled}
          iconColor={color}
          style={styles.button}
          {...triggers}
        />
      </View>
      {bubble}
    </TouchTarget>
  );
}

function busyIcon(label: string) {
  return function BusyIcon({ size, color }: { size: number; color?: string }) {
    return <Spinner size={size} color={color} label={label} />;
  };
}

// The button's own margin moves to its place, so the hit area around it is measured on the button alone.
const styles = StyleSheet.create({ frame: { margin: 6 }, button: { margin: 0 } });
