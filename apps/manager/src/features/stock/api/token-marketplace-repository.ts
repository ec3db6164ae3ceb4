import {
  type AnswerReader,
  type AnswerTextSink,
  appStoreProvider,
  serviceContext,
  type ServiceContext,
  answerObject,
  apiPath,
  authenticatedRequest,
  parseJsonResponse,
  readAnswer,
} from '@quenbrook/core';
import { atom, type Atom } from 'jotai';

import { MarketplaceOverviewModel } from '../domain/marketplace-overview-model';
import { TokenMarketplaceStateModel } from '../domain/token-marketplace-state-model';

export const marketplaceAnswer: AnswerReader<MarketplaceOverviewModel> = {
  key: 'market-1',
  read: (body) => MarketplaceOverviewModel.fromJson(answerObject(body)),
};

export const myMarketplaceAnswer: AnswerReader<TokenMarketplaceStateModel> = {
  key: 'my-marketplace',
  read: (body) => TokenMarketplaceStateModel.fromJson(answerObject(body)),
};

/**
 * The viewer token marketplace of the API: the market, the manager's own requests and ledger, purchase
 * requests to the admin, decisions on buyers' requests and the seller's price. Stateless: each operation
 * sends one authenticated request and reads its answer.
 */
export class TokenMarketplaceRepository {
  constructor(private readonly context: ServiceContext) {}

  /** The answer body, or null when it was empty. */
  private async _request(
    path: string,
    options: { method?: string; data?: unknown; queryParameters?: Record<string, unknown> } = {},
  ): Promise<unknown> {
    return (await this._send(path, options)).data;
  }

  private _send(
    path: string,
    options: {
      method?: string;
      data?: unknown;
      queryParameters?: Record<string, unknown>;
      keepText?: boolean;
    } = {},
  ) {
    const { method = 'GET', data, queryParameters, keepText } = options;
    // Integer fields refuse "12.0", which `JSON.parse` would make 12.
    const request = { path, method, data, params: queryParameters, parseAnswer: parseJsonResponse, keepText };
    return authenticatedRequest(this.context, request);
  }

  /**
   * The answer's own "quantity" is not the one asked for: callers keep theirs. With `keepText`, the
   * answer's text goes there once it has read.
   */
  async fetchMarketplace(quantity: number, keepText?: AnswerTextSink): Promise<MarketplaceOverviewModel> {
    const options = { queryParameters: { quantity }, keepText: keepText !== undefined };
    return readAnswer(marketplaceAnswer, await this._send('/token-marketplace/market', options), keepText);
  }

  async fetchMyMarketplace(keepText?: AnswerTextSink): Promise<TokenMarketplaceStateModel> {
    const answer = await this._send('/token-marketplace/me', { keepText: keepText !== undefined });
    return readAnswer(myMarketplaceAnswer, answer, keepText);
  }

  /** Names no seller: the server routes the request. */
  async submitPurchaseRequest(paymentProof: string, quantity: number): Promise<void> {
    await this._request('/token-marketplace/requests', { method: 'POST', data: { quantity, paymentProof } });
  }

  async approvePurchaseRequest(id: string): Promise<void> {
    await this._request(apiPath`/token-marketplace/requests/${id}/approve`, { method: 'POST' });
  }

  async rejectPurchaseRequest(id: string): Promise<void> {
    await this._request(apiPath`/token-marketplace/requests/${id}/reject`, { method: 'POST' });
  }

  /** The app has no separate step for accepting the seller terms: saving a price accepts them. */
  async saveSellerPrice(perTokenPricePkr: number): Promise<void> {
    await this._request('/token-marketplace/seller-profile', {
      method: 'PUT',
      data: { perTokenPricePkr, termsAccepted: true },
    });
  }
}

/** The one `TokenMarketplaceRepository`; the session functions are bound to the store. */
export const tokenMarketplaceRepositoryProvider: Atom<TokenMarketplaceRepository> = atom(
  (get) => new TokenMarketplaceRepository(serviceContext(get(appStoreProvider))),
);
