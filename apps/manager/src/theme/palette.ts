/** Colours that several screens share, so a figure's colour means the same everywhere. */
export const Palette = {
  white: '#FFFFFF',
  /** Unselected tab entries: white at 54 % opacity. */
  whiteMuted: 'rgba(255, 255, 255, 0.54)',
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  blue: '#2196F3',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  red: '#F44336',
  cyan: '#00BCD4',
  cyanAccent: '#18FFFF',
} as const;

/** `hex` (#RRGGBB) as an rgba() colour at `opacity` (0-1). */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
