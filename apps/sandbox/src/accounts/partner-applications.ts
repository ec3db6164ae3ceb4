/*
 * Checks, stores and reads back applications made without a session. A form goes through
 * checkPartnerApplication, whose trimmed copy is the shape insertPartnerApplication takes; the two
 * read functions then return rows with the table's column names. The check touches no database,
 * and the insert repeats none of its rules, so the check has to run first.
 */
import { nowIso, type Database } from '../db/database';
import { prepared } from '../db/statements';
import { ApiError } from '../http/api-error';
import { nameFault } from './display-name';
import { isEmailAddress } from './email-address';

export interface PartnerApplicationForm {
  fullName: string;
  email: string;
  phone: string;
  idCardNumber: string;
  city: string;
  country?: string;
  businessNote?: string;
  source?: string;
}

export interface PartnerApplicationRow {
  id: number;
  full_name: string;
  email: string;
  phone: string;
  id_card_number: string;
  city: string;
  country: string;
  business_note: string;
  source: string;
  /** The photo's name in the private ID-card store. */
  id_card_image_path: string;
  status: 'pending' | 'approved' | 'rejected';
  created_at: string;
}

/** A refused form: the app reads {success: false, message}. */
export function invalidForm(message: string): ApiError {
  return new ApiError(422, message, { body: { success: false } });
}

/** Trims every field and checks what the form requires; the e-mail is kept in lower case. */
export function checkPartnerApplication(form: PartnerApplicationForm): Required<PartnerApplicationForm> {
  // Optional fields left out become '', so all eight fields are strings and the insert binds no
  // undefined.
  const clean = {
    fullName: form.fullName.trim(),
    email: form.email.trim().toLowerCase(),
    phone: form.phone.trim(),
    idCardNumber: form.idCardNumber.trim(),
    city: form.city.trim(),
    country: (form.country ?? '').trim(),
    businessNote: (form.businessNote ?? '').trim(),
    source: (form.source ?? '').trim(),
  };
  if (!clean.fullName) throw invalidForm('Full name is required');
  // Runs on the trimmed name: a U+2028 at either end is already gone, while a U+202E anywhere is
  // still refused.
  const fault = nameFault(clean.fullName, 'fullName');
  if (fault) throw invalidForm(fault);
  if (!isEmailAddress(clean.email)) throw invalidForm('A valid email is required');
  // Counts characters, not digits: "555-010-99" has exactly 10 and passes.
  if (clean.phone.length < 10) throw invalidForm('A valid phone number is required (at least 10 characters)');
  if (!clean.idCardNumber) throw invalidForm('ID card number is required');
  if (!clean.city) throw invalidForm('City is required');
  return clean;
}

export function insertPartnerApplication(
  db: Database,
  form: Required<PartnerApplicationForm>,
  idCardImageName: string,
): number {
  // The ten placeholders are bound by position, so the arguments must keep the order of the column
  // list. The status is not set here: a new row takes the column's default.
  const result = prepared(
    db,
    `INSERT INTO partner_applications (full_name, email, phone, id_card_number, city, country, business_note,
         source, id_card_image_path, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    form.fullName,
    form.email,
    form.phone,
    form.idCardNumber,
    form.city,
    form.country,
    form.businessNote,
    form.source,
    idCardImageName,
    nowIso(),
  );
  return Number(result.lastInsertRowid);
}

export function listPartnerApplications(db: Database): PartnerApplicationRow[] {
  // Newest id first, whatever the status.
  return prepared(db, 'SELECT * FROM partner_applications ORDER BY id DESC').all() as PartnerApplicationRow[];
}

export function findPartnerApplication(db: Database, id: number): PartnerApplicationRow | undefined {
  return prepared(db, 'SELECT * FROM partner_applications WHERE id = ?').get(id) as
    PartnerApplicationRow | undefined;
}
