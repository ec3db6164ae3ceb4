import {
  AccountStateHolder,
  type AppStore,
  failureText,
  holderProvider,
  ServiceFailure,
  withoutException,
} from '@quenbrook/core';

import {
  marketplaceAnswer,
  myMarketplaceAnswer,
  type TokenMarketplaceRepository,
  tokenMarketplaceRepositoryProvider,
} from '../api/token-marketplace-repository';
import { userRepositoryProvider } from '../../../shared/api/user-repository';
import { managerWhatsappProvider } from './manager-whatsapp-notifier';
import { TokenMarketplaceProviderState } from './token-marketplace-provider-state';

/** Raises when the account's session ended since `token`; a step must not go on for the next account. */
type EnsureCurrent = () => void;

/**
 * The viewer token marketplace: the manager's requests, ledger and seller profile, the market, and the
 * operations on them. No operation throws: failures become `error`, successes `successMessage`, and both
 * stay until `clearMessages`.
 */
export class TokenMarketplaceNotifier extends AccountStateHolder<TokenMarketplaceProviderState> {
  constructor(store: AppStore) {
    super(store, new TokenMarketplaceProviderState());
    this.startsFromKept(myMarketplaceAnswer, (state, marketplaceData) => state.copyWith({ marketplaceData }));
    this.startsFromKept(marketplaceAnswer, (state, overview) => state.copyWith({ overview }));
  }

  /** Both answers are kept only together: when either fetch fails, the former two stay. */
  async loadAll({ quantity = 1 }: { quantity?: number } = {}): Promise<void> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true }));
    try {
      const repository = this.repository();
      // Only the market for one token is kept: the one a start shows.
      let mineText: string | null = null;
      let marketText: string | null = null;
      const marketplaceData = await repository.fetchMyMarketplace((text) => (mineText = text));
      if (!this.isCurrent(token)) return;
      const overview = await repository.fetchMarketplace(
        quantity,
        quantity === 1 ? (text) => (marketText = text) : undefined,
      );
      if (this.isCurrent(token)) {
        this.keepFresh(myMarketplaceAnswer.key, mineText);
        this.keepFresh(marketplaceAnswer.key, marketText);
        this.setState(this.state.copyWith({ loading: false, marketplaceData, overview }));
      }
    } catch (error) {
      this.recordFailure(token, error);
    }
  }

  /** The reload that follows shows the market for the quantity just requested. */
  submitRequest(paymentProof: string, quantity: number): Promise<boolean> {
    return this.change('Purchase request sent successfully!', quantity, (repository) =>
      repository.submitPurchaseRequest(paymentProof, quantity),
    );
  }

  approveRequest(id: string): Promise<boolean> {
    return this.change('Request approved successfully!', 1, (repository) =>
      repository.approvePurchaseRequest(id),
    );
  }

  rejectRequest(id: string): Promise<boolean> {
    return this.change('Request rejected.', 1, (repository) => repository.rejectPurchaseRequest(id));
  }

  /**
   * Saves the WhatsApp number (with the stored price per month, which the server keeps beside it), then
   * the price per token. When the contact settings were never loaded, they are loaded first, and their
   * failure to load stops the save. A failure of the price leaves the number saved.
   */
  saveViewerContactSettings(perTokenPricePkr: number, whatsappNumber: string): Promise<boolean> {
    return this.change('Viewer contact settings saved!', 1, async (repository, ensureCurrent) => {
      const pricePerMonth = await this.store.get(managerWhatsappProvider).storedPricePerMonth();
      ensureCurrent();
      await this.store.get(userRepositoryProvider).updateMyWhatsapp(whatsappNumber, pricePerMonth);
      ensureCurrent();
      await repository.saveSellerPrice(perTokenPricePkr);
    });
  }

  /** The only way to remove the messages; loading and the data stay. */
  clearMessages(): void {
    const { loading, marketplaceData, overview } = this.state;
    this.setState(new TokenMarketplaceProviderState({ loading, marketplaceData, overview }));
  }

  /** True once the change is made, whatever its reload gives; false, with `error` set, when it failed. */
  private async change(
    successMessage: string,
    reloadQuantity: number,
    send: (repository: TokenMarketplaceRepository, ensureCurrent: EnsureCurrent) => Promise<void>,
  ): Promise<boolean> {
    const token = this.begin();
    this.setState(this.state.copyWith({ loading: true }));
    try {
      await send(this.repository(), () => {
        if (!this.isCurrent(token)) throw new ServiceFailure('Session expired');
      });
    } catch (error) {
      this.recordFailure(token, error);
      return false;
    }
    // After a reset the marketplace is the next account's: nothing is written or reloaded for it.
    if (!this.isCurrent(token)) return true;
    this.setState(this.state.copyWith({ successMessage }));
    await this.loadAll({ quantity: reloadQuantity });
    return true;
  }

  private recordFailure(token: number, error: unknown): void {
    if (!this.isCurrent(token)) return;
    this.setState(this.state.copyWith({ loading: false, error: withoutException(failureText(error)) }));
  }

  private repository(): TokenMarketplaceRepository {
    return this.store.get(tokenMarketplaceRepositoryProvider);
  }
}

export const tokenMarketplaceProvider = holderProvider(
  (store) => new TokenMarketplaceNotifier(store),
  (notifier) => notifier.loadAll(),
);
