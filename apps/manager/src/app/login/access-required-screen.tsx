/*
 * Draws a centred message over the gradient for a session that exists but lacks manager access,
 * and offers two ways on. It keeps no state of its own: each button hands its press straight to a
 * callback. ManagerLoginGate supplies both, one opening the partnership form in place of this
 * screen and the other ending the session, after which the gate draws the sign-in screen.
 */
import { Text, View } from 'react-native';

import { Palette } from '../../theme/palette';
import { textFont } from '../../theme/theme-colors';
import { PlainCommunityIcon } from '../../ui/icons/plain-community-icon';
import { PlainButton } from '../../ui/plain-button';
import { GradientBackground } from './gradient-background';
import { stylesOnFirstUse } from '../../ui/styles-on-first-use';
import { textSize } from '../../theme/text-size';

type Props = { onOpenApply: () => void; onUseDifferentAccount: () => void };

/** Shown to a signed-in account whose role may not use the manager app. */
export function AccessRequiredScreen({ onOpenApply, onUseDifferentAccount }: Props) {
  const styles = sheet();
  // The message is a string in braces because JSX text would fold a line break into a space, while
  // '\n' in a string is drawn as a new line.
  return (
    <GradientBackground>
      <View role="main" style={styles.center}>
        <PlainCommunityIcon name="account-lock" size={64} color={Palette.accessAmber} />
        <Text role="heading" aria-level={1} style={styles.heading}>
          Manager access required
        </Text>
        <Text style={styles.text}>{'This account is not a manager yet.\nApply for partnership below.'}</Text>
        <PlainButton mode="contained" icon="handshake" onPress={onOpenApply}>
          Apply for Manager Ship
        </PlainButton>
        <PlainButton mode="text" onPress={onUseDifferentAccount}>
          Use different account
        </PlainButton>
      </View>
    </GradientBackground>
  );
}

const sheet = stylesOnFirstUse({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: {
    color: Palette.white,
    fontWeight: '700',
    textAlign: 'center',
    fontSize: textSize(24),
    lineHeight: textSize(32),
    fontFamily: textFont,
  },
  text: {
    color: Palette.slateText,
    textAlign: 'center',
    marginBottom: 8,
    fontSize: textSize(14),
    fontFamily: textFont,
  },
});
