import { blendOver, contrastRatio, Palette } from './palette';

describe('the red button', () => {
  // The toolkit tints a pressable button with its label's colour: 6 % on hover, 12 % more in the press ripple.
  const hovered = blendOver(Palette.white, 0.06, Palette.redButton);
  const pressed = blendOver(Palette.white, 0.12, hovered);

  // A margin over 4.5:1 where it stands, and 4.5:1 even at the height of the brief ripple.
  it.each([
    ['at rest', Palette.redButton, 5],
    ['hovered', hovered, 5],
    ['pressed', pressed, 4.5],
  ])('keeps its white label and spinner readable %s', (_state, fill, least) => {
    expect(contrastRatio(Palette.white, fill)).toBeGreaterThanOrEqual(least);
  });
});
