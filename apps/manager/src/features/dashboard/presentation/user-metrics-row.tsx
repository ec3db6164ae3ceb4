import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import type { MaterialIconName } from '../../../ui/material-icon';
import { Palette } from '../../../theme/palette';
import type { ManagerMetrics } from '../domain/manager-metrics';

/** Three user figures side by side. */
export function UserMetricsRow({ metrics }: { metrics: ManagerMetrics }) {
  return (
    <View style={styles.row}>
      <MetricTile
        label="Active Subs"
        value={metrics.activeSubscribers}
        color={Palette.greenAccent}
        icon="check-circle"
      />
      <MetricTile
        label="Expiring Soon"
        value={metrics.expiringSoon}
        color={Palette.orangeAccent}
        icon="timer"
      />
      <MetricTile
        label="With Tokens"
        value={metrics.usersWithTokens}
        color={Palette.cyanAccent}
        icon="account-balance-wallet"
      />
    </View>
  );
}

type MetricTileProps = { label: string; value: number; color: string; icon: MaterialIconName };

function MetricTile({ label, value, color, icon }: MetricTileProps) {
  return (
    <Card style={styles.tile}>
      <View style={styles.tileContent}>
        <MaterialIcons name={icon} size={24} color={color} />
        <Text style={[styles.value, { color }]}>{String(value)}</Text>
        <Text style={styles.label}>{label}</Text>
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8, marginHorizontal: 12 },
  tile: { ...AdsTheme.card, flex: 1 },
  tileContent: { alignItems: 'center', paddingVertical: 14, gap: 4 },
  value: { fontWeight: 'bold', fontSize: 20 },
  label: { fontSize: 12, color: Palette.grey },
});
