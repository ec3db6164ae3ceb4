import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../theme/palette';
import { MaterialIcons } from '../../ui/icons/material-icons';
import { ProgressButton } from '../../ui/progress-button';
import { textSize } from '../../theme/text-size';

export const noConnectionText = 'No connection to the platform — figures may be out of date';

export type ConnectionBannerProps = {
  /** Runs the loads again; the banner goes with the platform's next answer. */
  onRetry: () => void;
  retrying: boolean;
};

/** The slim bar under the title bar while the platform cannot be reached. */
export function ConnectionBanner({ onRetry, retrying }: ConnectionBannerProps) {
  return (
    <View style={styles.bar} role="status" accessibilityLiveRegion="polite">
      <MaterialIcons name="warning" size={18} color={Palette.amberAccent} />
      <Text style={styles.text}>{noConnectionText}</Text>
      <ProgressButton compact textColor={Palette.amberAccent} busy={retrying} onPress={onRetry}>
        Retry
      </ProgressButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingLeft: 12,
    paddingRight: 4,
    backgroundColor: Palette.plainBar,
  },
  text: { flex: 1, fontSize: textSize(12), color: Palette.white },
});
