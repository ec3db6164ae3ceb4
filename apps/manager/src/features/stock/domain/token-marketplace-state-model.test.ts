/*
 * Checks the manager's side of the marketplace: first the state as a whole, then its three kinds
 * of record through tables. A table row passes its text to expectRead, which either compares
 * fields or expects a JsonReadError. The last test covers the one value that depends on the clock,
 * the fallback for "createdAt".
 */
import { type JsonObject, JsonReadError, parseJsonText } from '@quenbrook/core';

import { LedgerEntryModel } from './ledger-entry-model';
import { PurchaseRequestModel } from './purchase-request-model';
import { SellerProfileModel } from './seller-profile-model';
import { TokenMarketplaceStateModel } from './token-marketplace-state-model';

// Parsed from JSON text, as answers are, so "12.0" is told from 12.
const json = (text: string) => parseJsonText(text) as JsonObject;

/**
 * A row is a name, the JSON text and the outcome: some fields of the model, or the JsonReadError
 * class itself as the mark of a refused answer.
 */
type Row<T> = [string, string, Partial<T> | typeof JsonReadError];

/**
 * Takes the reader as an argument so that the three tables share one check. The type parameter
 * ties the expected fields to the model which that reader returns.
 */
function expectRead<T>(
  fromJson: (json: JsonObject) => T,
  text: string,
  expected: Partial<T> | typeof JsonReadError,
) {
  // The comparison is by identity with the class, which no set of fields can equal. The read is
  // wrapped in a function because toThrow has to make the call itself to catch the error.
  if (expected === JsonReadError) expect(() => fromJson(json(text))).toThrow(JsonReadError);
  else expect(fromJson(json(text))).toMatchObject(expected);
}

test('TokenMarketplaceStateModel: an empty object has no seller profile and three empty lists', () => {
  expect(TokenMarketplaceStateModel.fromJson({})).toMatchObject({
    sellerProfile: null,
    incoming: [],
    outgoing: [],
    ledger: [],
  });
});

test('TokenMarketplaceStateModel reads each part with its record, and one bad element fails it all', () => {
  // The two outgoing requests are there to show that a list keeps its order.
  const state = TokenMarketplaceStateModel.fromJson(
    json(`{"sellerProfile":{"perTokenPricePkr":250},"incoming":[{"_id":"in-1"}],
      "outgoing":[{"_id":"out-1"},{"_id":"out-2"}],"ledger":[{"_id":"l-1","tokenDelta":3}]}`),
  );
  expect(state.sellerProfile?.perTokenPricePkr).toBe(250);
  expect(state.incoming.map((request) => request.id)).toEqual(['in-1']);
  expect(state.outgoing.map((request) => request.id)).toEqual(['out-1', 'out-2']);
  expect(state.ledger.map((entry) => entry.tokenDelta)).toEqual([3]);
  // The first entry is good and the second spells its delta 1.0, so the whole state is refused; a
  // bad entry is not dropped from the ledger.
  expect(() =>
    TokenMarketplaceStateModel.fromJson(json('{"ledger":[{"tokenDelta":1},{"tokenDelta":1.0}]}')),
  ).toThrow(JsonReadError);
});

// Missing and null both lead to the default price, while a value of the wrong form is an error.
// The account number 300 comes out as '300', since text fields accept numbers.
test.each<Row<SellerProfileModel>>([
  [
    'an empty object: price 200, selling off',
    '{}',
    {
      perTokenPricePkr: 200,
      isSellingEnabled: false,
      reservedTokens: 0,
      paymentMethods: [],
      accountTitle: '',
    },
  ],
  [
    'every field',
    '{"accountTitle":"Ali","paymentMethod":"JazzCash","accountNumber":300,"instructions":"Soon","perTokenPricePkr":250,"isSellingEnabled":true,"reservedTokens":4,"paymentMethods":[{"method":"Bank"}]}',
    { accountNumber: '300', perTokenPricePkr: 250, isSellingEnabled: true, reservedTokens: 4 },
  ],
  ['a null price reads as 200', '{"perTokenPricePkr":null}', { perTokenPricePkr: 200 }],
  ['a price 250.0 fails', '{"perTokenPricePkr":250.0}', JsonReadError],
  ['"isSellingEnabled" as text fails', '{"isSellingEnabled":"true"}', JsonReadError],
])('SellerProfileModel: %s', (_name, text, expected) => {
  expectRead(SellerProfileModel.fromJson, text, expected);
});

// Ids are stricter than other text: a numeric "_id" fails, where a numeric account number would be
// converted. In the date row Date.UTC counts months from 0, so its 0 is January.
test.each<Row<LedgerEntryModel>>([
  ['"tokenDelta" -5 reads as -5', '{"tokenDelta":-5}', { tokenDelta: -5 }],
  ['"tokenDelta" 12.0 fails', '{"tokenDelta":12.0}', JsonReadError],
  // Unlike the ads ledger, a viewer token entry takes no delta from "quantity".
  ['"quantity" is no delta', '{"quantity":5}', { tokenDelta: 0 }],
  ['"id" when "_id" is missing', '{"id":"l-2","type":"purchase","note":""}', { id: 'l-2', type: 'purchase' }],
  ['a numeric "_id" fails', '{"_id":5}', JsonReadError],
  [
    'a valid "createdAt"',
    '{"createdAt":"2025-01-02T03:04:05Z"}',
    { createdAt: new Date(Date.UTC(2025, 0, 2, 3, 4, 5)) },
  ],
])('LedgerEntryModel: %s', (_name, text, expected) => {
  expectRead(LedgerEntryModel.fromJson, text, expected);
});

// A missing or null buyer gives empty texts, but an id in the buyer's place fails. In the row with
// "_id" 7 and "id" "r3" the read fails as well: a bad "_id" is not passed over in favour of a
// usable "id".
test.each<Row<PurchaseRequestModel>>([
  [
    'the buyer object',
    '{"_id":"r1","buyerUserId":{"_id":"u1","email":"zainab@x.pk","username":"Zainab"},"quantity":5,"perTokenPricePkr":200,"totalPricePkr":1000,"paymentProof":"TID 123","status":"approved","sourceType":"admin"}',
    {
      id: 'r1',
      email: 'zainab@x.pk',
      username: 'Zainab',
      quantity: 5,
      perTokenPricePkr: 200,
      totalPricePkr: 1000,
      paymentProof: 'TID 123',
      status: 'approved',
      sourceType: 'admin',
    },
  ],
  [
    'a buyer without e-mail and name',
    '{"buyerUserId":{"_id":"u1"}}',
    { email: '', username: '', status: 'pending', sourceType: 'user' },
  ],
  ['no buyer', '{"id":"r2"}', { id: 'r2', email: '', username: '' }],
  ['a null buyer', '{"buyerUserId":null}', { email: '', username: '' }],
  ['the buyer as an id in text fails', '{"buyerUserId":"u1"}', JsonReadError],
  ['a numeric "_id" fails', '{"_id":7,"id":"r3"}', JsonReadError],
  ['a quantity 5.0 fails', '{"quantity":5.0}', JsonReadError],
])('PurchaseRequestModel: %s', (_name, text, expected) => {
  expectRead(PurchaseRequestModel.fromJson, text, expected);
});

test.each([
  ['missing', '{}'],
  ['unparsable', '{"createdAt":"yesterday"}'],
  ['not text', '{"createdAt":{"at":1}}'],
])('"createdAt" %s is the time of reading, for ledger entries and requests', (_name, text) => {
  // The fallback time can't be known beforehand, so it is held between a clock reading taken
  // before the read and one taken after it.
  const before = Date.now();
  for (const read of [LedgerEntryModel.fromJson, PurchaseRequestModel.fromJson]) {
    const at = read(json(text)).createdAt.getTime();
    expect(at).toBeGreaterThanOrEqual(before);
    expect(at).toBeLessThanOrEqual(Date.now());
  }
});
