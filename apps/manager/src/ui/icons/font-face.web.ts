const faces = new Map<string, Promise<void>>();

/**
 * Adds a font to the document under `family` and fetches it, once per family. The promise settles when the
 * font is ready; a font that fails leaves text in that family to the browser's fallback.
 */
export function loadFontFace(family: string, url: string): Promise<void> {
  let loading = faces.get(family);
  if (!loading) {
    const face = new FontFace(family, `url(${JSON.stringify(url)})`);
    document.fonts.add(face);
    loading = face.load().then(() => undefined);
    faces.set(family, loading);
  }
  return loading;
}
