/** How far `value` has come towards `target`; 0 when there is no target (below 1). Not limited to 1. */
export function targetRatio(value: number, target: number): number {
  if (!(target >= 1)) return 0;
  return value / target;
}

/** The ratio as a whole percent text, an exact half rounded away from zero: 0.125 gives "13". */
export function percentText(ratio: number): string {
  const percent = ratio * 100;
  const rounded = Math.sign(percent) * Math.round(Math.abs(percent));
  return String(rounded === 0 ? 0 : rounded);
}

/** The share of a progress bar to fill: the ratio limited to 0-1. */
export function barFill(ratio: number): number {
  return Math.min(1, Math.max(0, ratio));
}
