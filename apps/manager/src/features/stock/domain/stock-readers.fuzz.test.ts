/*
 * Feeds the stock models to a shared fuzz helper. Below are sample answers as plain JSON values,
 * the small ones first because the larger ones embed them, then a table that pairs a model's
 * fromJson with its sample. The last call hands that table over.
 */
import type { JsonObject } from '@quenbrook/core';
import { fuzzReaders, type JsonAnswer } from '@quenbrook/core/testing/json-fuzz';

import { AdminFallbackModel } from './admin-fallback-model';
import { LedgerEntryModel } from './ledger-entry-model';
import { ManagerContactSettings } from './manager-contact-settings';
import { MarketplaceOverviewModel } from './marketplace-overview-model';
import { PaymentMethodModel } from './payment-method-model';
import { PurchaseRequestModel } from './purchase-request-model';
import { SellerProfileModel } from './seller-profile-model';
import { TokenMarketplaceStateModel } from './token-marketplace-state-model';
import { TokenPackageModel } from './token-package-model';

// Good answers, every member given; the generated ones vary them.
const paymentMethod: JsonAnswer = {
  method: 'JazzCash',
  accountTitle: 'Ali Raza',
  accountNumber: '0300 0000000',
  instructions: 'Send the screenshot',
};
const tokenPackage: JsonAnswer = { minQuantity: 10, perTokenPricePkr: 180, name: 'Ten' };
/**
 * Holds the payment method declared above, so the nested reader is exercised through this model as
 * well as on its own.
 */
const adminFallback: JsonAnswer = {
  quantity: 10,
  name: 'Admin',
  perTokenPricePkr: 200,
  totalPricePkr: 2000,
  paymentMethods: [paymentMethod],
  whatsappNumber: '+92 300 0000000',
};
/**
 * The numbers agree with the admin's: 10 tokens at 200 PKR make the total of 2000. The readers do
 * not check that sum.
 */
const overview: JsonAnswer = {
  quantity: 10,
  sellers: [{ name: 'Seller' }],
  adminFallback,
  packages: [tokenPackage],
};
/**
 * The buyer has to be an object here, as a plain id in text would be refused.
 */
const purchaseRequest: JsonAnswer = {
  _id: 'pr-1',
  sourceType: 'user',
  quantity: 3,
  perTokenPricePkr: 200,
  totalPricePkr: 600,
  paymentProof: '/api/assets/p.png',
  status: 'pending',
  createdAt: '2026-04-01T10:00:00.000Z',
  buyerUserId: { email: 'viewer@mail.pk', username: 'Hina' },
};
/**
 * A negative delta stands for tokens that left: the 3 sold in the request above.
 */
const ledgerEntry: JsonAnswer = {
  _id: 'le-1',
  type: 'sale',
  tokenDelta: -3,
  note: 'Sold to Hina',
  createdAt: '2026-04-01T10:00:00.000Z',
};
const sellerProfile: JsonAnswer = {
  accountTitle: 'Ali Raza',
  paymentMethod: 'JazzCash',
  accountNumber: '0300 0000000',
  instructions: 'Send the screenshot',
  perTokenPricePkr: 200,
  isSellingEnabled: true,
  reservedTokens: 2,
  paymentMethods: [paymentMethod],
};
/**
 * One request serves both lists, because both go through the same reader.
 */
const marketplaceState: JsonAnswer = {
  sellerProfile,
  incoming: [purchaseRequest],
  outgoing: [purchaseRequest],
  ledger: [ledgerEntry],
};
const contactSettings: JsonAnswer = { whatsappNumber: '+92 300 0000000', pricePerMonth: 250 };

/**
 * The fromJson methods are passed without their class, so one that relied on "this" would break
 * here. A new model in this folder needs its own row to be covered.
 */
const readers: [string, (json: JsonObject) => unknown, JsonAnswer][] = [
  ['PaymentMethodModel', PaymentMethodModel.fromJson, paymentMethod],
  ['TokenPackageModel', TokenPackageModel.fromJson, tokenPackage],
  ['AdminFallbackModel', AdminFallbackModel.fromJson, adminFallback],
  ['MarketplaceOverviewModel', MarketplaceOverviewModel.fromJson, overview],
  ['PurchaseRequestModel', PurchaseRequestModel.fromJson, purchaseRequest],
  ['LedgerEntryModel', LedgerEntryModel.fromJson, ledgerEntry],
  ['SellerProfileModel', SellerProfileModel.fromJson, sellerProfile],
  ['TokenMarketplaceStateModel', TokenMarketplaceStateModel.fromJson, marketplaceState],
  ['ManagerContactSettings', ManagerContactSettings.fromJson, contactSettings],
];

fuzzReaders(readers);
