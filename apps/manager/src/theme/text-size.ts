import { ownTextScale } from '../platform/text-scale';

/**
 * A designed text size (or line height) as drawn: as designed on phones, where the system scales it, and
 * times the text size setting in the browser. Every text size of the app goes through here.
 */
export function textSize(size: number): number {
  return Math.round(size * ownTextScale * 10) / 10;
}
