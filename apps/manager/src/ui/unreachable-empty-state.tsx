import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../theme/palette';
import { textSize } from '../theme/text-size';
import { ProgressButton } from './progress-button';
import { useBusyRun } from './use-busy-run';

export const noFiguresYetText = "No figures yet: the platform can't be reached.";

export type UnreachableEmptyStateProps = {
  /** Runs the screen's loads again; the button shows it until they end. */
  onRetry: () => Promise<unknown>;
};

/**
 * In place of a screen's content while the platform cannot be reached and nothing, fresh or kept, is there to
 * show: said once, rather than as empty figures that would read as the account's.
 */
export function UnreachableEmptyState({ onRetry }: UnreachableEmptyStateProps) {
  const { busy, run } = useBusyRun(onRetry);
  return (
    <View style={styles.frame}>
      <Text style={styles.text}>{noFiguresYetText}</Text>
      <ProgressButton mode="outlined" busy={busy} onPress={() => void run()}>
        Retry
      </ProgressButton>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 48,
  },
  text: { textAlign: 'center', color: Palette.lightGrey, fontSize: textSize(16), lineHeight: textSize(24) },
});
