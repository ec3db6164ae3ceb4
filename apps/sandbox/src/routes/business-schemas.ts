import { ApiError } from '../http/api-error';

/** JSON-schema pieces shared by the business routes; unknown members are dropped by additionalProperties. */
export const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'string', maxLength: 40 } },
} as const;

export const quantity = { type: 'integer', minimum: 1, maximum: 100000 } as const;

export const months = { type: 'integer', minimum: 1, maximum: 120 } as const;

/** A purchase request: how many, and the proof of payment (reference and/or screenshot URL). */
export const purchaseBody = {
  type: 'object',
  required: ['quantity', 'paymentProof'],
  additionalProperties: false,
  properties: {
    quantity,
    paymentProof: { type: 'string', minLength: 1, maxLength: 2000 },
  },
} as const;

export interface PurchaseBody {
  quantity: number;
  paymentProof: string;
}

export const noteBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: { note: { type: 'string', maxLength: 500 } },
} as const;

/** For actions that take no body: anything sent is dropped. */
export const emptyBody = {
  type: ['object', 'null'],
  additionalProperties: false,
  properties: {},
} as const;

export interface IdParams {
  id: string;
}

/** The proof text as stored: trimmed, and never blank. */
export function proofText(raw: string): string {
  const proof = raw.trim();
  if (!proof) throw new ApiError(400, 'Attach the payment proof');
  return proof;
}
