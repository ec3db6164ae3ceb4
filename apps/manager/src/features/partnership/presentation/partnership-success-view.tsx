/*
 * Replaces the form after an accepted application with a confirmation, the next steps and a way
 * back to sign-in. It holds no state and signs nobody in: its text tells the applicant that login
 * details follow after approval.
 */
import { CommunityIcons } from '../../../ui/icons/community-icons';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';

/** What the applicant sees once the platform has accepted the application. */
export function PartnershipSuccessView({ onBack }: { onBack: () => void }) {
  // The role and level make the title a heading for screen readers, since its variant affects only
  // the look. The button runs the same callback that the title bar's arrow gets from the parent
  // screen.
  return (
    <View style={styles.center}>
      <CommunityIcons name="check-circle" size={80} color={Palette.green} />
      <Text variant="headlineSmall" role="heading" aria-level={2} style={styles.heading}>
        Application Submitted!
      </Text>
      <Text style={styles.text}>
        Hamari team jald aap se WhatsApp / call par contact karegi. Approval ke baad login credentials
        milenge.
      </Text>
      <Button
        mode="contained"
        onPress={onBack}
        style={AdsTheme.filledButton}
        contentStyle={AdsTheme.filledButtonContent}
      >
        Back to Login
      </Button>
    </View>
  );
}

/**
 * Filling the space with flex lets the content sit in the middle of the screen.
 */
const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: AdsTheme.primaryDark,
  },
  heading: { color: Palette.white, fontWeight: '700', textAlign: 'center' },
  text: { color: Palette.slateText, textAlign: 'center' },
});
