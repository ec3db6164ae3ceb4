/**
 * Every rule by which the app turns a failure into its own words. Holders keep core's full failure
 * text ("Exception: …"); the places named here decide what a person reads.
 */
import {
  asJsonObject,
  errorBodyMessage,
  failureText,
  isHttpFailure,
  withoutException,
} from '@quenbrook/core';

export const loginFailedText = 'Login failed. Manager account required.';

/**
 * The text shown when signing in fails: the server's "message" (or, when that is missing or null,
 * its "error") if it is a non-blank text, trimmed; otherwise the generic refusal.
 */
export function loginFailureText(error: unknown): string {
  if (!isHttpFailure(error) || !error.response) return loginFailedText;
  const body = asJsonObject(error.response.data);
  if (!body) return loginFailedText;
  const text = body.message ?? body.error;
  return typeof text === 'string' && text.trim() !== '' ? text.trim() : loginFailedText;
}

/** After "Sign-out failed: ": the server's own "message", else the HTTP client's description ("Network Error"). */
export function signOutFailureText(failure: unknown): string {
  const fromServer = errorBodyMessage(failure);
  if (fromServer !== null) return withoutException(fromServer);
  if (isHttpFailure(failure) && failure.message) return failure.message;
  return withoutException(failureText(failure));
}

/** The failure bar's way out when the server cannot take the sign-out. */
export const signOutOnThisDeviceLabel = 'Sign out on this device';

/** After a sign-out on this device alone. */
export const signedOutOnThisDeviceText = 'Signed out on this device only; the server was not told.';

/** Signed out, but the saved session stayed in the device's storage. */
export function storedSessionKeptText(reason: unknown): string {
  return `Signed out, but the saved session could not be removed from this device: ${withoutException(failureText(reason))}`;
}

/** The text inside a request dialog: the failure without any "Exception: ". */
export function dialogFailureText(failure: unknown): string {
  return withoutException(failureText(failure));
}

/**
 * After the Stock screen's "❌ ": the failure without any "Exception: ", as the marketplace holder also
 * keeps it.
 */
export const stockFailureText = dialogFailureText;

/** Message bars of the campaign and sub-manager actions keep the full failure text after their prefix. */
export const saveFailedText = (failure: unknown) => `Save failed: ${failureText(failure)}`;
export const uploadFailedText = (failure: unknown) => `Upload failed: ${failureText(failure)}`;
export const deleteFailedText = (failure: unknown) => `Failed to delete: ${failureText(failure)}`;

/** Saving a campaign that has no id would create a new, paid one: such a save is refused with this. */
export const campaignWithoutIdText = 'Save failed: This campaign has no id';

/** The ad form opened from an address whose campaign the manager's list does not hold. */
export const campaignNotFoundText = 'This campaign is not among your campaigns any more.';

export type PartnershipOutcome = { submitted: true } | { submitted: false; message: string };

function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/** A 2xx answer to an application: submitted only when it says `"success": true`. */
export function partnershipAnswerOutcome(body: unknown): PartnershipOutcome {
  const json = asJsonObject(body);
  if (json?.success === true) return { submitted: true };
  const message = json?.message;
  return {
    submitted: false,
    message: message === undefined || message === null ? 'Submission failed' : textForm(message),
  };
}

/** A failed application: the server's "message", else the plea to try again when no answer came. */
export function partnershipFailureText(error: unknown): string {
  if (isHttpFailure(error)) return errorBodyMessage(error) ?? 'Network error. Try again.';
  return failureText(error);
}
