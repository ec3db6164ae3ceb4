import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The row of a dialog's buttons, at its end, as the toolkit lays them out; the buttons are the kit's. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

const styles = StyleSheet.create({
  actions: {
    flexDirection: 'row',
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingBottom: 24,
    paddingHorizontal: 24,
  },
});
