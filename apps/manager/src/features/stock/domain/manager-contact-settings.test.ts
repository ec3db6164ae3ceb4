/*
 * Table test of how contact settings are read: a row holds a name, JSON text and expected fields,
 * and its text passes through parseJsonText before fromJson.
 */
import { type JsonObject, parseJsonText } from '@quenbrook/core';

import { ManagerContactSettings } from './manager-contact-settings';

test.each<[string, string, Partial<ManagerContactSettings>]>([
  [
    'both',
    '{"whatsappNumber":"+92 300 1234567","pricePerMonth":350}',
    { whatsappNumber: '+92 300 1234567', pricePerMonth: 350 },
  ],
  ['a fraction of a price, cut', '{"pricePerMonth":350.9}', { pricePerMonth: 350 }],
  ['a negative fraction, cut towards zero', '{"pricePerMonth":-0.5}', { pricePerMonth: 0 }],
  ['a price as text: the default', '{"pricePerMonth":"350"}', { pricePerMonth: 200 }],
  ['a price true: the default', '{"pricePerMonth":true}', { pricePerMonth: 200 }],
  ['nothing', '{"whatsappNumber":null}', { whatsappNumber: '', pricePerMonth: 200 }],
  ['a number as a number', '{"whatsappNumber":923001234567}', { whatsappNumber: '923001234567' }],
])('ManagerContactSettings reads %s', (_name, text, expected) => {
  // toMatchObject compares just the fields a row names, so the price rows pass whatever
  // "whatsappNumber" turns out to be.
  expect(ManagerContactSettings.fromJson(parseJsonText(text) as JsonObject)).toMatchObject(expected);
});
