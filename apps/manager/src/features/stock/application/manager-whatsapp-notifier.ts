import {
  type AnswerTextSink,
  type AppStore,
  holderProvider,
  LoadingStateHolder,
  ServiceFailure,
} from '@quenbrook/core';

import { contactSettingsAnswer, userRepositoryProvider } from '../../../shared/api/user-repository';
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
    // A kept answer shows, but never counts as loaded: no save goes out over a price not loaded now.
    this.startsFromKept(contactSettingsAnswer, (state, json) => {
      const { whatsappNumber, pricePerMonth } = ManagerContactSettings.fromJson(json);
      return state.copyWith({ whatsappNumber, pricePerMonth });
    });
  }

  /** Never fails: a failure's full text goes into `error`; the number and price stay as last loaded. */
  loadSetup(): Promise<void> {
    return this.load((keepText) => this.fetchSettings(keepText), withSettings, contactSettingsAnswer);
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

  private async fetchSettings(keepText?: AnswerTextSink): Promise<ManagerContactSettings> {
    const json = await this.store.get(userRepositoryProvider).fetchMyWhatsapp(keepText);
    return ManagerContactSettings.fromJson(json);
  }
}

export const managerWhatsappProvider = holderProvider(
  (store) => new ManagerWhatsappNotifier(store),
  (notifier) => notifier.loadSetup(),
);
