import { View } from 'react-native';

import { Spinner } from './spinner';
import { stylesOnFirstUse } from './styles-on-first-use';

/** A small spinner over a control whose label it hides while the control's action runs. */
export function BusyOverlay({ label, color }: { label: string; color?: string }) {
  const styles = sheet();
  return (
    <View style={styles.overlay} pointerEvents="none">
      <Spinner size={18} label={label} color={color} />
    </View>
  );
}

const sheet = stylesOnFirstUse({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
