import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';

export type CampaignCounts = { running: number; expiring: number; expired: number };

/** The server's campaign counts: running, expiring soon, expired. */
export function CampaignSummaryRow({ counts }: { counts: CampaignCounts }) {
  return (
    <View style={styles.row}>
      <StatCard label="Running Ads" value={counts.running} color={Palette.green} />
      <StatCard label="Expiring Ads" value={counts.expiring} color={Palette.orange} />
      <StatCard label="Expired Ads" value={counts.expired} color={Palette.red} />
    </View>
  );
}

function StatCard({ label, value, color }: { label: string; value: number; color: string }) {
  return (
    <Card style={styles.card}>
      <View style={styles.content}>
        <Text style={[styles.value, { color }]}>{String(value)}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginHorizontal: 12 },
  card: { ...AdsTheme.card, flex: 1 },
  content: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 4, gap: 4 },
  value: { fontWeight: 'bold', fontSize: 28 },
  label: { fontSize: 12, color: Palette.grey, textAlign: 'center' },
});
