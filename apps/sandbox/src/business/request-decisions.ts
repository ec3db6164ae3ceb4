import { transaction, type Database } from '../db/database';
import { ApiError } from '../http/api-error';
import { isSubManager, type Actor } from './actor';
import { readAdsTokenRequest, type AdsTokenRequestJson } from './ads-wallet';
import { readPurchaseRequest, type PurchaseRequestJson } from './purchase-requests';
import { settleRequest, type RequestTable } from './request-status';
import { creditTokens, debitTokens, type TokenKind } from './token-accounts';

/**
 * Approving and rejecting token requests of both kinds, by the admin or by the manager a request is
 * addressed to. Both kinds settle here, so a rule about crediting cannot hold for one kind only.
 */

/** One request as a decision sees it, whatever its table calls the two parties. */
interface Parties {
  id: number;
  quantity: number;
  buyerId: number;
  buyerName: string;
  /** The manager who decides, or null when the request is addressed to the admin. */
  deciderId: number | null;
  deciderName: string | null;
}

interface LedgerText {
  type: string;
  note: (request: Parties) => string;
}

interface RequestKind<Answer> {
  table: RequestTable;
  buyerColumn: 'buyer_id' | 'requester_id';
  deciderColumn: 'seller_id' | 'approver_id';
  read: (db: Database, id: number) => Answer;
  /** The buyer's entry when the admin approves: new tokens, debited from no one. */
  fromAdmin: LedgerText;
  /** When a manager approves, the tokens leave its own balance. */
  sellerEntry: LedgerText;
  buyerEntry: LedgerText;
  /** Why a manager short of tokens cannot approve. */
  shortOfTokens: (request: Parties) => string;
  /** Set where only main managers decide; sub-managers get 403 with this text. */
  subManagerRefusal: string | null;
}

interface Answers {
  viewer: PurchaseRequestJson;
  ads: AdsTokenRequestJson;
}

const REQUEST_KINDS: { [K in TokenKind]: RequestKind<Answers[K]> } = {
  viewer: {
    table: 'token_purchase_requests',
    buyerColumn: 'buyer_id',
    deciderColumn: 'seller_id',
    read: readPurchaseRequest,
    fromAdmin: {
      type: 'purchase_from_admin',
      note: (r) => `Bought ${r.quantity} viewer token(s) from Admin`,
    },
    sellerEntry: { type: 'sale_to_viewer', note: (r) => `Sold ${r.quantity} token(s) to ${r.buyerName}` },
    buyerEntry: {
      type: 'purchase_from_manager',
      note: (r) => `Bought ${r.quantity} token(s) from ${r.deciderName ?? 'manager'}`,
    },
    shortOfTokens: (r) => `Not enough viewer tokens to approve: ${r.quantity} needed. Buy stock first.`,
    subManagerRefusal: null,
  },
  ads: {
    table: 'ads_token_requests',
    buyerColumn: 'requester_id',
    deciderColumn: 'approver_id',
    read: readAdsTokenRequest,
    fromAdmin: { type: 'purchase_from_admin', note: (r) => `Bought ${r.quantity} ads token(s) from Admin` },
    sellerEntry: {
      type: 'transfer_to_sub_manager',
      note: (r) => `Sent ${r.quantity} ads token(s) to ${r.buyerName}`,
    },
    buyerEntry: {
      type: 'transfer_from_manager',
      note: (r) => `Received ${r.quantity} ads token(s) from your manager`,
    },
    shortOfTokens: (r) => `Not enough ads tokens to approve: ${r.quantity} needed. Buy ads tokens first.`,
    subManagerRefusal: 'Sub-managers cannot approve ads token requests',
  },
};

export type Decision = { status: 'approved' } | { status: 'rejected'; note: string };

/** Who decides: the admin, or the manager signed in. */
export type Decider = 'admin' | Actor;

function findParties<A>(db: Database, kind: RequestKind<A>, id: number): Parties | undefined {
  const { table, buyerColumn: buyer, deciderColumn: decider } = kind;
  return db
    .prepare(
      `SELECT r.id, r.quantity, r.${buyer} AS buyerId, b.name AS buyerName, r.${decider} AS deciderId,
         d.name AS deciderName
       FROM ${table} r JOIN users b ON b.id = r.${buyer} LEFT JOIN users d ON d.id = r.${decider}
       WHERE r.id = ?`,
    )
    .get(id) as Parties | undefined;
}

/** A decider sees only the requests addressed to it; any other id answers 404 like an unknown one. */
function loadFor<A>(db: Database, kind: RequestKind<A>, decider: Decider, id: number | null): Parties {
  if (decider !== 'admin' && kind.subManagerRefusal !== null && isSubManager(decider)) {
    throw new ApiError(403, kind.subManagerRefusal);
  }
  const request = id === null ? undefined : findParties(db, kind, id);
  const addressedTo = decider === 'admin' ? null : decider.userId;
  if (!request || request.deciderId !== addressedTo) throw new ApiError(404, 'Request not found');
  return request;
}

function moveTokens<A>(
  db: Database,
  tokens: TokenKind,
  kind: RequestKind<A>,
  decider: Decider,
  request: Parties,
  now: Date,
): void {
  const entry = (userId: number, text: LedgerText) => ({
    userId,
    kind: tokens,
    amount: request.quantity,
    type: text.type,
    note: text.note(request),
    now,
  });
  if (decider === 'admin') {
    creditTokens(db, entry(request.buyerId, kind.fromAdmin));
    return;
  }
  debitTokens(db, entry(decider.userId, kind.sellerEntry), kind.shortOfTokens(request));
  creditTokens(db, entry(request.buyerId, kind.buyerEntry));
}

/**
 * Settles a pending request and, on approval, moves its tokens, all in one transaction: a refused
 * debit leaves the request pending, and a second decision is the 409 of settleRequest.
 */
export function decideRequest<K extends TokenKind>(
  db: Database,
  tokens: K,
  decider: Decider,
  id: number | null,
  decision: Decision,
  now: Date,
): Answers[K] {
  const kind: RequestKind<Answers[K]> = REQUEST_KINDS[tokens];
  const request = transaction(db, () => {
    const found = loadFor(db, kind, decider, id);
    settleRequest(
      db,
      kind.table,
      found.id,
      decision.status,
      now,
      decision.status === 'rejected' ? decision.note : '',
    );
    if (decision.status === 'approved') moveTokens(db, tokens, kind, decider, found, now);
    return found;
  });
  return kind.read(db, request.id);
}
