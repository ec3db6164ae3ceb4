import { apiBaseUrlProvider } from '@quenbrook/core';
import { useAtomValue } from 'jotai';

import { ImageThumbnail } from '../../../ui/image-thumbnail';
import { platformProofImageUrl } from './payment-proof-image';

/** The payment screenshot of a request's proof, when it is one of the platform's own pictures; else nothing. */
export function ProofThumbnail({ proof }: { proof: string }) {
  const url = platformProofImageUrl(proof, useAtomValue(apiBaseUrlProvider));
  return url === null ? null : <ImageThumbnail url={url} label="Payment screenshot" />;
}
