/**
 * Holds the applicant's typed texts and checks them before sending, returning messages keyed by
 * field name; the optional note has no check.
 */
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
  // Counts characters after trimming, not digits: " 123456789 " leaves nine and fails, while "0300
  // 1234567" has twelve and passes.
  if (fields.phone.trim().length < 10) errors.phone = 'Valid phone required';
  if (fields.idCardNumber.trim() === '') errors.idCardNumber = 'Required';
  if (fields.city.trim() === '') errors.city = 'Required';
  return errors;
}
