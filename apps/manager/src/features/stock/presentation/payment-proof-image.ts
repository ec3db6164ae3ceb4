const imageName = /\.(png|jpe?g|gif|webp)$/i;

/**
 * The payment screenshot a request's proof names, when it is a picture among the platform's own assets:
 * an http(s) address, at the API's origin, under its "/assets/", named as an image. The proof is the
 * screenshot's address, or a reference, " | ", then the address. Null for anything else, which is then
 * only ever shown as text, never fetched.
 */
export function platformProofImageUrl(proof: string, apiBaseUrl: string): string | null {
  const candidate = proof.split(' | ').at(-1)?.trim() ?? '';
  let url: URL;
  let base: URL;
  try {
    url = new URL(candidate);
    base = new URL(apiBaseUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (url.origin !== base.origin || url.username !== '' || url.password !== '') return null;
  const assets = `${base.pathname.replace(/\/+$/, '')}/assets/`;
  const name = url.pathname.slice(assets.length);
  if (!url.pathname.startsWith(assets) || name === '' || name.includes('/') || !imageName.test(name))
    return null;
  if (url.search !== '' || url.hash !== '') return null;
  return url.href;
}
