import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';

import { signInGradient } from '../../theme/palette';

/** The diagonal dark gradient behind the signed-out screens, top left to bottom right. */
export function GradientBackground({ children }: { children: ReactNode }) {
  return (
    <LinearGradient colors={signInGradient} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.fill}>
      {children}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
