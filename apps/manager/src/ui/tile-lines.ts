/** A row of stat tiles: the room between tiles, and on either side of the row. */
export const tileGap = 8;
export const tileRowMargin = 12;
/** A tile's least width at the designed text size. */
export const defaultMinTileWidth = 80;

/**
 * How many lines `count` tiles take in a row across a window `windowWidth` wide at a text scale, for a
 * list that places its rows without measuring them.
 */
export function tileLines(
  count: number,
  windowWidth: number,
  textScale: number,
  minTileWidth = defaultMinTileWidth,
): number {
  const room = windowWidth - 2 * tileRowMargin;
  const perLine = Math.max(1, Math.floor((room + tileGap) / (minTileWidth * textScale + tileGap)));
  return Math.ceil(count / perLine);
}
