import { useStore } from 'jotai';
import { useEffect, useState } from 'react';

import { useHolder } from '../../../shared/use-holder';
import { adsDashboardProvider } from '../../ads/application/ads-dashboard-notifier';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { managerWhatsappProvider } from '../application/manager-whatsapp-notifier';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';
import type { TokenMarketplaceProviderState } from '../application/token-marketplace-provider-state';
import { defaultPerTokenPricePkr } from '../domain/seller-profile-model';

type PriceField = { text: string; fromServer: boolean };

const serverPrice = (state: TokenMarketplaceProviderState): PriceField | null => {
  const profile = state.marketplaceData?.sellerProfile;
  return profile ? { text: String(profile.perTokenPricePkr), fromServer: true } : null;
};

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
    () => serverPrice(marketplace.state) ?? { text: String(defaultPerTokenPricePkr), fromServer: false },
  );
  const [whatsappText, setWhatsappText] = useState(() => contact.state.whatsappNumber);

  useEffect(
    () =>
      store.sub(marketplace.stateAtom, () =>
        setPrice((field) => (field.fromServer ? field : (serverPrice(marketplace.state) ?? field))),
      ),
    [store, marketplace],
  );

  useEffect(() => {
    const refill = () => {
      const loaded = contact.state.whatsappNumber;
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
