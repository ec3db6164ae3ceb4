import { PaperProvider } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { paperSettings } from '../../../ui/icons/paper-icon-settings';
import { MessageBarHost } from '../../../ui/message-bar-host';
import { PartnershipApplyScreen } from './partnership-apply-screen';

/**
 * The partnership application as its own part of the app, with the UI toolkit it is drawn with: the
 * screens before it (sign-in, the login gate) are drawn without the toolkit.
 */
export function PartnershipApp({ onBack }: { onBack: () => void }) {
  return (
    <PaperProvider theme={AdsTheme.darkTheme} settings={paperSettings}>
      <PartnershipApplyScreen onBack={onBack} />
      <MessageBarHost />
    </PaperProvider>
  );
}
