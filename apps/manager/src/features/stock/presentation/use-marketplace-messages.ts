import { useStore } from 'jotai';
import { useEffect } from 'react';

import { platformReachableProvider } from '../../../shared/platform-reachable';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { useMessageBar } from '../../../ui/message-bar';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { tokenMarketplaceProvider } from '../application/token-marketplace-notifier';

/**
 * Shows each outcome of a marketplace operation once, after the frame that brought it, also while another
 * tab is in front: a success in green (and the balance it changed is reloaded), a failure in red, unless
 * the platform gave no answer: the connection banner says that already.
 */
export function useMarketplaceMessages(): void {
  const marketplace = useHolder(tokenMarketplaceProvider);
  const { successMessage, error } = useHolderState(tokenMarketplaceProvider);
  const profile = useHolder(userProfileProvider);
  const showMessage = useMessageBar();
  const store = useStore();

  useEffect(() => {
    if (successMessage === null && error === null) return;
    // Both at once: the change went through, and that is what the manager must know so as not to repeat it.
    if (successMessage !== null) {
      showMessage({ text: successMessage, tone: 'success', prefix: true });
      void profile.loadProfile();
    } else if (error !== null && store.get(platformReachableProvider)) {
      showMessage({ text: error, tone: 'error', prefix: true });
    }
    marketplace.clearMessages();
  }, [successMessage, error, marketplace, profile, showMessage, store]);
}
