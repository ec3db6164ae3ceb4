/*
 * Builds the ads token side of the stock lists from one shared dashboard state: the wallet in it
 * feeds three groups of rows, joined in order into a single list. A decision on a request is sent
 * through the dashboard holder, which is then asked to load again; no row is changed locally, so
 * the list follows only the state the holder publishes. Pulling the list down runs that same load.
 */
import { useCallback } from 'react';

import { stockFailureText } from '../../../shared/failure-texts';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { Palette } from '../../../theme/palette';
import { useMessageBar } from '../../../ui/message-bar';
import { useBusyRun } from '../../../ui/use-busy-run';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { useOneAtATime } from '../../../ui/use-one-at-a-time';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import { ledgerCardRows } from './ledger-card';
import { outgoingRequestsCardRows } from './outgoing-requests-card';
import { pendingOnly } from './request-card';
import { StockList } from './stock-list';
import { useSubManagerRequestsCard } from './sub-manager-requests-card';

/** The ads token side: sub-managers' requests, the manager's own requests, the ledger. */
export function AdsStockTab() {
  const dashboard = useHolder(adsDashboardProvider);
  // Undefined while the dashboard holds no data. Each use below then falls back to an empty list,
  // so the ledger's "No ads token logs found" can also show before a first answer.
  const wallet = useHolderState(adsDashboardProvider).data?.adsToken;
  const reload = useCallback(() => dashboard.loadAll(), [dashboard]);
  // Only a pull goes through this busy flag; the reload after a decision calls `loadAll` directly.
  const { busy: refreshing, run: refresh } = useBusyRun(reload);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const oneAtATime = useOneAtATime();

  /**
   * One decision at a time per request. A refusal is shown in red and leaves the request listed; the entry
   * goes once the reload no longer has it pending.
   */
  const decide = (id: string, send: (id: string) => Promise<void>) =>
    oneAtATime(id, async () => {
      // Covers the sending alone: a failure here returns before the reload, and nothing from the
      // reload can be shown as a refused decision.
      try {
        await send(id);
      } catch (failure) {
        // The answer may come after the tab is gone; the message is then dropped.
        if (isMounted()) showMessage({ text: stockFailureText(failure), tone: 'error', prefix: true });
        return;
      }
      // Not awaited, so the decision ends once it is sent and does not hold its id for the length
      // of the reload.
      void dashboard.loadAll();
    });

  // A pending request for 50 tokens at a total of 500 reads "Qty: 50 ads tokens (500 PKR)".
  const outgoing = pendingOnly(wallet?.requests ?? []).map((request) => ({
    title: `Qty: ${request.quantity} ads tokens (${request.totalPricePkr} PKR)`,
    details: `Status: ${request.status}`,
  }));
  const requests = useSubManagerRequestsCard({
    requests: wallet?.incomingRequests ?? [],
    onApprove: (id) => decide(id, (request) => dashboard.approveSubManagerAdsTokenRequest(request)),
    // `decide` passes on only the id, so the note reaches the call through this closure.
    onReject: (id, note) => decide(id, (request) => dashboard.rejectSubManagerAdsTokenRequest(request, note)),
  });
  const rows = [
    ...requests.rows,
    ...outgoingRequestsCardRows('Outgoing Ads Token Requests', outgoing),
    ...ledgerCardRows({
      title: 'Ads Token History Ledger',
      accent: Palette.cyan,
      entries: wallet?.ledger ?? [],
      emptyText: 'No ads token logs found',
    }),
  ];
  // The dialog stands beside the list, not among its rows, so it does not scroll with them.
  return (
    <>
      <StockList
        testID="ads-stock-list"
        rows={rows}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
      />
      {requests.dialog}
    </>
  );
}
