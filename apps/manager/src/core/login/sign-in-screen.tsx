/*
 * Collects an e-mail and a password, hands them to `signIn` and shows the reason when that fails.
 * There is no success path here: once a session is in the store, `ManagerLoginGate` re-renders and
 * replaces this screen. Field values, the busy flag and the error text are local state, so they
 * are gone when the screen unmounts.
 */
import { CommunityIcons } from '../../ui/icons/community-icons';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../theme/ads-theme';
import { ProgressButton } from '../../ui/progress-button';
import { TextField } from '../../ui/text-field';
import { loginFailureText } from '../failure-texts';
import { GradientBackground } from './gradient-background';
import { useSessionActions } from '../session/use-session-actions';
import { Palette, withOpacity } from '../../theme/palette';

/**
 * Applying needs no session, so the caller supplies the navigation and this screen stays free of
 * route names.
 */
type Props = { onOpenApply: () => void };

/** E-mail and password sign-in, plus the way in for would-be partners. */
export function SignInScreen({ onOpenApply }: Props) {
  const { signIn } = useSessionActions();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [signingIn, setSigningIn] = useState(false);
  // Null means there is nothing to report, and no error line is rendered then.
  const [error, setError] = useState<string | null>(null);
  // A ref rather than state, because `_login` must read the current value after its await, and
  // changing it should not cause a render.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each effect run: React's Strict Mode runs setup, cleanup and setup in
    // development, and without this line the ref would stay false, so neither the error nor the
    // end of the busy state would be shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs one attempt: busy on, old error cleared, request, then busy off whether it succeeded or
  // failed. Clearing the error first keeps a previous refusal from showing beside a new attempt.
  const _login = async () => {
    setSigningIn(true);
    setError(null);
    try {
      // Both values are passed as typed; `signIn` in session-actions trims the e-mail but not the
      // password, where spaces may be significant.
      await signIn(email, password);
    } catch (failure) {
      // The server's own text is preferred. A body of { message: null, error: ' Wrong password ' }
      // shows "Wrong password", while a request that got no response shows the generic refusal.
      if (mounted.current) setError(loginFailureText(failure));
    } finally {
      // After a success the gate may already have removed this screen, hence the check. After a
      // failure the screen is still there, and skipping this would leave the button busy.
      if (mounted.current) setSigningIn(false);
    }
  };

  // With `keyboardShouldPersistTaps="handled"`, a tap on Login while the keyboard is open reaches
  // the button instead of just closing the keyboard. The eye icon sets `forceTextInputFocus` to
  // false so that toggling the password does not move focus into the field.
  return (
    <GradientBackground>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.column}>
          <View style={styles.header}>
            <CommunityIcons name="briefcase" size={56} color={AdsTheme.accentColor} />
            <Text variant="headlineMedium" style={styles.title}>
              Quenbrook Manager
            </Text>
            <Text style={styles.subtitle}>Welcome — sign in to your partner account</Text>
          </View>

          <Card style={styles.card}>
            <Card.Content style={styles.cardContent}>
              <TextField
                label="Email"
                value={email}
                onChangeText={setEmail}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                left={<TextField.Icon icon="email-outline" />}
              />
              <TextField
                label="Password"
                value={password}
                onChangeText={setPassword}
                secureTextEntry={passwordHidden}
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="password"
                left={<TextField.Icon icon="lock-outline" />}
                right={
                  <TextField.Icon
                    icon={passwordHidden ? 'eye-off' : 'eye'}
                    accessibilityLabel={passwordHidden ? 'Show password' : 'Hide password'}
                    onPress={() => setPasswordHidden((hidden) => !hidden)}
                    forceTextInputFocus={false}
                  />
                }
              />
              {error ? <Text style={styles.error}>{error}</Text> : null}
              <ProgressButton
                mode="contained"
                busy={signingIn}
                onPress={_login}
                style={AdsTheme.filledButton}
                contentStyle={AdsTheme.filledButtonContent}
              >
                Login
              </ProgressButton>
            </Card.Content>
          </Card>

          <View style={styles.newcomer}>
            <Text style={styles.caption}>NEW PARTNER?</Text>
            <Text style={styles.newcomerText}>
              Admin ne account create nahi kiya? Apply for manager ship — hamari team verify karke aap ko
              access degi.
            </Text>
            <Button
              mode="outlined"
              icon="file-document-edit-outline"
              onPress={onOpenApply}
              style={styles.applyButton}
            >
              Apply for Partnership
            </Button>
          </View>
        </View>
      </ScrollView>
    </GradientBackground>
  );
}

/**
 * `flexGrow: 1` lets short content fill the viewport and be centred, while taller content still
 * scrolls. The column takes the full width up to 420: on a 360-wide screen the 24 padding on both
 * sides leaves 312, and from 468 upwards the cap applies.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', alignItems: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 420 },
  header: { alignItems: 'center', marginBottom: 16 },
  title: { color: Palette.white, fontWeight: '900', marginTop: 12 },
  subtitle: { color: Palette.slateText, textAlign: 'center', marginTop: 4 },
  card: AdsTheme.card,
  cardContent: { gap: 14, paddingVertical: 16 },
  error: { color: Palette.signInErrorRed, textAlign: 'center' },
  newcomer: {
    marginTop: 16,
    padding: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AdsTheme.accentColor, 0.35),
    backgroundColor: withOpacity(AdsTheme.accentColor, 0.08),
    gap: 8,
  },
  caption: { color: AdsTheme.accentColor, fontWeight: '700', letterSpacing: 1.2 },
  newcomerText: { color: Palette.slateLightText },
  applyButton: { marginTop: 4, borderRadius: 8 },
});
