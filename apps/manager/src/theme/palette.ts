/** Every named colour of the app, so a colour means the same everywhere and changes in one place. */
export const Palette = {
  white: '#FFFFFF',
  /** Unselected tab entries: white at 54 % opacity. */
  whiteMuted: 'rgba(255, 255, 255, 0.54)',
  grey: '#9E9E9E',
  lightGrey: '#BDBDBD',
  /** Secondary text on the dark sign-in and notice screens. */
  slateText: '#CBD5E1',
  /** Body text inside tinted info boxes. */
  slateLightText: '#E2E8F0',
  blue: '#2196F3',
  green: '#4CAF50',
  greenAccent: '#69F0AE',
  orange: '#FF9800',
  orangeAccent: '#FFAB40',
  red: '#F44336',
  /**
   * Filled red buttons ("Log Out"): a white label or spinner stands at 6.6:1 on it, still 6:1 under the
   * toolkit's hover tint and 5:1 at the height of its press ripple (both lighten it with white).
   */
  redButton: '#B71C1C',
  /** Labels on bright fills (amber, cyan, green, teal buttons), where white falls short of 4.5:1. */
  onBright: '#080D1A',
  /** Failure texts and the tint of the error box: 5.3:1 on that tint over a card or dialog. */
  errorRed: '#FF6B6B',
  cyan: '#00BCD4',
  cyanAccent: '#18FFFF',
  amber: '#FFC107',
  amberAccent: '#FFD740',
  /** The viewers' direct-sell relation, and the "Activate" button. */
  teal: '#0D9488',
  /** Failure text on the sign-in screen's gradient. */
  signInErrorRed: '#F87171',
  /** The "Manager access required" notice. */
  accessAmber: '#FFB300',
  /** Message bars: success, failure, neutral. */
  successBar: '#2E7D32',
  errorBar: '#C62828',
  plainBar: '#263248',
} as const;

/** The sign-in screens draw over their own dark gradient rather than the plain theme background. */
export const signInGradient = ['#0F172A', '#1E293B'] as const;

/** `hex` (#RRGGBB) as an rgba() colour at `opacity` (0-1). */
export function withOpacity(hex: string, opacity: number): string {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

function channels(hex: string): [number, number, number] | null {
  const match = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return null;
  const [r, g, b] = match.slice(1).map((part) => parseInt(part, 16));
  return [r, g, b];
}

const hexByte = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/** `hex` laid at `opacity` over the opaque `under` (#RRGGBB both): the opaque colour that shows. */
export function blendOver(hex: string, opacity: number, under: string): string {
  const top = channels(hex);
  const bottom = channels(under);
  if (!top || !bottom) return hex;
  return `#${top.map((value, index) => hexByte(value * opacity + bottom[index] * (1 - opacity))).join('')}`;
}

function luminance(hex: string): number {
  const rgb = channels(hex) ?? [0, 0, 0];
  const [r, g, b] = rgb.map((value) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The contrast ratio of two opaque #RRGGBB colours, 1 to 21; text wants 4.5 or more. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}
