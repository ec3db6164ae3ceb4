/*
 * Holds which of two dialogs is open, the package list or the order of one package, and hands both
 * to the screen as one node. The show functions take a snapshot of the accounts and packages from
 * the notifiers' state and pair it with the function that will send the request. Picking a package
 * passes that function on to the order dialog, so neither dialog knows which kind of token it
 * sells.
 */
import { useState, type ReactNode } from 'react';

import { stockFailureText } from '../../../shared/failure-texts';
import { useHolder } from '../../../shared/use-holder';
import { Palette } from '../../../theme/palette';
import { useMessageBar } from '../../../ui/message-bar';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import type { TokenPackageModel } from '../domain/token-package-model';
import { PackageOrderDialog, type PackageOrder } from './package-order-dialog';
import { PurchaseDialog, type PurchaseOffer } from './purchase-dialog';

/**
 * Takes the quantity first and the proof second, while the notifiers' methods take them the other
 * way round: keep the swap when wiring a new one. False leaves the order dialog open for another
 * try.
 */
type Submit = PackageOrder['submit'];
type OpenPurchase = { offer: PurchaseOffer; submit: Submit };
type OpenOrder = PackageOrder & { id: number };

/**
 * Shared by the whole module and only counted up, so each opened order gets its own key. React
 * then mounts a fresh dialog, and no typed quantity or screenshot carries over from an earlier
 * order.
 */
let nextOrderId = 1;

export type StockPurchases = {
  showViewerPurchaseDialog: () => void;
  showAdsPurchaseDialog: () => void;
  /** The open purchase or order dialog, if any. */
  dialogs: ReactNode;
};

/** Buying viewer tokens and ads tokens from the admin: the package list, then the order of one package. */
export function useStockPurchases(): StockPurchases {
  const marketplace = useHolder(tokenMarketplaceProvider);
  const dashboard = useHolder(adsDashboardProvider);
  const showMessage = useMessageBar();
  const isMounted = useIsMounted();
  const [purchase, setPurchase] = useState<OpenPurchase | null>(null);
  const [order, setOrder] = useState<OpenOrder | null>(null);

  // Both sides pay into the admin's accounts of the viewer token market.
  const adminAccounts = () => marketplace.state.overview?.adminFallback?.paymentMethods ?? [];

  const _submitAdsTokenRequest: Submit = async (quantity, paymentProof) => {
    try {
      await dashboard.requestAdsTokens(paymentProof, quantity);
    } catch (failure) {
      if (isMounted()) showMessage({ text: stockFailureText(failure), tone: 'error', prefix: true });
      return false;
    }
    // Outside the try, so that only a refused request returns false. It is awaited before the
    // message, so the reloaded wallet is there when the green text appears.
    await dashboard.loadAll();
    if (isMounted()) showMessage({ text: 'Ads token request sent to admin.', tone: 'success', prefix: true });
    return true;
  };

  // The dialog shows the state as it is now and does not follow later changes.
  const showViewerPurchaseDialog = () =>
    setPurchase({
      offer: {
        title: 'Buy Viewer Tokens',
        accent: Palette.amber,
        accounts: adminAccounts(),
        packages: marketplace.state.overview?.packages ?? [],
        noPackagesText: 'No viewer token packages found.',
      },
      submit: (quantity, paymentProof) => marketplace.submitRequest(paymentProof, quantity),
    });

  const showAdsPurchaseDialog = () => {
    const wallet = dashboard.state.data?.adsToken;
    // Without a wallet there are no packages to list, so no dialog opens.
    if (!wallet) {
      showMessage({ text: 'Ads token details not loaded yet.' });
      return;
    }
    setPurchase({
      offer: {
        title: 'Buy Ads Tokens',
        accent: Palette.cyan,
        accounts: adminAccounts(),
        packages: wallet.packages,
        noPackagesText: 'No ads token packages found.',
      },
      submit: _submitAdsTokenRequest,
    });
  };

  // Both state changes come from one press, so the list gives way to the order in a single render.
  // The offer's whole package list goes along, because the typed quantity can reach another
  // package's price: 50 tokens ordered from a 150 PKR package are charged at 120 if a package
  // starting at 50 has that price.
  const openOrder = ({ offer, submit }: OpenPurchase, item: TokenPackageModel) => {
    setPurchase(null);
    setOrder({
      id: nextOrderId++,
      title: offer.title,
      packageName: item.name,
      minQuantity: item.minQuantity,
      perTokenPricePkr: item.perTokenPricePkr,
      packages: offer.packages,
      accent: offer.accent,
      submit,
    });
  };

  const dialogs = (
    <>
      {purchase ? (
        <PurchaseDialog
          offer={purchase.offer}
          onOrder={(item) => openOrder(purchase, item)}
          onClose={() => setPurchase(null)}
        />
      ) : null}
      {order ? <PackageOrderDialog key={order.id} order={order} onClose={() => setOrder(null)} /> : null}
    </>
  );
  return { showViewerPurchaseDialog, showAdsPurchaseDialog, dialogs };
}
