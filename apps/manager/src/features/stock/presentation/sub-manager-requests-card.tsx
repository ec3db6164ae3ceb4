import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { IconAction } from '../../../ui/icon-action';
import type { AdsIncomingTokenRequest } from '../../../shared/domain/ads-incoming-token-request';
import { pendingOnly, RequestCard } from './request-card';
import { textSize } from '../../../theme/text-size';

export type SubManagerRequestsCardProps = {
  requests: readonly AdsIncomingTokenRequest[];
  onApprove: (id: string) => void;
  onReject: (id: string) => void;
};

/** The ads token requests of the manager's sub-managers, waiting for a decision. */
export function SubManagerRequestsCard({ requests, onApprove, onReject }: SubManagerRequestsCardProps) {
  return (
    <RequestCard title="Pending Sub-Manager Ads Requests">
      {pendingOnly(requests).map((request, index) => (
        <View key={index} style={styles.entry}>
          <View style={styles.texts}>
            <Text style={styles.title}>{`${request.username} (${request.quantity} tokens)`}</Text>
            <Text style={styles.details}>
              {`Price: ${request.totalPricePkr} PKR\nProof: ${request.paymentProof}`}
            </Text>
          </View>
          <IconAction
            icon="check-circle"
            label="Approve"
            color={Palette.green}
            onPress={() => onApprove(request.id)}
          />
          <IconAction icon="cancel" label="Reject" color={Palette.red} onPress={() => onReject(request.id)} />
        </View>
      ))}
    </RequestCard>
  );
}

const styles = StyleSheet.create({
  entry: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
  details: { fontSize: textSize(12), color: Palette.grey },
});
