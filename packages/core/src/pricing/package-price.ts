/** A token package as the admin offers it: the rate applies from its minimum quantity on. */
export interface PricedPackage {
  name: string;
  minQuantity: number;
  perTokenPricePkr: number;
}

/** What an order of a quantity costs, and the package whose rate it is charged at. */
export interface OrderPrice<P extends PricedPackage = PricedPackage> {
  chargedPackage: P;
  perTokenPricePkr: number;
  totalPricePkr: number;
}

/**
 * The price of `quantity` tokens: the rate of the largest package (by minimum) that the quantity reaches;
 * below every minimum, the smallest package's rate. Packages with the same minimum: the first listed wins.
 * None when there are no packages. The app shows this total and the platform records it.
 */
export function orderPrice<P extends PricedPackage>(
  packages: readonly P[],
  quantity: number,
): OrderPrice<P> | null {
  let smallest: P | null = null;
  let reached: P | null = null;
  for (const pack of packages) {
    if (smallest === null || pack.minQuantity < smallest.minQuantity) smallest = pack;
    if (pack.minQuantity <= quantity && (reached === null || pack.minQuantity > reached.minQuantity))
      reached = pack;
  }
  const charged = reached ?? smallest;
  if (charged === null) return null;
  return {
    chargedPackage: charged,
    perTokenPricePkr: charged.perTokenPricePkr,
    totalPricePkr: charged.perTokenPricePkr * quantity,
  };
}
