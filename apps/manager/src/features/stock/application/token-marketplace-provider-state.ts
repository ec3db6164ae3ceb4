import type { MarketplaceOverviewModel } from '../domain/marketplace-overview-model';
import type { TokenMarketplaceStateModel } from '../domain/token-marketplace-state-model';
import { givenFields } from './given-fields';

type TokenMarketplaceProviderStateFields = Omit<TokenMarketplaceProviderState, 'copyWith'>;

/** The viewer token marketplace as the Stock screen shows it. */
export class TokenMarketplaceProviderState {
  /** An operation or a reload is running. */
  readonly loading: boolean = false;
  /** The last failure's text without "Exception: ", until the messages are cleared. */
  readonly error: string | null = null;
  /** The last answer about the manager's own requests, ledger and seller profile. */
  readonly marketplaceData: TokenMarketplaceStateModel | null = null;
  /** The market of the last load, for the quantity that load asked for. */
  readonly overview: MarketplaceOverviewModel | null = null;
  /** The last successful operation's message, until the messages are cleared. */
  readonly successMessage: string | null = null;

  constructor(fields: Partial<TokenMarketplaceProviderStateFields> = {}) {
    Object.assign(this, givenFields(fields));
    Object.freeze(this);
  }

  /**
   * Given fields take their value; fields not given, or given as none, keep theirs. A copy therefore never
   * clears a message or drops loaded data: only a fresh record does (`clearMessages`).
   */
  copyWith(fields: Partial<TokenMarketplaceProviderStateFields>): TokenMarketplaceProviderState {
    return new TokenMarketplaceProviderState({ ...this, ...givenFields(fields) });
  }
}
