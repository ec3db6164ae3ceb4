/*
 * Runs a table of typed prices and WhatsApp numbers through the check, with digit counts at both
 * limits, 7 and 15, and one step beyond each.
 */
import { checkViewerContactInput } from './viewer-contact-input';

const invalidNumber = { valid: false, message: 'WhatsApp must be international format, e.g. +923001234567' };
const invalidPrice = { valid: false, message: 'Enter a valid token price.' };

test.each<[string, string, string, object]>([
  ['7 digits', '250', '+1234567', { valid: true, perTokenPricePkr: 250, whatsappNumber: '+1234567' }],
  ['15 digits', '250', '+123456789012345', { valid: true, whatsappNumber: '+123456789012345' }],
  ['blanks around, sent without', '250', ' +923001234567 ', { valid: true, whatsappNumber: '+923001234567' }],
  ['6 digits', '250', '+123456', invalidNumber],
  ['16 digits', '250', '+1234567890123456', invalidNumber],
  ['no plus sign', '250', '923001234567', invalidNumber],
  ['a blank inside', '250', '+92 3001234567', invalidNumber],
  ['a dash inside', '250', '+92-3001234567', invalidNumber],
  ['no number', '250', '', invalidNumber],
  ['a price of 0', '0', '+923001234567', invalidPrice],
  ['no price', '', '+923001234567', invalidPrice],
  ['both wrong: the price first', '', 'abc', invalidPrice],
])('%s', (_case, price, whatsapp, expected) => {
  // `toMatchObject` compares only the fields a row names, so some valid rows can leave out the
  // price. The refusals name both of their fields, which pins down the exact message.
  expect(checkViewerContactInput(price, whatsapp)).toMatchObject(expected);
});
