/*
 * Checks which package sets an order's rate and what total follows, at quantities around the
 * minimums, then for tied minimums and an empty list.
 */
import { orderPrice } from './package-price';

// The demo's viewer packages, listed out of order on purpose.
const packages = [
  { name: 'Pro Pack', minQuantity: 100, perTokenPricePkr: 140 },
  { name: 'Starter Pack', minQuantity: 10, perTokenPricePkr: 180 },
  { name: 'Growth Pack', minQuantity: 50, perTokenPricePkr: 160 },
];

// One token can lower the total: 99 are charged 99 × 160 = 15840, while 100 reach the next rate
// and cost 14000.
test.each([
  ['below every minimum: the smallest package', 3, 'Starter Pack', 540],
  ['inside a range', 12, 'Starter Pack', 2160],
  ['one short of the next minimum', 99, 'Growth Pack', 15840],
  ['at the next minimum', 100, 'Pro Pack', 14000],
  ['past the largest minimum', 1000, 'Pro Pack', 140000],
])('%s', (_case, quantity, name, total) => {
  const price = orderPrice(packages, quantity);
  expect(price?.chargedPackage.name).toBe(name);
  expect(price?.totalPricePkr).toBe(total);
});

test('the first of two packages with one minimum wins; no packages, no price', () => {
  const twins = [
    { name: 'A', minQuantity: 10, perTokenPricePkr: 100 },
    { name: 'B', minQuantity: 10, perTokenPricePkr: 90 },
  ];
  // Only a strictly larger minimum replaces a reached package, so B's cheaper rate changes
  // nothing.
  expect(orderPrice(twins, 10)?.chargedPackage.name).toBe('A');
  expect(orderPrice([], 5)).toBeNull();
});
