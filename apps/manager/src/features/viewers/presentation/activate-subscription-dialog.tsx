import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, Text } from 'react-native-paper';

import { readObject, readText } from '@quenbrook/core';

import { dialogFailureText } from '../../../shared/failure-texts';
import { useHolder, useHolderState } from '../../../shared/use-holder';
import { Palette } from '../../../theme/palette';
import { countText } from '../../../ui/count-text';
import { useMessageBar } from '../../../ui/message-bar';
import { RequestDialog } from '../../../ui/request-dialog';
import { fieldHintSize, TextField } from '../../../ui/text-field';
import { useRequestAction } from '../../../ui/use-request-action';
import { userProfileProvider } from '../../profile/application/user-profile-notifier';
import { tokenMarketplaceProvider } from '../../stock/application/token-marketplace-notifier';
import { userListProvider } from '../application/user-list-notifier';
import type { ViewerUser } from '../../../shared/domain/viewer-user';
import { checkMonths } from './subscription-months';

export type ActivateSubscriptionDialogProps = {
  viewer: ViewerUser;
  /** 1 when not given. */
  prefilledMonths?: number;
  /** From an activation link; sent along with the activation. */
  activationToken?: string | null;
  onClose: () => void;
};

/**
 * Spends months of the manager's viewer token stock on the viewer, one unit a month. A refusal is shown
 * inside and keeps the months typed; the viewer list behind records it too.
 */
export function ActivateSubscriptionDialog({
  viewer,
  prefilledMonths = 1,
  activationToken = null,
  onClose,
}: ActivateSubscriptionDialogProps) {
  const userList = useHolder(userListProvider);
  const profile = useHolder(userProfileProvider);
  const marketplace = useHolder(tokenMarketplaceProvider);
  const showMessage = useMessageBar();
  const stock = readText(
    readObject(useHolderState(userProfileProvider).data, 'profile') ?? {},
    'tokenBalance',
    '0',
  );
  const [monthsText, setMonthsText] = useState(String(prefilledMonths));
  const [monthsError, setMonthsError] = useState<string | null>(null);
  // A ref, not state: the request starts in the same tap that checks the months.
  const months = useRef(prefilledMonths);

  const activation = useRequestAction(
    () => userList.sellSubscriptionUnits(viewer.id, months.current, activationToken),
    {
      failureText: dialogFailureText,
      onDone: () => {
        onClose();
        showMessage({ text: `Successfully activated ${months.current} month(s) for ${viewer.username}` });
        // The stock shown on the screen is the profile's; the Stock tab's marketplace shows it too.
        void marketplace.loadAll();
        void profile.loadProfile();
      },
    },
  );

  // What the months typed will spend, one token a month, beside the stock it comes out of.
  const spending = checkMonths(monthsText).months;

  const confirm = () => {
    const check = checkMonths(monthsText);
    setMonthsError(check.error);
    if (check.months === null) return;
    months.current = check.months;
    activation.run();
  };

  return (
    <RequestDialog
      title={`Activate Subscription\nfor ${viewer.username}`}
      error={activation.error}
      busy={activation.busy}
      confirmLabel="Confirm Activation"
      onConfirm={confirm}
      onCancel={onClose}
    >
      <View style={styles.content}>
        <Text style={styles.note}>
          1 subscription unit adds 30 days of active streaming access for the viewer.
        </Text>
        <TextField
          label="Subscription Length (Months)"
          value={monthsText}
          onChangeText={setMonthsText}
          keyboardType="number-pad"
          error={monthsError}
          disabled={activation.busy}
        />
        {monthsError ? null : (
          <HelperText type="info" style={fieldHintSize}>
            e.g. 1 = 30 days, 3 = 90 days
          </HelperText>
        )}
        {spending === null ? null : (
          <Text style={[styles.spending, spending > Number(stock) && styles.short]}>
            {`Uses ${countText(spending, 'viewer token')} · ${stock} in stock`}
          </Text>
        )}
      </View>
    </RequestDialog>
  );
}

const styles = StyleSheet.create({
  content: { gap: 8 },
  note: { color: Palette.lightGrey },
  spending: { color: Palette.amber, fontWeight: '600' },
  short: { color: Palette.errorRed },
});
