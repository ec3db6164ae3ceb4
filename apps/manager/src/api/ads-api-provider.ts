import { appStoreProvider, serviceContext } from '@quenbrook/core';
import { atom, type Atom } from 'jotai';

import { AdsApi } from './ads-api';

/** The one `AdsApi`; the session functions are bound to the store. */
export const adsApiProvider: Atom<AdsApi> = atom((get) => new AdsApi(serviceContext(get(appStoreProvider))));
