import { loadPlainHttpClient } from '@quenbrook/core';

import type { PartnershipFields } from '../domain/partnership-application';
import type { PickedImage } from '../../../platform/image-picker';
import { appendFile } from '../../../platform/multipart';

/** The multipart body of an application, parts in the order the platform expects. */
export function partnershipForm(fields: PartnershipFields, photo: PickedImage): FormData {
  const form = new FormData();
  form.append('fullName', fields.fullName.trim());
  form.append('email', fields.email.trim().toLowerCase());
  form.append('phone', fields.phone.trim());
  form.append('idCardNumber', fields.idCardNumber.trim());
  form.append('city', fields.city.trim());
  form.append('country', 'Pakistan');
  form.append('businessNote', fields.businessNote.trim());
  form.append('source', 'manager_app');
  appendFile(form, 'idCardImage', photo, 'idcard.jpg', 'image/jpeg');
  return form;
}

/**
 * Sends an application with a plain client of its own: no session, no bearer header, no token refresh,
 * also while someone is signed in. Gives the body of a 2xx answer (whether it says "success" is the
 * caller's to read); any other outcome rejects with the HTTP client's failure.
 */
export async function submitPartnershipApplication(
  baseUrl: string,
  fields: PartnershipFields,
  photo: PickedImage,
): Promise<unknown> {
  const client = await loadPlainHttpClient(baseUrl);
  const response = await client.post<unknown>('/partner-applications', partnershipForm(fields, photo));
  return response.data;
}
