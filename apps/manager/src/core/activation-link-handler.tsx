import type { ReactNode } from 'react';

/** Will take up activation links for the viewers screen; for now it only shows its child. */
export function ActivationLinkHandler({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
