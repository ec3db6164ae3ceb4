import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { paperSettings } from '../../../ui/icons/paper-icon-settings';
import { PartnershipApplyScreen } from './partnership-apply-screen';

/**
 * The partnership application as its own part of the app, with the UI toolkit it is drawn with: the
 * screens before it (sign-in, the login gate) are drawn without the toolkit. The signed-out message bars
 * of the app frame show over it too.
 */
export function PartnershipApp({ onBack }: { onBack: () => void }) {
  // Android's back button returns to the sign-in screen, as the title bar's arrow does.
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, [onBack]);

  return (
    <PaperProvider theme={AdsTheme.darkTheme} settings={paperSettings}>
      <PartnershipApplyScreen onBack={onBack} />
    </PaperProvider>
  );
}
