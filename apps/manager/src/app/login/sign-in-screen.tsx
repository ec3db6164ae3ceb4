/*
 * Draws the sign-in form over the gradient and runs one sign-in at a time. Typed text lives in
 * local state and goes to the session actions when Login is pressed or Enter is used in the
 * password field. A success needs no navigation here: the gate watches the session and swaps this
 * screen for the next one. A failure is turned into text, shown in the alert region and, on iOS,
 * spoken. As the screen can vanish while a request runs, whatever follows the request first asks
 * whether it is still mounted.
 */
import { useEffect, useRef, useState } from 'react';
import { AccessibilityInfo, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ThemeColors, textFont } from '../../theme/theme-colors';
import { PlainCommunityIcon } from '../../ui/icons/plain-community-icon';
import { PlainButton } from '../../ui/plain-button';
import { PlainIconButton } from '../../ui/plain-icon-button';
import { PlainTextField } from '../../ui/plain-text-field';
import { loginFailureText } from '../../shared/failure-texts';
import { GradientBackground } from './gradient-background';
import { useSessionActions } from '../../shared/session/use-session-actions';
import { Palette, withOpacity } from '../../theme/palette';
import { textSize } from '../../theme/text-size';

type Props = { onOpenApply: () => void };

/** E-mail and password sign-in, plus the way in for would-be partners. */
export function SignInScreen({ onOpenApply }: Props) {
  const { signIn } = useSessionActions();
  // Both fields hold exactly what was typed, and a failed sign-in leaves them alone, so a person
  // can correct one character and try again.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  // True from the press until the request settles. It drives the button's busy look and makes
  // _login ignore further calls.
  const [signingIn, setSigningIn] = useState(false);
  // Null means there is no failure to show, and it also stops the empty alert region from being an
  // accessibility element.
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, so that a running _login reads the current value and not the one from
  // the render that started it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run of the effect: React's Strict Mode runs the cleanup and then the
    // effect once more in development, and without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const _login = async () => {
    // Enter in the password field calls this function without passing through the button, so
    // disabling the button alone would not stop a second request.
    if (signingIn) return;
    setSigningIn(true);
    // The old failure goes before the new attempt. If the same text comes back, it is then added
    // to the live region anew instead of staying there unchanged.
    setError(null);
    try {
      await signIn(email, password);
    } catch (failure) {
      // The person may have opened the partnership form while the request ran, which removes this
      // screen. Its failure is then neither stored nor read out over the form.
      if (mounted.current) {
        const text = loginFailureText(failure);
        setError(text);
        // iOS has no live regions: the failure is read out directly.
        if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(text);
      }
    } finally {
      // Runs after success and failure alike. After a success the gate may already have replaced
      // this screen, hence the check; after a failure this enables the button again.
      if (mounted.current) setSigningIn(false);
    }
  };

  // With keyboardShouldPersistTaps at "handled", a tap on a button works at once while the
  // keyboard is open, instead of being spent on closing it.
  return (
    <GradientBackground>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View role="main" style={styles.column}>
          <View style={styles.header}>
            <PlainCommunityIcon name="briefcase" size={56} color={ThemeColors.accentColor} />
            <Text role="heading" aria-level={1} style={styles.title}>
              Quenbrook Manager
            </Text>
            <Text style={styles.subtitle}>Welcome — sign in to your partner account</Text>
          </View>

          <View style={styles.card}>
            <PlainTextField
              label="Email"
              icon="email-outline"
              value={email}
              onChangeText={setEmail}
              autoCapitalize="none"
              autoCorrect={false}
              // An ordinary text field: a browser's e-mail field would trim what was typed.
              autoComplete="email"
              returnKeyType="next"
            />
            <PlainTextField
              label="Password"
              icon="lock-outline"
              value={password}
              onChangeText={setPassword}
              secureTextEntry={passwordHidden}
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={() => void _login()}
              trailing={
                <PlainIconButton
                  icon={passwordHidden ? 'eye-off' : 'eye'}
                  label={passwordHidden ? 'Show password' : 'Hide password'}
                  onPress={() => setPasswordHidden((hidden) => !hidden)}
                />
              }
            />
            {/* Always there, so that a screen reader announces each failure that appears in it. */}
            <View
              role="alert"
              aria-live="assertive"
              accessibilityLiveRegion="assertive"
              accessible={error !== null}
            >
              {error ? <Text style={styles.error}>{error}</Text> : null}
            </View>
            <PlainButton mode="contained" busy={signingIn} onPress={() => void _login()}>
              Login
            </PlainButton>
          </View>

          <View style={styles.newcomer}>
            <Text style={styles.caption}>NEW PARTNER?</Text>
            <Text style={styles.newcomerText}>
              Admin ne account create nahi kiya? Apply for manager ship — hamari team verify karke aap ko
              access degi.
            </Text>
            <PlainButton
              mode="outlined"
              icon="file-document-edit-outline"
              onPress={onOpenApply}
              style={styles.applyButton}
            >
              Apply for Partnership
            </PlainButton>
          </View>
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * In the scroll style flexGrow lets short content fill the viewport and be centred, while taller
 * content still scrolls; the column takes the full width up to 420.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  header: { alignItems: 'center', marginBottom: 16 },
  title: {
    color: Palette.white,
    fontWeight: '900',
    marginTop: 12,
    fontSize: textSize(28),
    lineHeight: textSize(36),
    fontFamily: textFont,
  },
  subtitle: {
    color: Palette.slateText,
    textAlign: 'center',
    marginTop: 4,
    fontSize: textSize(14),
    fontFamily: textFont,
  },
  card: {
    backgroundColor: ThemeColors.surfaceDark,
    borderRadius: 12,
    marginVertical: 8,
    padding: 16,
    gap: 14,
  },
  error: { color: Palette.signInErrorRed, textAlign: 'center', fontFamily: textFont, fontSize: textSize(14) },
  newcomer: {
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(ThemeColors.accentColor, 0.35),
    backgroundColor: withOpacity(ThemeColors.accentColor, 0.08),
    gap: 8,
  },
  caption: {
    color: ThemeColors.accentColor,
    fontWeight: '700',
    letterSpacing: 1.2,
    fontFamily: textFont,
    fontSize: textSize(14),
  },
  newcomerText: { color: Palette.slateLightText, fontFamily: textFont, fontSize: textSize(14) },
  applyButton: { marginTop: 4, borderRadius: 8 },
});
