import { createHash } from 'node:crypto';

const INLINE = (tag: 'script' | 'style') => new RegExp(`<${tag}(\\s[^>]*)?>([\\s\\S]*?)</${tag}>`, 'gi');

const hashOf = (content: string) =>
  `'sha256-${createHash('sha256').update(content, 'utf8').digest('base64')}'`;

/** CSP hashes of the inline blocks of one tag in the page; scripts with a src are not inline. */
function inlineHashes(html: string, tag: 'script' | 'style'): string[] {
  const hashes: string[] = [];
  for (const [, attributes = '', content] of html.matchAll(INLINE(tag))) {
    if (tag === 'script' && /\ssrc\s*=/i.test(` ${attributes}`)) continue;
    if (content.length > 0) hashes.push(hashOf(content));
  }
  return hashes;
}

/**
 * React Native Web adds one empty <style> element at start and fills it through the CSSOM (insertRule),
 * which the policy does not restrict; the empty element itself needs its hash.
 */
const EMPTY_STYLE_ELEMENT = hashOf('');

/**
 * The Content-Security-Policy of the built web app, from its index.html: scripts and styles from its
 * own origin plus the page's own inline blocks by hash (and React Native Web's empty style element);
 * images from itself and the data: and blob: addresses of picked photos; API calls to its own origin
 * ("/api"); no plugins, no other base, no framing by any site.
 */
export function webAppPolicy(indexHtml: string): string {
  const scripts = ["'self'", ...inlineHashes(indexHtml, 'script')];
  const styles = ["'self'", ...inlineHashes(indexHtml, 'style'), EMPTY_STYLE_ELEMENT];
  return [
    "default-src 'self'",
    `script-src ${scripts.join(' ')}`,
    `style-src ${styles.join(' ')}`,
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}
