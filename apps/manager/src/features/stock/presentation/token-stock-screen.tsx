import { readObject, readText } from '@quenbrook/core';
import { useAtomValue } from 'jotai';
import { useEffect, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { keptSinceOf } from '../../../shared/kept-since';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { Palette } from '../../../theme/palette';
import { RefreshAction } from '../../../ui/refresh-action';
import { StatTileRow } from '../../../ui/stat-tile';
import { ScreenBody, TitleBar } from '../../../ui/title-bar';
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

export function TokenStockScreen() {
  const figuresFrom = useAtomValue(keptSince);
  const marketplace = useHolder(tokenMarketplaceProvider);
  const dashboard = useHolder(adsDashboardProvider);
  const adsState = useHolderState(adsDashboardProvider);
  const profileNotifier = useHolder(userProfileProvider);
  const profile = useHolderState(userProfileProvider);
  const contact = useHolder(managerWhatsappProvider);
  const purchases = useStockPurchases();
  const sellerFields = useSellerFields();

  useMarketplaceMessages();

  useEffect(() => {
    void marketplace.loadAll();
    void dashboard.loadAll();
    // After a failed profile load that left no profile, a new load brings back the main navigation's
    // spinner and the tabs are rebuilt after it, which starts this screen again: an endless round of
    // loads. So this screen adds its own profile load only to a profile that is there or on its way.
    const { data, loading } = profileNotifier.state;
    if (loading || Object.keys(data).length > 0) void profileNotifier.loadProfile();
    void contact.loadSetup();
  }, [marketplace, dashboard, profileNotifier, contact]);

  const reload = useCallback(async () => {
    await marketplace.loadAll();
    await dashboard.loadAll();
    await profileNotifier.loadProfile();
  }, [marketplace, dashboard, profileNotifier]);
  const { busy: refreshing, run: _refresh } = useBusyRun(reload);

  const viewerBalance = readText(readObject(profile.data, 'profile') ?? {}, 'tokenBalance', '0');
  const adsBalance = String(adsState.data?.adsToken.balance ?? 0);
  return (
    <View style={styles.screen}>
      <TitleBar title="Stock & Wallets" keptSince={figuresFrom}>
        <RefreshAction busy={refreshing} onPress={() => void _refresh()} />
      </TitleBar>
      <ScreenBody>
        <View style={styles.balances}>
          <StatTileRow>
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
      </ScreenBody>
      {purchases.dialogs}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  balances: { paddingTop: 4 },
});
