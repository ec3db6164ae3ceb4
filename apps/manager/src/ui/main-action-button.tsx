/*
 * Pins a floating button to its parent's bottom right corner, inside a wrapper that claims the
 * room below its top edge from the message bar.
 */
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import { Palette } from '../theme/palette';
import { KeepClearOfMessageBar } from './keep-clear-of-message-bar';
import { materialIcon, type MaterialIconName } from './material-icon';

export type MainActionButtonProps = { icon: MaterialIconName; label: string; onPress: () => void };

/** A screen's main action, floating at its bottom right; message bars never cover it. */
export function MainActionButton({ icon, label, onPress }: MainActionButtonProps) {
  // The wrapper holds the absolute position because it measures its own box: in a window 800 high,
  // a top edge at 728 claims 72.
  return (
    <KeepClearOfMessageBar style={styles.place}>
      <FAB
        icon={materialIcon(icon)}
        color={Palette.white}
        style={styles.button}
        accessibilityLabel={label}
        onPress={onPress}
      />
    </KeepClearOfMessageBar>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 16 },
  button: { backgroundColor: Palette.blue },
});
