import { isHttpFailure } from './http-failure';
import { asJsonObject } from './json/json-object';
import { ServiceFailure } from './service-failure';

/**
 * A failure's full text form: "Exception: " + message for a service failure, "Name: message" for any other
 * error, the value's own text otherwise. Built from the message only, never from a request's options, so no
 * token or password can appear in it.
 */
export function failureText(error: unknown): string {
  if (error instanceof ServiceFailure) return error.toString();
  if (error instanceof Error) return errorText(error);
  try {
    return String(error);
  } catch {
    return 'Unknown failure';
  }
}

/** What `String(error)` gives for a plain error, built from name and message alone. */
function errorText(error: Error): string {
  const name = error.name || 'Error';
  if (!error.message) return name;
  return `${name}: ${error.message}`;
}

export function withoutException(text: string): string {
  return text.split('Exception: ').join('');
}

/** The text form of a non-null "message" member of a failed answer whose body is a JSON object. */
export function errorBodyMessage(error: unknown): string | null {
  if (!isHttpFailure(error)) return null;
  const body = asJsonObject(error.response?.data);
  const message = body?.message;
  if (message === undefined || message === null) return null;
  return typeof message === 'object' ? JSON.stringify(message) : String(message);
}
