import { appStoreProvider, serviceContext } from '@quenbrook/core';
import { atom, type Atom } from 'jotai';

import { UserRepository } from './user-repository';

/** The one `UserRepository`; the session functions are bound to the store. */
export const userRepositoryProvider: Atom<UserRepository> = atom(
  (get) => new UserRepository(serviceContext(get(appStoreProvider))),
);
