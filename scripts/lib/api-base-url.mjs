/**
 * The app carries tokens only over https://, or plain http:// to the device itself (localhost,
 * 127.0.0.0/8, [::1]); a path such as "/api" is resolved against the page in a web build. This
 * mirrors that rule so the start command can say why before the app shows its start-up error.
 * @param {string} url
 * @returns {string | null} why the app would refuse the address, or null when it accepts it
 */
export function refusalOf(url) {
  const text = url.trim();
  if (text.startsWith('/') && !text.startsWith('//')) return null;
  let parsed;
  try {
    parsed = new URL(text);
  } catch {
    return 'it is neither an absolute https:// address nor a path such as "/api"';
  }
  if (parsed.username || parsed.password) return 'it contains a user name or password';
  if (parsed.protocol === 'https:') return null;
  if (parsed.protocol === 'http:' && isLoopback(parsed.hostname)) return null;
  return 'plain http:// is accepted only for localhost, 127.0.0.0/8 and [::1]; use https://';
}

function isLoopback(hostname) {
  const name = hostname.toLowerCase();
  return name === 'localhost' || name === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(name);
}
