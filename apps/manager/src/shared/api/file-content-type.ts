// Content types by file extension for uploaded assets; anything else goes as plain bytes.
const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  svg: 'image/svg+xml',
  ico: 'image/x-icon',
  tif: 'image/tiff',
  tiff: 'image/tiff',
  heic: 'image/heic',
  heif: 'image/heif',
  avif: 'image/avif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  pdf: 'application/pdf',
};

export const fallbackContentType = 'application/octet-stream';

/** The last part of a path: "/a/b/logo.png" gives "logo.png". */
export function fileBaseName(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/** The file name at the end of a file URL: "file:///a/my%20logo.png?x=1" gives "my logo.png". */
export function uriFileName(uri: string): string {
  const name = fileBaseName(uri.split(/[?#]/)[0]);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function contentTypeForFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return fallbackContentType;
  return contentTypes[fileName.slice(dot + 1).toLowerCase()] ?? fallbackContentType;
}
