/*
 * Puts the Stock screen together from four state holders: marketplace, ads dashboard, user profile
 * and WhatsApp contact. On start it asks for what is not already loading, and afterwards the title
 * bar's refresh or the empty state's retry loads again. The balances are read from the profile and
 * the dashboard at each render and handed down as text. When the platform is unreachable and there
 * is nothing kept to show, the empty state takes the place of the balances and tabs.
 */
import { readObject, readText } from '@quenbrook/core';
import { useAtomValue } from 'jotai';
import { useEffect, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { keptSinceOf } from '../../../shared/kept-since';
import { nothingToShowOf } from '../../../shared/nothing-to-show';
import { loadUnlessLoading } from '../../../shared/load-unless-loading';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { Palette } from '../../../theme/palette';
import { RefreshAction } from '../../../ui/refresh-action';
import { StatTileRow } from '../../../ui/stat-tile';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
import { UnreachableEmptyState } from '../../../ui/unreachable-empty-state';
import { useBusyRun } from '../../../ui/use-busy-run';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../application/manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import { AdsStockTab } from './ads-stock-tab';
import { BalanceCard } from './balance-card';
import { StockTabView } from './stock-tab-view';
import { useMarketplaceMessages } from './use-marketplace-messages';
import { useSellerFields } from './use-seller-fields';
import { useStockPurchases } from './use-stock-purchases';
import { ViewerStockTab } from './viewer-stock-tab';

/** The Stock tab: the viewer and ads token balances, buying more, and each side's requests and ledger. */
const keptSince = keptSinceOf(tokenMarketplaceProvider, userProfileProvider, adsDashboardProvider);
/**
 * Like the atom above, made once for the module. `useAtomValue` needs the same atom on each
 * render; one created inside the component would be new every time and could keep it rendering
 * without end.
 */
const nothingToShow = nothingToShowOf(tokenMarketplaceProvider, userProfileProvider, adsDashboardProvider);

export function TokenStockScreen() {
  const figuresFrom = useAtomValue(keptSince);
  const unreachableAndEmpty = useAtomValue(nothingToShow);
  const marketplace = useHolder(tokenMarketplaceProvider);
  const dashboard = useHolder(adsDashboardProvider);
  const adsState = useHolderState(adsDashboardProvider);
  const profileNotifier = useHolder(userProfileProvider);
  const profile = useHolderState(userProfileProvider);
  const contact = useHolder(managerWhatsappProvider);
  const purchases = useStockPurchases();
  // The typed price and number are held here, above the tabs, so they are not lost when the empty
  // state replaces the tabs and later gives way to them again.
  const sellerFields = useSellerFields();

  useMarketplaceMessages();

  // Runs after the first render, and again only if one of the holders is replaced. Loading new
  // data does not start it again, because the dependencies are the holders and not their states.
  useEffect(() => {
    // A load already under way (a holder's first one) is not sent again.
    loadUnlessLoading(marketplace, () => marketplace.loadAll());
    loadUnlessLoading(contact, () => contact.loadSetup());
    // The main navigation, shown with this screen, loads the campaigns and the profile as it starts: they
    // are sent again only when that load has failed. A profile that failed to load is not asked for here:
    // its new load would bring back the main navigation's spinner and build this screen again, over and over.
    if (dashboard.state.data === null) loadUnlessLoading(dashboard, () => dashboard.loadAll());
  }, [marketplace, dashboard, profileNotifier, contact]);

  // Each load waits for the one before it, so a load that throws keeps the later ones from being
  // sent. The WhatsApp contact is not part of a refresh; the start and the retry load it.
  const reload = useCallback(async () => {
    await marketplace.loadAll();
    await dashboard.loadAll();
    await profileNotifier.loadProfile();
  }, [marketplace, dashboard, profileNotifier]);
  // The busy flag spans the whole chain of three loads, so the refresh button shows as busy until
  // the profile is back.
  const { busy: refreshing, run: _refresh } = useBusyRun(reload);
  // The loads of the screen's start, at once.
  const retry = useCallback(
    () =>
      Promise.all([
        marketplace.loadAll(),
        dashboard.loadAll(),
        profileNotifier.loadProfile(),
        contact.loadSetup(),
      ]),
    [marketplace, dashboard, profileNotifier, contact],
  );

  // A profile that is not loaded, or that lacks the inner object or the balance, gives "0". A
  // loaded `{ profile: { tokenBalance: 12.5 } }` gives "12.5". The card and the viewer tab get
  // this same text, so they cannot disagree.
  const viewerBalance = readText(readObject(profile.data, 'profile') ?? {}, 'tokenBalance', '0');
  // Before the dashboard has loaded, its data is null and the card shows "0", the same as a real
  // balance of zero.
  const adsBalance = String(adsState.data?.adsToken.balance ?? 0);
  // The title bar and the purchase dialogs sit outside the choice between empty state and content,
  // so refreshing stays possible and an open dialog survives a switch between the two.
  return (
    <View style={styles.screen}>
      <TitleBar title="Stock & Wallets" keptSince={figuresFrom}>
        <RefreshAction busy={refreshing} onPress={() => void _refresh()} />
      </TitleBar>
      <ScreenBody>
        {unreachableAndEmpty ? (
          <UnreachableEmptyState onRetry={retry} />
        ) : (
          <>
            <View style={styles.balances}>
              <StatTileRow minTileWidth={130}>
                <BalanceCard
                  label="Viewer Tokens"
                  value={viewerBalance}
                  icon="star"
                  accent={Palette.amber}
                  onBuy={purchases.showViewerPurchaseDialog}
                />
                <BalanceCard
                  label="Ads Tokens"
                  value={adsBalance}
                  icon="toll"
                  accent={Palette.cyan}
                  onBuy={purchases.showAdsPurchaseDialog}
                />
              </StatTileRow>
            </View>
            <StockTabView
              viewerStock={
                <ViewerStockTab
                  viewerBalance={viewerBalance}
                  priceText={sellerFields.priceText}
                  onPriceTextChange={sellerFields.setPriceText}
                  whatsappText={sellerFields.whatsappText}
                  onWhatsappTextChange={sellerFields.setWhatsappText}
                />
              }
              adsStock={<AdsStockTab />}
            />
          </>
        )}
      </ScreenBody>
      {purchases.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  balances: { paddingTop: 4 },
});
