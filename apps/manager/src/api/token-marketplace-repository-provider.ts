import { appStoreProvider, serviceContext } from '@quenbrook/core';
import { atom, type Atom } from 'jotai';

import { TokenMarketplaceRepository } from './token-marketplace-repository';

/** The one `TokenMarketplaceRepository`; the session functions are bound to the store. */
export const tokenMarketplaceRepositoryProvider: Atom<TokenMarketplaceRepository> = atom(
  (get) => new TokenMarketplaceRepository(serviceContext(get(appStoreProvider))),
);
