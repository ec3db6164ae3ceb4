/*
 * Shows the signed-in account from the profile holder's state and offers the way out. It picks one
 * of three views: a spinner while a load runs with no data yet, a retry prompt when there is
 * nothing to show, or the account cards. The Log Out button belongs to the last two, so it can be
 * reached without a profile. Loading stays with the holder: the only load asked for here is the
 * one behind the retry prompt, and its result comes back through the holder's state.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, List } from 'react-native-paper';

import { keptSinceOf } from '../../../shared/kept-since';
import { nothingToShowOf } from '../../../shared/nothing-to-show';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { AdsTheme } from '../../../theme/ads-theme';
import { CenteredProgress } from '../../../ui/centered-progress';
import { materialIcon } from '../../../ui/material-icon';
import { Palette } from '../../../theme/palette';
import { textSize } from '../../../theme/text-size';
import { ProgressButton } from '../../../ui/progress-button';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
import { UnreachableEmptyState } from '../../../ui/unreachable-empty-state';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { useSessionActions } from '../../../shared/session/use-session-actions';
import { userProfileProvider } from '../application/user-profile-notifier';
import { readText } from '@quenbrook/core';
import { AccountCard } from './account-card';
import { ReferralCard } from './referral-card';

/** The signed-in account, its referral code, the way to the sub-managers, and sign-out. */
const keptSince = keptSinceOf(userProfileProvider);
/**
 * Both derived atoms are built once, at module level: jotai tells atoms apart by identity, so
 * building them inside the component could hand `useAtomValue` a new atom on every render.
 */
const nothingToShow = nothingToShowOf(userProfileProvider);

export function ProfileScreen() {
  const figuresFrom = useAtomValue(keptSince);
  const unreachableAndEmpty = useAtomValue(nothingToShow);
  const navigation = useNavigation();
  const profileNotifier = useHolder(userProfileProvider);
  const profile = useHolderState(userProfileProvider);
  const { signOut } = useSessionActions();
  const isMounted = useIsMounted();
  // Sign-outs under way: pressing again while one runs is a retry, so the button stays pressable.
  const [signingOut, setSigningOut] = useState(0);

  // Counts overlapping sign-outs instead of keeping a flag. Two presses take the count 0, 1, 2;
  // when the first ends it falls to 1 and the button still shows busy, and only the second end
  // brings it to 0. The updater form matters, because each run outlives the render that started
  // it.
  const _logOut = async () => {
    setSigningOut((running) => running + 1);
    try {
      await signOut();
    } finally {
      // The screen may be gone by the time the sign-out ends, so the count is lowered only while
      // it is mounted.
      if (isMounted()) setSigningOut((running) => running - 1);
    }
  };

  // The unreachable case is ruled out first, or a load still running could hide the retry prompt
  // behind the spinner. With data already held, a reload keeps the cards on screen; with empty
  // data and no load running, the cards are drawn from the fallbacks below.
  if (!unreachableAndEmpty && profile.loading && Object.keys(profile.data).length === 0)
    return <CenteredProgress />;

  // A profile without a username is shown as "Manager". The other two reads name no fallback, and
  // an empty referral code leaves out its card.
  const name = readText(profile.data, 'username', 'Manager');
  const email = readText(profile.data, 'email');
  const referralCode = readText(profile.data, 'referralCode');
  return (
    <View style={styles.screen}>
      <TitleBar title="My Profile" keptSince={figuresFrom} />
      <ScreenBody>
        <ScrollView contentContainerStyle={styles.content}>
          {/* Without any profile, not even the role is known: only the way out stays. */}
          {unreachableAndEmpty ? (
            <UnreachableEmptyState onRetry={() => profileNotifier.loadProfile()} />
          ) : (
            <>
              <AccountCard
                name={name}
                email={email}
                role={profile.isSubManager ? 'Sub-Manager' : 'Manager (Global)'}
              />
              {referralCode !== '' ? <ReferralCard code={referralCode} /> : null}
              {profile.isSubManager ? null : (
                <Card style={AdsTheme.card}>
                  <List.Item
                    title="Manage Sub-Managers"
                    description="Add, view, and delete sub-manager profiles"
                    // The list item's own sizes (16 and 14), at the text size in use, on as many lines as they take.
                    titleStyle={styles.itemTitle}
                    descriptionStyle={styles.itemDescription}
                    titleNumberOfLines={0}
                    descriptionNumberOfLines={0}
                    // Named by what it shows, title and subtitle, as a reader of the screen sees it.
                    accessibilityRole="button"
                    left={({ style }) => (
                      <List.Icon style={style} icon={materialIcon('people')} color={Palette.blue} />
                    )}
                    right={({ style }) => <List.Icon style={style} icon={materialIcon('chevron-right')} />}
                    onPress={() => navigation.navigate('SubManagers')}
                  />
                </Card>
              )}
            </>
          )}
          <ProgressButton
            mode="contained"
            icon={materialIcon('logout')}
            buttonColor={Palette.redButton}
            textColor={Palette.white}
            style={styles.logOut}
            frameStyle={styles.logOutPlace}
            contentStyle={AdsTheme.filledButtonContent}
            busy={signingOut > 0}
            pressableWhileBusy
            onPress={() => void _logOut()}
          >
            Log Out
          </ProgressButton>
        </ScrollView>
      </ScreenBody>
    </View>
  );
}

/**
 * `textSize` runs here while the module loads, so these font sizes are worked out once and not on
 * each render.
 */
const styles = StyleSheet.create({
  itemTitle: { fontSize: textSize(16) },
  itemDescription: { fontSize: textSize(14) },
  screen: { flex: 1 },
  content: { padding: 16 },
  logOutPlace: { marginTop: 16 },
  logOut: { borderRadius: 8 },
});
