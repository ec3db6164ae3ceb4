/*
 * Lists the manager's campaigns from the shared ads dashboard holder and starts the actions on
 * them. The tab keeps no copy of the list: a switch or a renewal is sent through the holder, which
 * is then reloaded, and the new state redraws the cards. Creating and editing go to the AdForm
 * screen, with an id only for an edit, while renewal opens a dialog over the list. A failed switch
 * is reported in the message bar.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { keptSinceOf } from '../../../shared/kept-since';
import { nothingToShowOf } from '../../../shared/nothing-to-show';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { CenteredProgress } from '../../../ui/centered-progress';
import { MainActionButton } from '../../../ui/main-action-button';
import { useMessageBar } from '../../../ui/message-bar';
import { RefreshAction } from '../../../ui/refresh-action';
import { Palette } from '../../../theme/palette';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
import { UnreachableEmptyState } from '../../../ui/unreachable-empty-state';
import { useBusyRun } from '../../../ui/use-busy-run';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { adsDashboardProvider } from '../application/ads-dashboard-notifier';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import { AdCard } from './ad-card';
import { campaignSaveInput } from './campaign-save-input';
import { RenewAdDialog } from './renew-ad-dialog';
import { campaignWithoutIdText, saveFailedText } from '../../../shared/failure-texts';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

/** The manager's campaigns: switch on/off, edit, renew, and create new ones. */
const keptSince = keptSinceOf(adsDashboardProvider);
/**
 * Built at module level, like the one above, because useAtomValue needs the same atom on each
 * render.
 */
const nothingToShow = nothingToShowOf(adsDashboardProvider);

export function AdsManagementTab() {
  const figuresFrom = useAtomValue(keptSince);
  const unreachableAndEmpty = useAtomValue(nothingToShow);
  const navigation = useNavigation();
  const dashboard = useHolder(adsDashboardProvider);
  const state = useHolderState(adsDashboardProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  // The campaign whose renewal dialog is open, or null when none is. It is the object the card
  // handed over, so a reload of the list does not replace it while the dialog is open.
  const [renewing, setRenewing] = useState<AdsAd | null>(null);

  // Shared by the refresh button, the pull gesture and the retry of the empty state. The first two
  // go through useBusyRun and show the same busy flag.
  const reload = useCallback(() => dashboard.loadAll(), [dashboard]);
  const { busy: refreshing, run: refresh } = useBusyRun(reload);

  // The switch shows the server's value: it moves once the reloaded dashboard arrives.
  const toggleActive = async (ad: AdsAd, active: boolean) => {
    // The save carries the whole campaign, not just the flag, so the other fields are spread from
    // the ad as loaded. Passing the ad again as the existing campaign makes the save use its id.
    const input = campaignSaveInput({ ...ad, isActive: active }, ad, { campaignMonths: 1, now: new Date() });
    // Null means the ad's id is the empty string. Sending it anyway would make the server create a
    // new, paid campaign, so the switch stops here with a message.
    if (!input) {
      showMessage({ text: campaignWithoutIdText, tone: 'error' });
      return;
    }
    try {
      await dashboard.saveAd(input);
      // Not awaited, so the outcome of the reload cannot land in the catch below and be shown as a
      // failed save.
      void dashboard.loadAll();
    } catch (failure) {
      // The save can outlast the tab, so the message is shown only while the tab is still mounted.
      // Nothing is reloaded, and the switch keeps the server's value.
      if (isMounted()) showMessage({ text: saveFailedText(failure), tone: 'error' });
    }
  };

  // There may be no data yet, or none after a failed first load; the list is then empty and the
  // heading reads "Total: 0".
  const ads = state.data?.allAds ?? [];
  // The order of the cases matters. The unreachable state comes first, and the spinner needs both
  // a running load and no data, so a reload over existing campaigns leaves the list in place.
  return (
    <View style={styles.screen}>
      <TitleBar title="Ads Campaigns" keptSince={figuresFrom}>
        <RefreshAction busy={refreshing} onPress={() => void refresh()} />
      </TitleBar>
      <ScreenBody>
        {unreachableAndEmpty ? (
          <UnreachableEmptyState onRetry={reload} />
        ) : state.loading && !state.data ? (
          <CenteredProgress />
        ) : (
          <FlatList
            data={ads}
            keyExtractor={(ad, index) => `${index}-${ad.id}`}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
            ListHeaderComponent={
              <View style={styles.heading}>
                <Text {...cardTitle} style={styles.headingText}>
                  Recent Ad Campaigns
                </Text>
                <Text style={styles.total}>{`Total: ${ads.length}`}</Text>
              </View>
            }
            ListEmptyComponent={<Text style={styles.empty}>No ad campaigns registered yet.</Text>}
            renderItem={({ item }) => (
              <AdCard
                ad={item}
                onToggleActive={(ad, active) => void toggleActive(ad, active)}
                onEdit={(ad) => navigation.navigate('AdForm', { id: ad.id })}
                onRenew={setRenewing}
              />
            )}
          />
        )}
        <MainActionButton icon="add" label="Add" onPress={() => navigation.navigate('AdForm', {})} />
      </ScreenBody>
      {renewing ? <RenewAdDialog ad={renewing} onClose={() => setRenewing(null)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { paddingBottom: 96 },
  heading: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  headingText: { fontWeight: 'bold', fontSize: textSize(16) },
  total: { color: Palette.grey },
  empty: { textAlign: 'center', color: Palette.grey, marginTop: 32 },
});
