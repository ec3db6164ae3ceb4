/** Hosts whose traffic never leaves the device, so plain HTTP to them exposes no token. */
export function isLoopbackHost(host: string): boolean {
  const name = host.trim().toLowerCase();
  if (name === 'localhost' || name === '[::1]' || name === '::1') return true;
  const parts = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name);
  return parts !== null && parts.slice(1).every(isOctet);
}

function isOctet(text: string): boolean {
  // Leading zeros are refused: some resolvers read them as octal.
  return (text === '0' || !text.startsWith('0')) && Number(text) <= 255;
}

const absoluteUrl = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([/?#].*)?$/i;

/** Null when the API base URL is fit to carry tokens, else why not. */
export function checkApiBaseUrl(url: string): string | null {
  const text = url.trim();
  if (text === '') return 'The API base URL is empty.';
  if (text.startsWith('//'))
    return 'The API base URL must name its scheme (https://) or be a path such as "/api".';
  // A path is resolved against the page's own origin by the web build.
  if (text.startsWith('/')) return null;
  const match = absoluteUrl.exec(text);
  if (!match) return 'The API base URL must be an absolute https:// address or a path such as "/api".';
  const scheme = match[1].toLowerCase();
  const authority = match[2];
  if (authority.includes('@')) return 'The API base URL must not contain a user name or password.';
  const host = hostOf(authority);
  if (host === null) return 'The API base URL has no valid host.';
  if (scheme === 'https') return null;
  if (scheme === 'http') {
    return isLoopbackHost(host)
      ? null
      : 'The API base URL must use https://; plain http:// is allowed only for localhost, 127.0.0.0/8 and [::1].';
  }
  return 'The API base URL must use https://.';
}

function hostOf(authority: string): string | null {
  const match = /^(\[[0-9a-f:.]+\]|[^:[\]]+)(?::(\d*))?$/i.exec(authority);
  return match ? match[1] : null;
}
