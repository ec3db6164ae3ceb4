/*
 * Merges settings, two kinds of requests and the ledger into one array of rows, so a single
 * StockList shows and refreshes them together. The figures come from two holders, the marketplace
 * and the profile; approving and rejecting go back to the marketplace holder, and a refresh asks
 * both again. The requests hook returns its rows and its dialog apart, and the dialog is rendered
 * beside the list.
 */
import { useCallback } from 'react';

import { useHolder, useHolderState } from '../../../shared/use-holder';
import { Palette } from '../../../theme/palette';
import { useBusyRun } from '../../../ui/use-busy-run';
import { useOneAtATime } from '../../../ui/use-one-at-a-time';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import { ledgerCardRows } from './ledger-card';
import { outgoingRequestsCardRows } from './outgoing-requests-card';
import { pendingOnly } from './request-card';
import { StockList } from './stock-list';
import { useViewerRequestsCard } from './viewer-requests-card';
import { ViewerSettingsCard, type ViewerSettingsCardProps } from './viewer-settings-card';

/**
 * `profile` is left out because the tab reads it from its own holder; these props are spread after
 * it and would otherwise override it.
 */
export type ViewerStockTabProps = Omit<ViewerSettingsCardProps, 'profile'>;

/** The viewer token side: seller settings, viewers' requests, the manager's own requests, the ledger. */
export function ViewerStockTab(settings: ViewerStockTabProps) {
  const marketplace = useHolder(tokenMarketplaceProvider);
  const { marketplaceData } = useHolderState(tokenMarketplaceProvider);
  const profileNotifier = useHolder(userProfileProvider);
  const profile = useHolderState(userProfileProvider);
  // Runs in sequence: if `loadAll` rejected, the profile would not be read again.
  const reload = useCallback(async () => {
    await marketplace.loadAll();
    await profileNotifier.loadProfile();
  }, [marketplace, profileNotifier]);
  const { busy: refreshing, run: refresh } = useBusyRun(reload);
  const oneAtATime = useOneAtATime();

  // Until there is data this is an empty list; 5 tokens for 500 PKR give the title "Qty: 5 tokens
  // (500 PKR)".
  const outgoing = pendingOnly(marketplaceData?.outgoing ?? []).map((request) => ({
    title: `Qty: ${request.quantity} tokens (${request.totalPricePkr} PKR)`,
    details: `Proof: ${request.paymentProof}\nStatus: ${request.status}`,
  }));
  const requests = useViewerRequestsCard({
    requests: marketplaceData?.incoming ?? [],
    // Approve and reject of one request pass the same id, so both share one key of `oneAtATime`.
    onApprove: (id) => oneAtATime(id, () => marketplace.approveRequest(id)),
    onReject: (id) => oneAtATime(id, () => marketplace.rejectRequest(id)),
  });
  const rows = [
    { key: 'settings', node: <ViewerSettingsCard profile={profile.data} {...settings} /> },
    ...requests.rows,
    ...outgoingRequestsCardRows('Outgoing Viewer Token Requests', outgoing),
    ...ledgerCardRows({
      title: 'Viewer Token History Ledger',
      accent: Palette.amber,
      entries: marketplaceData?.ledger ?? [],
      emptyText: 'No token logs found',
    }),
  ];
  return (
    <>
      <StockList
        testID="viewer-stock-list"
        rows={rows}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      {requests.dialog}
    </>
  );
}
