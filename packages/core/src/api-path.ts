/** Builds a request path; every interpolated value is encoded as one path segment (or query value). */
export function apiPath(strings: TemplateStringsArray, ...segments: (string | number)[]): string {
  let path = strings[0];
  segments.forEach((segment, index) => {
    path += encodeURIComponent(String(segment)) + strings[index + 1];
  });
  return path;
}
