import { useCallback } from 'react';

import { adsApiProvider } from '../../../api/ads-api-provider';
import { useHolder, useHolderState } from '../../../core/state/use-holder';
import { Palette } from '../../../theme/palette';
import { useBusyRun } from '../../../ui/use-busy-run';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import { ledgerCardRows } from './ledger-card';
import { outgoingRequestsCardRows } from './outgoing-requests-card';
import { pendingOnly } from './request-card';
import { StockList } from './stock-list';
import { subManagerRequestsCardRows } from './sub-manager-requests-card';

/** The ads token side: sub-managers' requests, the manager's own requests, the ledger. */
export function AdsStockTab() {
  const adsApi = useHolder(adsApiProvider);
  const dashboard = useHolder(adsDashboardProvider);
  const wallet = useHolderState(adsDashboardProvider).data?.adsToken;
  const reload = useCallback(() => dashboard.loadAll(), [dashboard]);
  const { busy: refreshing, run: refresh } = useBusyRun(reload);

  /** A refused decision leaves the request listed; the entry goes once the reload no longer has it pending. */
  const decide = async (send: () => Promise<void>) => {
    try {
      await send();
    } catch {
      return;
    }
    void dashboard.loadAll();
  };

  const outgoing = pendingOnly(wallet?.requests ?? []).map((request) => ({
    title: `Qty: ${request.quantity} ads tokens (${request.totalPricePkr} PKR)`,
    details: `Status: ${request.status}`,
  }));
  const rows = [
    ...subManagerRequestsCardRows({
      requests: wallet?.incomingRequests ?? [],
      onApprove: (id) => void decide(() => adsApi.approveSubManagerAdsTokenRequest(id)),
      onReject: (id) => void decide(() => adsApi.rejectSubManagerAdsTokenRequest(id)),
    }),
    ...outgoingRequestsCardRows('Outgoing Ads Token Requests', outgoing),
    ...ledgerCardRows({
      title: 'Ads Token History Ledger',
      accent: Palette.cyan,
      entries: wallet?.ledger ?? [],
      emptyText: 'No ads token logs found',
    }),
  ];
  return (
    <StockList testID="ads-stock-list" rows={rows} refreshing={refreshing} onRefresh={() => void refresh()} />
  );
}
