/**
 * What every glyph of the app carries: it is decoration, so screen readers skip it (a private-use character
 * means nothing read aloud), and the control or text beside it carries the meaning.
 */
export const decorativeIcon = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
} as const;
