/*
 * Checks the reading of the ads token wallet and of two records it holds, incoming requests and
 * ledger entries. The wallet tests go through the whole tree, from the balance under "account"
 * down to fields of the list elements, while the record tests call the smaller `fromJson` directly
 * with their edge cases. Together they fix which members are strict about their type, which accept
 * a number as text, and which default stands in for a missing one.
 */
import { type JsonObject, JsonReadError } from '@quenbrook/core';
import { parseJsonText } from '@quenbrook/core';
import { AdsIncomingTokenRequest } from './ads-incoming-token-request';
import { AdsTokenDashboard } from './ads-token-dashboard';
import { AdsTokenLedgerEntry } from './ads-token-ledger-entry';
import { AdsTokenPackage } from './ads-token-package';
import { AdsTokenRequest } from './ads-token-request';

/**
 * Keeps the way a number was written: 3.0 and 5.0 must fail further down, and as JavaScript
 * literals they would be plain 3 and 5.
 */
const json = (text: string) => parseJsonText(text) as JsonObject;

describe('AdsTokenDashboard.fromJson', () => {
  test('an empty object: balance 0, empty lists, contact "Admin"', () => {
    // Compared with a fully built wallet, not with a few fields, so a changed default in any
    // member shows up here.
    expect(AdsTokenDashboard.fromJson({})).toEqual(
      new AdsTokenDashboard({
        balance: 0,
        packages: [],
        requests: [],
        expiringAds: [],
        incomingRequests: [],
        whatsappNumber: '',
        contactName: 'Admin',
        ledger: [],
      }),
    );
  });

  test('reads the balance under "account" and the lists with their records', () => {
    // "whatsappNumber" comes as a number and several list elements leave members out, so this one
    // answer also exercises conversions and defaults.
    const wallet = AdsTokenDashboard.fromJson(
      json(`{"account":{"balance":14},"whatsappNumber":923001234567,"contactName":"Ali",
        "packages":[{"minQuantity":5,"perTokenPricePkr":900,"name":"Starter"}],
        "requests":[{"quantity":2,"totalPricePkr":1800}],
        "expiringAds":[{"_id":"ad-1","title":"Sale"}],
        "incomingRequests":[{"_id":"in-1","quantity":1}],
        "ledger":[{"id":"l-1","tokenDelta":-1}]}`),
    );
    expect(wallet.balance).toBe(14);
    // Tolerant text: a number gives its text form.
    expect(wallet.whatsappNumber).toBe('923001234567');
    expect(wallet.contactName).toBe('Ali');
    expect(wallet.packages).toEqual([new AdsTokenPackage(5, 900, 'Starter')]);
    // The answer has no "status", so 'pending' is the default of the reader.
    expect(wallet.requests).toEqual([new AdsTokenRequest(2, 1800, 'pending')]);
    expect(wallet.expiringAds.map((ad) => ad.title)).toEqual(['Sale']);
    expect(wallet.incomingRequests.map((request) => request.id)).toEqual(['in-1']);
    expect(wallet.ledger.map((entry) => entry.tokenDelta)).toEqual([-1]);
  });

  // Each row has a single fault, at the top, under "account" or in a list element, and it must
  // fail the wallet as a whole.
  test.each([
    ['"account" as text', '{"account":"acc-1"}'],
    ['"balance" 3.0', '{"account":{"balance":3.0}}'],
    ['"packages" that is no list', '{"packages":{}}'],
    ['a package price as text', '{"packages":[{"perTokenPricePkr":"900"}]}'],
    ['a request quantity 1.5', '{"requests":[{"quantity":1.5}]}'],
  ])('%s fails', (_name, text) => {
    expect(() => AdsTokenDashboard.fromJson(json(text))).toThrow(JsonReadError);
  });
});

describe('AdsIncomingTokenRequest.fromJson', () => {
  // "managerUserId" is the member with several shapes: an object, a bare id as text, or nothing.
  // The rows go through these and then through numeric ids, which are refused at each place an id
  // can stand.
  const cases: [string, string, Partial<AdsIncomingTokenRequest> | typeof JsonReadError][] = [
    [
      'the sub-manager object',
      '{"_id":"r1","managerUserId":{"_id":"u1","username":"Bilal","email":"b@x.pk"},"quantity":3,"totalPricePkr":2700,"paymentProof":"p.png"}',
      {
        id: 'r1',
        managerUserId: 'u1',
        username: 'Bilal',
        email: 'b@x.pk',
        quantity: 3,
        totalPricePkr: 2700,
        paymentProof: 'p.png',
        status: 'pending',
      },
    ],
    ['"id" when "_id" is missing', '{"id":"r2"}', { id: 'r2' }],
    [
      '"managerUserId" as text is the id, with the default name',
      '{"managerUserId":"u7"}',
      { managerUserId: 'u7', username: 'Sub-Manager', email: '' },
    ],
    [
      'a sub-manager object without "username"',
      '{"managerUserId":{"id":"u8"}}',
      { managerUserId: 'u8', username: 'Sub-Manager' },
    ],
    ['no "managerUserId"', '{}', { id: '', managerUserId: '', username: 'Sub-Manager' }],
    ['a numeric "_id" fails (strict text)', '{"_id":5}', JsonReadError],
    ['a numeric "managerUserId" fails', '{"managerUserId":5}', JsonReadError],
    ['a numeric sub-manager "_id" fails', '{"managerUserId":{"_id":5}}', JsonReadError],
  ];

  // `toMatchObject` compares only the fields a row names, so a row can leave out "createdAt",
  // whose default changes with the clock.
  test.each(cases)('%s', (_name, text, expected) => {
    if (expected === JsonReadError)
      expect(() => AdsIncomingTokenRequest.fromJson(json(text))).toThrow(JsonReadError);
    else expect(AdsIncomingTokenRequest.fromJson(json(text))).toMatchObject(expected);
  });

  test('"createdAt" is read, or the time of reading when missing', () => {
    expect(AdsIncomingTokenRequest.fromJson(json('{"createdAt":"2025-01-02T03:04:05Z"}')).createdAt).toEqual(
      new Date(Date.UTC(2025, 0, 2, 3, 4, 5)),
    );
    // Taken before the reading, so the default time can't be earlier. Only this lower bound is
    // checked, as the exact moment is not known.
    const before = Date.now();
    expect(AdsIncomingTokenRequest.fromJson({}).createdAt.getTime()).toBeGreaterThanOrEqual(before);
  });
});

describe('AdsTokenLedgerEntry.fromJson', () => {
  // A null "tokenDelta" counts as missing, so the reader turns to "quantity" and, without that, to
  // 0. A negative value is kept: -2 wins over a quantity of 5. The id is tolerant here, 42
  // becoming '42', whereas an incoming request refuses a numeric id.
  const cases: [string, string, Partial<AdsTokenLedgerEntry> | typeof JsonReadError][] = [
    ['"tokenDelta" from "quantity" when missing', '{"quantity":5}', { tokenDelta: 5 }],
    ['"tokenDelta" wins over "quantity"', '{"tokenDelta":-2,"quantity":5}', { tokenDelta: -2 }],
    ['neither gives 0', '{"tokenDelta":null}', { tokenDelta: 0 }],
    [
      'the id in text form, "_id" then "id"',
      '{"id":42,"type":"credit","note":"Bought"}',
      { id: '42', type: 'credit', note: 'Bought' },
    ],
    ['"tokenDelta" 5.0 fails', '{"tokenDelta":5.0}', JsonReadError],
  ];

  // The class is compared by identity to pick the branch; the other rows are partial records.
  test.each(cases)('%s', (_name, text, expected) => {
    if (expected === JsonReadError)
      expect(() => AdsTokenLedgerEntry.fromJson(json(text))).toThrow(JsonReadError);
    else expect(AdsTokenLedgerEntry.fromJson(json(text))).toMatchObject(expected);
  });
});
