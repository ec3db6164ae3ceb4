import { appendFile } from '../../../platform/multipart';
import type { PickedImage } from '../../../platform/image-picker';

export type PartnershipFields = {
  fullName: string;
  email: string;
  phone: string;
  idCardNumber: string;
  city: string;
  businessNote: string;
};

export type PartnershipFieldErrors = Partial<
  Record<Exclude<keyof PartnershipFields, 'businessNote'>, string>
>;

/** The checks run on submit; an empty result means every required field passes. */
export function checkPartnershipFields(fields: PartnershipFields): PartnershipFieldErrors {
  const errors: PartnershipFieldErrors = {};
  if (fields.fullName.trim() === '') errors.fullName = 'Required';
  if (!fields.email.includes('@')) errors.email = 'Valid email required';
  if (fields.phone.trim().length < 10) errors.phone = 'Valid phone required';
  if (fields.idCardNumber.trim() === '') errors.idCardNumber = 'Required';
  if (fields.city.trim() === '') errors.city = 'Required';
  return errors;
}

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
