/*
 * Asks for a number of months and renews one campaign through the shared ads dashboard holder. The
 * request action supplies the busy flag and the error text that the dialog shows, and closes the
 * dialog once the work is done.
 */
import { useState } from 'react';

import { dialogFailureText } from '../../../shared/failure-texts';
import { useHolder } from '../../../shared/use-holder';
import { RequestDialog } from '../../../ui/request-dialog';
import { TextField } from '../../../ui/text-field';
import { useRequestAction } from '../../../ui/use-request-action';
import { adsDashboardProvider } from '../application/ads-dashboard-notifier';
import type { AdsAd } from '../../../shared/domain/ads-ad';
import { parseMonths } from './months-text';

export type RenewAdDialogProps = { ad: AdsAd; onClose: () => void };

/** Renews a campaign for some months of ads tokens; shows a refusal inside and stays open. */
export function RenewAdDialog({ ad, onClose }: RenewAdDialogProps) {
  const dashboard = useHolder(adsDashboardProvider);
  // Kept as typed and parsed only on confirming, so the field may be empty for a while; confirming
  // it empty sends 1.
  const [months, setMonths] = useState('1');
  const renewal = useRequestAction(
    async () => {
      // The renewal must finish first, so that the reload fetches the new days. If it is refused,
      // the reload is skipped.
      await dashboard.renewAd(ad.id, parseMonths(months));
      await dashboard.loadAll();
    },
    { failureText: dialogFailureText, onDone: onClose },
  );

  return (
    <RequestDialog
      title={`Renew ${ad.title}`}
      error={renewal.error}
      busy={renewal.busy}
      confirmLabel="Renew"
      onConfirm={renewal.run}
      onCancel={onClose}
    >
      <TextField
        label="Months / ads tokens"
        value={months}
        onChangeText={setMonths}
        keyboardType="number-pad"
        disabled={renewal.busy}
      />
    </RequestDialog>
  );
}
