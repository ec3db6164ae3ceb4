/**
 * One viewer token package offered for sale. It has the fields and reading rules of an ads token package,
 * so both sides of the Stock screen can order and list packages with the same parts.
 */
export { AdsTokenPackage as TokenPackageModel } from '../../../shared/domain/ads-token-package';
