import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Card, List } from 'react-native-paper';

import { useHolderState } from '../../../core/state/use-holder';
import { AdsTheme } from '../../../theme/ads-theme';
import { CenteredProgress } from '../../../ui/centered-progress';
import { materialIcon } from '../../../ui/material-icon';
import { Palette } from '../../../theme/palette';
import { TitleBar } from '../../../ui/title-bar';
import { useSessionActions } from '../../../core/session/use-session-actions';
import { userProfileProvider } from '../application/user-profile-notifier';
import { readText } from '@quenbrook/core';
import { AccountCard } from './account-card';
import { ReferralCard } from './referral-card';

/** The signed-in account, its referral code, the way to the sub-managers, and sign-out. */
export function ProfileScreen() {
  const navigation = useNavigation();
  const profile = useHolderState(userProfileProvider);
  const { signOut } = useSessionActions();

  if (profile.loading && Object.keys(profile.data).length === 0) return <CenteredProgress />;

  const name = readText(profile.data, 'username', 'Manager');
  const email = readText(profile.data, 'email');
  const referralCode = readText(profile.data, 'referralCode');
  return (
    <View style={styles.screen}>
      <TitleBar title="My Profile" />
      <ScrollView contentContainerStyle={styles.content}>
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
              accessibilityRole="button"
              accessibilityLabel="Manage Sub-Managers"
              left={({ style }) => (
                <List.Icon style={style} icon={materialIcon('people')} color={Palette.blue} />
              )}
              right={({ style }) => <List.Icon style={style} icon={materialIcon('chevron-right')} />}
              onPress={() => navigation.navigate('SubManagers')}
            />
          </Card>
        )}
        <Button
          mode="contained"
          icon={materialIcon('logout')}
          buttonColor={Palette.red}
          textColor={Palette.white}
          style={styles.logOut}
          contentStyle={AdsTheme.filledButtonContent}
          onPress={() => void signOut()}
        >
          Log Out
        </Button>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { padding: 16 },
  logOut: { marginTop: 16, borderRadius: 8 },
});
