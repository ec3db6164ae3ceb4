import { parseWholeNumber } from '../../../ui/whole-number-text';

/** A plus sign and 7 to 15 digits, nothing else: the international form viewers can dial. */
const internationalNumber = /^\+\d{7,15}$/;

export type ViewerContactInput =
  { valid: true; perTokenPricePkr: number; whatsappNumber: string } | { valid: false; message: string };

/** The seller settings as typed; the price is checked first, so with both wrong only its message shows. */
export function checkViewerContactInput(priceText: string, whatsappText: string): ViewerContactInput {
  const perTokenPricePkr = parseWholeNumber(priceText) ?? 0;
  if (perTokenPricePkr <= 0) return { valid: false, message: 'Enter a valid token price.' };
  const whatsappNumber = whatsappText.trim();
  if (!internationalNumber.test(whatsappNumber)) {
    return { valid: false, message: 'WhatsApp must be international format, e.g. +923001234567' };
  }
  return { valid: true, perTokenPricePkr, whatsappNumber };
}
