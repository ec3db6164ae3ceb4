import { useCallback } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useHolder, useHolderState } from '../../../shared/use-holder';
import { Palette } from '../../../theme/palette';
import { useBusyRun } from '../../../ui/use-busy-run';
import { useOneAtATime } from '../../../ui/use-one-at-a-time';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import { LedgerCard } from './ledger-card';
import { OutgoingRequestsCard } from './outgoing-requests-card';
import { pendingOnly } from './request-card';
import { ViewerRequestsCard } from './viewer-requests-card';
import { ViewerSettingsCard, type ViewerSettingsCardProps } from './viewer-settings-card';

export type ViewerStockTabProps = Omit<ViewerSettingsCardProps, 'profile'>;

/** The viewer token side: seller settings, viewers' requests, the manager's own requests, the ledger. */
export function ViewerStockTab(settings: ViewerStockTabProps) {
  const marketplace = useHolder(tokenMarketplaceProvider);
  const { marketplaceData } = useHolderState(tokenMarketplaceProvider);
  const profileNotifier = useHolder(userProfileProvider);
  const profile = useHolderState(userProfileProvider);
  const reload = useCallback(async () => {
    await marketplace.loadAll();
    await profileNotifier.loadProfile();
  }, [marketplace, profileNotifier]);
  const { busy: refreshing, run: refresh } = useBusyRun(reload);
  const oneAtATime = useOneAtATime();

  const outgoing = pendingOnly(marketplaceData?.outgoing ?? []).map((request) => ({
    title: `Qty: ${request.quantity} tokens (${request.totalPricePkr} PKR)`,
    details: `Proof: ${request.paymentProof}\nStatus: ${request.status}`,
  }));
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
    >
      <ViewerSettingsCard profile={profile.data} {...settings} />
      <ViewerRequestsCard
        requests={marketplaceData?.incoming ?? []}
        onApprove={(id) => oneAtATime(id, () => marketplace.approveRequest(id))}
        onReject={(id) => oneAtATime(id, () => marketplace.rejectRequest(id))}
      />
      <OutgoingRequestsCard title="Outgoing Viewer Token Requests" entries={outgoing} />
      <LedgerCard
        title="Viewer Token History Ledger"
        accent={Palette.amber}
        entries={marketplaceData?.ledger ?? []}
        emptyText="No token logs found"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ list: { padding: 12, paddingBottom: 32 } });
