import { type AppStore, holderProvider, LoadingStateHolder, ServiceFailure } from '@quenbrook/core';

import { userRepositoryProvider } from '../../../shared/api/user-repository';
import { ManagerContactSettings } from '../domain/manager-contact-settings';
import { ManagerWhatsappState } from './manager-whatsapp-state';

const withSettings = (state: ManagerWhatsappState, settings: ManagerContactSettings) =>
  state.copyWith({
    whatsappNumber: settings.whatsappNumber,
    pricePerMonth: settings.pricePerMonth,
    loaded: true,
  });

/** The WhatsApp number and price per month that viewers see; the Stock screen edits the number. */
export class ManagerWhatsappNotifier extends LoadingStateHolder<ManagerWhatsappState> {
  constructor(store: AppStore) {
    super(store, new ManagerWhatsappState());
  }

  /** Never fails: a failure's full text goes into `error`; the number and price stay as last loaded. */
  loadSetup(): Promise<void> {
    return this.load(() => this.fetchSettings(), withSettings);
  }

  /**
   * The price per month stored on the server. Until a load has succeeded for this account the state holds
   * only the default, and saving that back would overwrite the manager's price: so the settings are loaded
   * first, and a failure of that load is raised (its text is in `error` too).
   */
  async storedPricePerMonth(): Promise<number> {
    if (!this.state.loaded) {
      const { current } = await this.loadOrThrow(() => this.fetchSettings(), withSettings);
      // The account's session ended meanwhile: what was loaded is gone with it.
      if (!current) throw new ServiceFailure('Session expired');
    }
    return this.state.pricePerMonth;
  }

  private async fetchSettings(): Promise<ManagerContactSettings> {
    return ManagerContactSettings.fromJson(await this.store.get(userRepositoryProvider).fetchMyWhatsapp());
  }
}

export const managerWhatsappProvider = holderProvider(
  (store) => new ManagerWhatsappNotifier(store),
  (notifier) => notifier.loadSetup(),
);
