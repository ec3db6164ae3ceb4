/*
 * Turns the ads token requests of sub-managers into list rows and a rejection dialog that share
 * the state of one hook. Approve calls back at once with the request's id, while Reject stores the
 * request, which makes the dialog appear; the callback then runs if the dialog is confirmed. The
 * hook keeps no record of decisions, so a decided request leaves the rows when the caller passes
 * new `requests`.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { ConfirmDialog } from '../../../ui/confirm-dialog';
import { countText } from '../../../ui/count-text';
import { IconAction } from '../../../ui/icon-action';
import { TextField } from '../../../ui/text-field';
import type { AdsIncomingTokenRequest } from '../../../shared/domain/ads-incoming-token-request';
import { ProofThumbnail } from './proof-thumbnail';
import { pendingOnly, requestCardRows } from './request-card';
import type { StockRow } from './stock-card';
import { textSize } from '../../../theme/text-size';

export type SubManagerRequestsCardProps = {
  /**
   * May hold decided requests too; the hook lists the pending ones.
   */
  requests: readonly AdsIncomingTokenRequest[];
  /**
   * Runs on the tap itself, with no question asked first.
   */
  onApprove: (id: string) => void;
  /** Called once the manager has confirmed, with the note for the sub-manager ("" for none). */
  onReject: (id: string, note: string) => void;
};

/**
 * The ads token requests of the manager's sub-managers, waiting for a decision: the rows of their card in
 * the tab's list, and the dialog that confirms a rejection with its note (drawn by the tab beside its list).
 */
export function useSubManagerRequestsCard({ requests, onApprove, onReject }: SubManagerRequestsCardProps): {
  rows: StockRow[];
  dialog: ReactNode;
} {
  // The request being asked about, or null while no dialog is open. Holding the object keeps its
  // name and quantity in the dialog even if a reload drops it from `requests`.
  const [rejecting, setRejecting] = useState<AdsIncomingTokenRequest | null>(null);
  const [note, setNote] = useState('');
  return {
    rows: requestCardRows(
      'Pending Sub-Manager Ads Requests',
      pendingOnly(requests).map((request, index) => (
        <View key={index} style={styles.entry}>
          <View style={styles.texts}>
            <Text style={styles.title}>{`${request.username} (${request.quantity} tokens)`}</Text>
            <Text style={styles.details}>
              {`Price: ${request.totalPricePkr} PKR\nProof: ${request.paymentProof}`}
            </Text>
            <ProofThumbnail proof={request.paymentProof} />
          </View>
          <IconAction
            icon="check-circle"
            label="Approve"
            color={Palette.green}
            onPress={() => onApprove(request.id)}
          />
          <IconAction
            icon="cancel"
            label="Reject"
            color={Palette.red}
            onPress={() => {
              // This state outlives the dialog, so a note typed and then cancelled would otherwise
              // appear under the next request.
              setNote('');
              setRejecting(request);
            }}
          />
        </View>
      )),
    ),
    dialog: rejecting ? (
      <ConfirmDialog
        title="Reject Request"
        message={`Reject ${rejecting.username}'s request for ${countText(rejecting.quantity, 'ads token')}?`}
        confirmLabel="Reject"
        onAnswer={(confirmed) => {
          // Either answer closes the dialog. `rejecting` still names the request below, because a
          // setter changes the next render's value, not this one's.
          setRejecting(null);
          if (confirmed) onReject(rejecting.id, note.trim());
        }}
      >
        <TextField label="Note for the sub-manager (optional)" value={note} onChangeText={setNote} />
      </ConfirmDialog>
    ) : null,
  };
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1, gap: 4 },
  title: { fontWeight: '600' },
  details: { fontSize: textSize(12), color: Palette.grey },
});
