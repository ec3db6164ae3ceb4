import { barFill, percentText, targetRatio } from './target-progress';

test.each([
  // value, target, percent text, bar fill
  [15, 10, '150', 1],
  [1, 8, '13', 0.125], // 12.5 goes up
  [2, 3, '67', 2 / 3],
  [5, 0, '0', 0], // no target: nothing is measured
  [5, -4, '0', 0],
  [0, 12, '0', 0],
])('%d of target %d gives %s %% and a bar of %d', (value, target, percent, fill) => {
  const ratio = targetRatio(value, target);
  expect(percentText(ratio)).toBe(percent);
  expect(barFill(ratio)).toBeCloseTo(fill);
});
