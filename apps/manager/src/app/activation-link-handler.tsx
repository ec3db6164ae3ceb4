import { useAtomValue } from 'jotai';
import { useEffect, type ReactNode } from 'react';

import { activationIntentProvider } from '../features/viewers/application/activation-intent-notifier';
import { linkSourceProvider, LinkSourceUnavailableError } from '../platform/link-source';
import { extractActivationToken } from './activation-link';
import { useHolder } from '../shared/use-holder';

/**
 * Takes activation links from the platform, signed in or not, and leaves their tokens in the activation
 * intent, where the main navigation takes them up. A link only names a viewer: nothing is spent before the
 * manager confirms in the dialog. Link problems are dropped silently. Draws nothing but its child.
 */
export function ActivationLinkHandler({ children }: { children: ReactNode }) {
  const linkSource = useAtomValue(linkSourceProvider);
  const intent = useHolder(activationIntentProvider);

  useEffect(() => {
    let active = true;
    let unsubscribe: (() => void) | null = null;

    /** True when the link carried an activation token. */
    const _handleUri = (link: string): boolean => {
      const token = extractActivationToken(link);
      if (token === null) return false;
      intent.setPendingToken(token);
      return true;
    };

    const _bootstrapLinks = async () => {
      try {
        const initial = await linkSource.getInitialLink();
        if (active && initial !== null && _handleUri(initial)) linkSource.forgetInitialLink();
      } catch (error) {
        if (error instanceof LinkSourceUnavailableError) return;
      }
      if (!active) return;
      try {
        unsubscribe = linkSource.subscribe((link) => {
          if (active) _handleUri(link);
        });
      } catch {
        // Without a stream, the launching link is the only one.
      }
    };

    void _bootstrapLinks();
    return () => {
      active = false;
      unsubscribe?.();
    };
  }, [linkSource, intent]);

  return <>{children}</>;
}
