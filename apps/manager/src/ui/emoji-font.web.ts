import font from '../../assets/fonts/app-emoji.ttf';
import codePoints from './emoji-code-points.json';
import { emojiFamily } from '../theme/theme-colors';

/**
 * Gives the page the app's own emoji (Noto Emoji's outlines), for systems without an emoji font, which would
 * draw empty boxes.
 * Only the app's emoji map to it, and the browser fetches it only when one is drawn with no system font
 * before it in the family list that has it.
 */
export function addEmojiFont(): void {
  // On the web the bundler hands a font file over as its address.
  const url: unknown = font;
  if (typeof url !== 'string' || typeof FontFace === 'undefined') return;
  const unicodeRange = [...codePoints, 0xfe0f].map((point) => `U+${point.toString(16)}`).join(', ');
  document.fonts.add(new FontFace(emojiFamily, `url(${JSON.stringify(url)})`, { unicodeRange }));
}
