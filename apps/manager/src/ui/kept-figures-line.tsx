import { StyleSheet, Text } from 'react-native';

import { Palette } from '../theme/palette';
import { textSize } from '../theme/text-size';
import { keptFiguresText } from './kept-figures-text';

/** The quiet line under a title bar while its screen shows figures kept on the device: how old they are. */
export function KeptFiguresLine({ since }: { since: Date }) {
  return (
    <Text role="status" style={styles.line}>
      {keptFiguresText(since)}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: {
    paddingHorizontal: 12,
    paddingVertical: 2,
    fontSize: textSize(12),
    color: Palette.slateText,
    textAlign: 'center',
  },
});
