import { useState } from 'react';
import { TextInput } from 'react-native-paper';

import { adsApiProvider } from '../../../api/ads-api-provider';
import { useHolder } from '../../../core/state/use-holder';
import { AdsTheme } from '../../../theme/ads-theme';
import { RequestDialog } from '../../../ui/request-dialog';
import { useIsMounted } from '../../../ui/use-is-mounted';
import { adsDashboardProvider } from '../application/ads-dashboard-notifier';
import type { AdsAd } from '../domain/ads-ad';
import { parseMonths } from './months-text';
import { dialogFailureText } from '../../../core/failure-texts';

export type RenewAdDialogProps = { ad: AdsAd; onClose: () => void };

/** Renews a campaign for some months of ads tokens; shows a refusal inside and stays open. */
export function RenewAdDialog({ ad, onClose }: RenewAdDialogProps) {
  const adsApi = useHolder(adsApiProvider);
  const dashboard = useHolder(adsDashboardProvider);
  const isMounted = useIsMounted();
  const [months, setMonths] = useState('1');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const renew = async () => {
    setError(null);
    setBusy(true);
    try {
      await adsApi.renewAd(ad.id, parseMonths(months));
      await dashboard.loadAll();
      if (isMounted()) onClose();
    } catch (failure) {
      if (!isMounted()) return;
      setBusy(false);
      setError(dialogFailureText(failure));
    }
  };

  return (
    <RequestDialog
      title={`Renew ${ad.title}`}
      error={error}
      busy={busy}
      confirmLabel="Renew"
      onConfirm={() => void renew()}
      onCancel={onClose}
    >
      <TextInput
        {...AdsTheme.textField}
        label="Months / ads tokens"
        accessibilityLabel="Months / ads tokens"
        value={months}
        onChangeText={setMonths}
        keyboardType="number-pad"
        disabled={busy}
      />
    </RequestDialog>
  );
}
