/*
 * Offers two ways on to someone who is signed in without manager access. It holds no state:
 * `ManagerLoginGate` picks this screen when a session exists but the role check fails, and passes
 * in both callbacks.
 */
import { CommunityIcons } from '../../ui/icons/community-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AdsTheme } from '../../theme/ads-theme';
import { GradientBackground } from './gradient-background';
import { Palette } from '../../theme/palette';

/**
 * `onOpenApply` opens the application route and leaves the session alone. `onUseDifferentAccount`
 * clears the session, after which the gate shows the sign-in screen in place of this one.
 */
type Props = { onOpenApply: () => void; onUseDifferentAccount: () => void };

/** Shown to a signed-in account whose role may not use the manager app. */
export function AccessRequiredScreen({ onOpenApply, onUseDifferentAccount }: Props) {
  // The explanation is a string expression because JSX text would collapse its line break into a
  // space.
  return (
    <GradientBackground>
      <View style={styles.center}>
        <CommunityIcons name="account-lock" size={64} color={Palette.accessAmber} />
        <Text variant="headlineSmall" style={styles.heading}>
          Manager access required
        </Text>
        <Text style={styles.text}>{'This account is not a manager yet.\nApply for partnership below.'}</Text>
        <Button
          mode="contained"
          icon="handshake"
          onPress={onOpenApply}
          style={AdsTheme.filledButton}
          contentStyle={AdsTheme.filledButtonContent}
        >
          Apply for Manager Ship
        </Button>
        <Button mode="text" onPress={onUseDifferentAccount}>
          Use different account
        </Button>
      </View>
    </GradientBackground>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { color: Palette.white, fontWeight: '700', textAlign: 'center' },
  text: { color: Palette.slateText, textAlign: 'center', marginBottom: 8 },
});
