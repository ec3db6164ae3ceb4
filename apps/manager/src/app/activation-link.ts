/** The app's own link scheme, as registered with the phone (app config). */
const appLinkScheme = 'quenbrook-manager';

// scheme ":" ["//" authority] path ["?" query] ["#" fragment]; a link without a scheme is not a link.
const linkParts = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?/i;

type LinkParts = { scheme: string; host: string; path: string; query: string };

function splitLink(link: string): LinkParts | null {
  const match = linkParts.exec(link.trim());
  if (match === null) return null;
  const [, scheme, authority = '', path, query = ''] = match;
  return { scheme: scheme.toLowerCase(), host: hostOf(authority), path: path.toLowerCase(), query };
}

/** The authority without user information and port, in lower case ("[::1]" stays bracketed). */
function hostOf(authority: string): string {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.split(':')[0];
  return host.toLowerCase();
}

function isActivationLink({ scheme, host, path }: LinkParts): boolean {
  if (path.includes('manager/activate') || path.endsWith('/activate')) return true;
  return scheme === appLinkScheme && (host === 'activate' || path.includes('activate'));
}

/** A query value decoded as forms encode it ("+" is a blank); null when its escapes are broken. */
function decodeQueryPart(part: string): string | null {
  try {
    return decodeURIComponent(part.replace(/\+/g, ' '));
  } catch {
    return null;
  }
}

/** The first "t" of the query; only that name carries the token. */
function tokenParameter(query: string): string | null {
  for (const pair of query.split('&')) {
    const separator = pair.indexOf('=');
    const name = separator === -1 ? pair : pair.slice(0, separator);
    if (decodeQueryPart(name) !== 't') continue;
    return separator === -1 ? '' : decodeQueryPart(pair.slice(separator + 1));
  }
  return null;
}

/**
 * The activation token that a link carries, trimmed, or null when the link is no activation link, has no
 * "t", a blank one, or one that cannot be decoded. Never throws: links come from anywhere.
 */
export function extractActivationToken(link: string): string | null {
  const parts = splitLink(link);
  if (parts === null || !isActivationLink(parts)) return null;
  const token = tokenParameter(parts.query)?.trim() ?? '';
  return token === '' ? null : token;
}
