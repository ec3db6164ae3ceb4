import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useHolder } from '../../../shared/use-holder';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../application/manager-whatsapp-notifier';
import type { ManagerWhatsappState } from '../application/manager-whatsapp-state';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import type { TokenMarketplaceNotifier } from '../application/token-marketplace-notifier';
import { defaultPerTokenPricePkr } from '../domain/seller-profile-model';

type PriceField = { text: string; fromServer: boolean };

/** The price of the seller profile loaded in this session; one kept on the device never fills the field. */
const serverPrice = (marketplace: TokenMarketplaceNotifier): PriceField | null => {
  if (marketplace.shownKeptSince !== null) return null;
  const profile = marketplace.state.marketplaceData?.sellerProfile;
  return profile ? { text: String(profile.perTokenPricePkr), fromServer: true } : null;
};

/** The number loaded in this session, "" until then: a kept one never fills the field. */
const loadedNumber = (state: ManagerWhatsappState): string => (state.loaded ? state.whatsappNumber : '');

export type SellerFields = {
  priceText: string;
  setPriceText: (text: string) => void;
  whatsappText: string;
  setWhatsappText: (text: string) => void;
};

/**
 * The texts of the seller settings, which live as long as the Stock screen. The first seller profile that
 * arrives sets the price once: later loads never overwrite what the manager typed. An empty number field
 * takes the loaded number again whenever the screen's data changes.
 */
export function useSellerFields(): SellerFields {
  const store = useStore();
  const marketplace = useHolder(tokenMarketplaceProvider);
  const contact = useHolder(managerWhatsappProvider);
  const profile = useHolder(userProfileProvider);
  const dashboard = useHolder(adsDashboardProvider);
  const [price, setPrice] = useState<PriceField>(
    () => serverPrice(marketplace) ?? { text: String(defaultPerTokenPricePkr), fromServer: false },
  );
  const [whatsappText, setWhatsappText] = useState(() => loadedNumber(contact.state));

  useEffect(
    () =>
      store.sub(marketplace.stateAtom, () =>
        setPrice((field) => (field.fromServer ? field : (serverPrice(marketplace) ?? field))),
      ),
    [store, marketplace],
  );

  useEffect(() => {
    const refill = () => {
      const loaded = loadedNumber(contact.state);
      if (loaded !== '') setWhatsappText((typed) => (typed === '' ? loaded : typed));
    };
    const atoms = [marketplace.stateAtom, contact.stateAtom, profile.stateAtom, dashboard.stateAtom];
    const unsubscribes = atoms.map((watched) => store.sub(watched, refill));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [store, marketplace, contact, profile, dashboard]);

  return {
    priceText: price.text,
    // Typing before the server's price has come does not keep it out: it still fills the field once.
    setPriceText: (text) => setPrice((field) => ({ text, fromServer: field.fromServer })),
    whatsappText,
    setWhatsappText,
  };
}
