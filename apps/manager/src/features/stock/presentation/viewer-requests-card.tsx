/*
 * Draws one entry for each pending request, with its buyer, quantity, price and proof, and two
 * buttons. Approval goes straight to the caller, while a rejection is first kept in local state,
 * which opens the confirm dialog. The hook sends nothing itself: both outcomes leave through the
 * callbacks with the request's id.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { AppButton } from '../../../ui/app-button';
import { ConfirmDialog } from '../../../ui/confirm-dialog';
import { countText } from '../../../ui/count-text';
import type { PurchaseRequestModel } from '../domain/purchase-request-model';
import { ProofThumbnail } from './proof-thumbnail';
import { pendingOnly, requestCardRows } from './request-card';
import type { StockRow } from './stock-card';
import { textSize } from '../../../theme/text-size';

export type ViewerRequestsCardProps = {
  requests: readonly PurchaseRequestModel[];
  /**
   * Called at the first tap, without a confirm step.
   */
  onApprove: (id: string) => void;
  /** Called once the manager has confirmed. */
  onReject: (id: string) => void;
};

/**
 * Viewers' purchase requests addressed to this manager, waiting for approval: the rows of their card in the
 * tab's list, and the dialog that confirms a rejection (drawn by the tab beside its list).
 */
export function useViewerRequestsCard({ requests, onApprove, onReject }: ViewerRequestsCardProps): {
  rows: StockRow[];
  dialog: ReactNode;
} {
  // The whole request is kept, not just its id, because the dialog's message needs the buyer's
  // name and the quantity. The dialog also stays intact if the list changes while it is open. Null
  // means that no dialog is shown.
  const [rejecting, setRejecting] = useState<PurchaseRequestModel | null>(null);
  return {
    rows: requestCardRows(
      'Pending Viewer Order Requests',
      pendingOnly(requests).map((request, index) => (
        <View key={index} style={styles.entry}>
          <Text style={styles.from}>{`From: ${request.username} (${request.email})`}</Text>
          <Text>{`Tokens Ordered: ${request.quantity}   |   Price: ${request.totalPricePkr} PKR`}</Text>
          <Text style={styles.proof}>{`Proof/Note: ${request.paymentProof}`}</Text>
          <ProofThumbnail proof={request.paymentProof} />
          <View style={styles.actions}>
            <AppButton textColor={Palette.red} onPress={() => setRejecting(request)}>
              Reject
            </AppButton>
            <AppButton
              mode="contained"
              buttonColor={Palette.green}
              textColor={Palette.onBright}
              onPress={() => onApprove(request.id)}
            >
              Approve & Credit
            </AppButton>
          </View>
        </View>
      )),
    ),
    dialog: rejecting ? (
      <ConfirmDialog
        title="Reject Request"
        message={`Reject ${rejecting.username}'s order of ${countText(rejecting.quantity, 'token')}? No tokens move.`}
        confirmLabel="Reject"
        onAnswer={(confirmed) => {
          // Clearing first closes the dialog on either answer. The id can still be read on the
          // next line, because this closure keeps the request of the render it was made in; the
          // state change takes effect only in the next one.
          setRejecting(null);
          if (confirmed) onReject(rejecting.id);
        }}
      />
    ) : null,
  };
}

const styles = StyleSheet.create({
  entry: { paddingVertical: 10, gap: 4 },
  from: { fontWeight: 'bold' },
  proof: { fontSize: textSize(12), color: Palette.grey },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 4 },
});
