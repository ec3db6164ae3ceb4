import { ServiceFailure } from './service-failure';

/**
 * Builds a request path; every interpolated value is encoded as one path segment (or query value).
 * "." and ".." stay themselves under encoding and would name another path, so they are refused.
 */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  let path = strings[0];
  segments.forEach((segment, index) => {
    const text = String(segment);
    if (text === '.' || text === '..') throw new ServiceFailure(`"${text}" cannot name a path segment`);
    path += encodeURIComponent(text) + strings[index + 1];
  });
  return path;
}
