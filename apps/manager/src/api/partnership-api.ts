/*
 * Posts a partnership application and folds the server's answer, or whatever was thrown on the
 * way, into one SubmitOutcome. Callers therefore branch on `submitted` and need no catch of their
 * own.
 */
import { asJsonObject, errorBodyMessage, failureText } from '@quenbrook/core';
import { create as createHttpClient, isAxiosError } from 'axios';

import type { PickedImage } from '../platform/image-picker';
import {
  partnershipForm,
  type PartnershipFields,
} from '../features/partnership/domain/partnership-application';

export type SubmitOutcome = { submitted: true } | { submitted: false; message: string };

/**
 * Keeps a structured message readable: { code: 1 } becomes {"code":1}, where String alone would
 * give "[object Object]".
 */
function textForm(value: unknown): string {
  return typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value);
}

/**
 * Sends an application with a plain client of its own: no session, no bearer header, no token refresh,
 * also while someone is signed in.
 */
export async function submitPartnershipApplication(
  baseUrl: string,
  fields: PartnershipFields,
  photo: PickedImage,
): Promise<SubmitOutcome> {
  try {
    const client = createHttpClient({ baseURL: baseUrl });
    const response = await client.post<unknown>('/partner-applications', partnershipForm(fields, photo));
    const body = asJsonObject(response.data);
    // Strictly true: an answer with success "true", or without a success field, counts as a
    // failure even under a 2xx status.
    if (body?.success === true) return { submitted: true };
    const message = body?.message;
    return {
      submitted: false,
      message: message === undefined || message === null ? 'Submission failed' : textForm(message),
    };
  } catch (error) {
    // Axios also rejects on non-2xx answers, so a message in the error body goes before the
    // network text.
    if (isAxiosError(error))
      return { submitted: false, message: errorBodyMessage(error) ?? 'Network error. Try again.' };
    return { submitted: false, message: failureText(error) };
  }
}
