/*
 * Checks how a market answer and its payment accounts are read. The helpers parse JSON text and
 * hand the result to fromJson, so the cases cover number spelling as well as shape. The tests go
 * from defaults through a full answer to refused values, and end with the two key names a payment
 * method may come under.
 */
import { type JsonObject, JsonReadError, parseJsonText } from '@quenbrook/core';

import { MarketplaceOverviewModel } from './marketplace-overview-model';
import { PaymentMethodModel } from './payment-method-model';

// Parsed from JSON text, as answers are, so "2.0" is told from 2.
const json = (text: string) => parseJsonText(text) as JsonObject;
const overview = (text: string) => MarketplaceOverviewModel.fromJson(json(text));

describe('MarketplaceOverviewModel.fromJson', () => {
  test('an empty object: quantity 1, no admin, no sellers, no packages', () => {
    expect(overview('{}')).toMatchObject({ quantity: 1, sellers: [], adminFallback: null, packages: [] });
  });

  test('reads the admin with its payment accounts and the packages; sellers are kept unread', () => {
    // The numeric "whatsappNumber" is deliberate: text fields accept a number and keep its digits,
    // so 923001234567 is expected below as a string.
    const market = overview(`{"quantity":5,"sellers":[7,"x"],
      "adminFallback":{"name":"Admin","quantity":5,"perTokenPricePkr":180,"totalPricePkr":900,
        "whatsappNumber":923001234567,
        "paymentMethods":[{"method":"JazzCash","accountTitle":"Quenbrook","accountNumber":"0300","instructions":"Send proof"}]},
      "packages":[{"name":"Starter","minQuantity":10,"perTokenPricePkr":150}]}`);
    // Neither 7 nor "x" is an object, so this would fail if sellers were read as records.
    expect(market.sellers).toEqual([7, 'x']);
    expect(market.adminFallback).toMatchObject({
      name: 'Admin',
      quantity: 5,
      perTokenPricePkr: 180,
      totalPricePkr: 900,
      whatsappNumber: '923001234567',
    });
    expect(market.adminFallback?.paymentMethods.map((method) => method.toJson())).toEqual([
      { method: 'JazzCash', accountTitle: 'Quenbrook', accountNumber: '0300', instructions: 'Send proof' },
    ]);
    expect(market.packages).toMatchObject([{ name: 'Starter', minQuantity: 10, perTokenPricePkr: 150 }]);
  });

  // The bad value sits at different depths: an admin price of 1.5 is refused inside the nested
  // model, and the error passes up through the market's fromJson, so no half-read market comes
  // back.
  test.each([
    ['"quantity" 2.0', '{"quantity":2.0}'],
    ['"sellers" that is no list', '{"sellers":{}}'],
    ['"adminFallback" as text', '{"adminFallback":"admin"}'],
    ['an admin price 1.5', '{"adminFallback":{"perTokenPricePkr":1.5}}'],
    ['admin "paymentMethods" holding text', '{"adminFallback":{"paymentMethods":["JazzCash"]}}'],
    ['a package price as text', '{"packages":[{"perTokenPricePkr":"150"}]}'],
  ])('%s fails', (_name, text) => {
    expect(() => overview(text)).toThrow(JsonReadError);
  });
});

test.each<[string, string, Partial<PaymentMethodModel>]>([
  ['"paymentMethod" when "method" is missing', '{"paymentMethod":"EasyPaisa"}', { method: 'EasyPaisa' }],
  [
    '"method" over "paymentMethod"',
    '{"method":"JazzCash","paymentMethod":"EasyPaisa"}',
    { method: 'JazzCash' },
  ],
  ['"paymentMethod" when "method" is null', '{"method":null,"paymentMethod":"Bank"}', { method: 'Bank' }],
  ['numbers in text form', '{"accountNumber":3001234567}', { method: '', accountNumber: '3001234567' }],
])('PaymentMethodModel reads %s', (_name, text, expected) => {
  expect(PaymentMethodModel.fromJson(json(text))).toMatchObject(expected);
});

// Comparing the JSON string, not the object, pins the key order too, which toEqual would ignore.
test('PaymentMethodModel.toJson writes "method" whichever key was read, in this order', () => {
  const written = JSON.stringify(PaymentMethodModel.fromJson(json('{"paymentMethod":"EasyPaisa"}')).toJson());
  expect(written).toBe('{"method":"EasyPaisa","accountTitle":"","accountNumber":"","instructions":""}');
});
