import type { Database } from '../db/database';
import type { Actor } from './actor';
import { sellerProfileJson, type SellerProfileJson } from './manager-settings';
import {
  PLATFORM_KEYS,
  adminPricePerToken,
  listAdminPaymentAccounts,
  listPackages,
  platformSetting,
  type PackageJson,
  type PaymentMethodJson,
} from './packages';
import { listPurchaseRequests, type PurchaseRequestJson } from './purchase-requests';
import { listLedger, type LedgerEntryJson } from './token-accounts';

export interface MarketJson {
  quantity: number;
  /** Managers buy from the admin only, so no other seller is offered to them. */
  sellers: never[];
  adminFallback: {
    quantity: number;
    name: string;
    perTokenPricePkr: number;
    totalPricePkr: number;
    paymentMethods: PaymentMethodJson[];
    whatsappNumber: string;
  } | null;
  packages: PackageJson[];
}

/** The admin's offer of viewer tokens for a wanted quantity; no admin offer while no package is set up. */
export function marketFor(db: Database, quantity: number): MarketJson {
  const packages = listPackages(db, 'viewer');
  const perTokenPricePkr = packages.length > 0 ? adminPricePerToken(db, 'viewer', quantity) : 0;
  return {
    quantity,
    sellers: [],
    adminFallback:
      packages.length > 0
        ? {
            quantity,
            name: platformSetting(db, PLATFORM_KEYS.adminName, 'Admin'),
            perTokenPricePkr,
            totalPricePkr: perTokenPricePkr * quantity,
            paymentMethods: listAdminPaymentAccounts(db),
            whatsappNumber: platformSetting(db, PLATFORM_KEYS.adminWhatsapp, ''),
          }
        : null,
    packages,
  };
}

export interface MyMarketplaceJson {
  sellerProfile: SellerProfileJson;
  incoming: PurchaseRequestJson[];
  outgoing: PurchaseRequestJson[];
  ledger: LedgerEntryJson[];
}

/** The caller's own side as a seller (incoming) and as a buyer from the admin (outgoing). */
export function myMarketplace(db: Database, actor: Actor): MyMarketplaceJson {
  return {
    sellerProfile: sellerProfileJson(db, actor.userId),
    incoming: listPurchaseRequests(db, 'seller', actor.userId),
    outgoing: listPurchaseRequests(db, 'buyer', actor.userId),
    ledger: listLedger(db, actor.userId, 'viewer'),
  };
}
