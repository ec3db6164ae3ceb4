import type { AxiosError } from 'axios';

/**
 * Whether `value` is a failure of the HTTP client (an answer outside 2xx, no answer, a cancellation), told by
 * the mark axios puts on each of its errors. The screens drawn before the client is loaded read failures
 * with this, so that telling them apart does not bring the client itself into the start bundle.
 */
export function isHttpFailure<T = unknown>(value: unknown): value is AxiosError<T> {
  return (
    typeof value === 'object' && value !== null && (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

/** A request that its sender called off (axios's `ERR_CANCELED`): no word on the server either way. */
export function isCancelledRequest(value: unknown): boolean {
  return isHttpFailure(value) && value.code === 'ERR_CANCELED';
}
