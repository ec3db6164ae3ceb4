/*
 * Checks how a payment proof is put together from a typed reference and a screenshot address,
 * blanks included.
 */
import { paymentProofText } from './order-dialog';

const screenshot = 'https://cdn.pk/proof.png';

test.each([
  ['a trailing blank', 'TID 1 ', `TID 1 | ${screenshot}`],
  ['no reference', '', screenshot],
  ['blanks only', '   ', screenshot],
])('the proof with %s', (_case, reference, proof) => {
  expect(paymentProofText(reference, screenshot)).toBe(proof);
});
