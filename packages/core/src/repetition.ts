import type { InternalAxiosRequestConfig } from 'axios';

/** The header that marks a request as the repetition after a refresh. */
export const repetitionHeader = 'x-retried';

/** The request is already the repetition after a refresh: its failure is passed on as it is. */
export function isRepetition(config: InternalAxiosRequestConfig | undefined): boolean {
  const headers: unknown = config?.headers;
  if (typeof headers !== 'object' || headers === null) return false;
  // The client keeps a request's headers in its own case-blind map; options written by hand may hold a
  // plain object instead.
  const value = hasGetter(headers)
    ? headers.get(repetitionHeader)
    : Object.entries(headers).find(([name]) => name.toLowerCase() === repetitionHeader)?.[1];
  return String(value) === 'true';
}

function hasGetter(headers: object): headers is Pick<InternalAxiosRequestConfig['headers'], 'get'> {
  return typeof (headers as { get?: unknown }).get === 'function';
}
