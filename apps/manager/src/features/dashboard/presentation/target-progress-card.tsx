/*
 * Turns two pairs of actual and target counts from the metrics into labelled progress bars. Both
 * pairs go through the same row component, which computes one ratio and derives the printed
 * percentage and the bar's fill from it. Everything drawn follows from the props, so the card
 * changes only when its parent passes new metrics.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Card, Divider, ProgressBar, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette, withOpacity } from '../../../theme/palette';
import type { ManagerMetrics } from '../../../shared/domain/manager-metrics';
import { barFill, percentText, targetRatio } from './target-progress';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

/** Progress towards the two targets the platform sets: running ads and registered users. */
export function TargetProgressCard({ metrics }: { metrics: ManagerMetrics }) {
  return (
    <Card style={styles.card} mode="elevated">
      <Card.Content>
        <View style={styles.header}>
          <MaterialIcons name="track-changes" size={22} color={Palette.blue} />
          <Text {...cardTitle} style={styles.heading}>
            My Performance Targets
          </Text>
        </View>
        <Divider style={styles.divider} />
        <TargetRow
          label={`Running Ads Target: ${metrics.targetRunningAds}`}
          value={metrics.runningAdsCount}
          target={metrics.targetRunningAds}
          unit=" running ("
          color={Palette.blue}
        />
        <TargetRow
          label={`Registered Users Target: ${metrics.targetUsersCount}`}
          value={metrics.totalUsers}
          target={metrics.targetUsersCount}
          unit=" users ("
          color={Palette.green}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * The unit text carries its own leading space and ends with the opening bracket, as in " users (",
 * because the row appends the percentage and the closing "%)" right after it.
 */
type TargetRowProps = { label: string; value: number; target: number; unit: string; color: string };

function TargetRow({ label, value, target, unit, color }: TargetRowProps) {
  // The ratio is not limited here, so text and bar can differ: 15 of 10 gives 1.5, shown as "15
  // running (150%)" beside a bar that is simply full. With a target of 0 the ratio is 0, so 5
  // users read "5 users (0%)" with an empty bar.
  const ratio = targetRatio(value, target);
  return (
    <View style={styles.row}>
      <View style={styles.rowTexts}>
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.figure, { color }]}>{`${value}${unit}${percentText(ratio)}%)`}</Text>
      </View>
      <ProgressBar
        progress={barFill(ratio)}
        color={color}
        style={[styles.bar, { backgroundColor: withOpacity(color, 0.15) }]}
        accessibilityLabel={label}
      />
    </View>
  );
}

/**
 * The label may shrink and wrap, which leaves the figure its room at the right edge on narrow
 * screens.
 */
const styles = StyleSheet.create({
  card: { ...AdsTheme.card, marginHorizontal: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { fontWeight: 'bold', fontSize: textSize(16) },
  divider: { marginVertical: 12 },
  row: { marginBottom: 14 },
  rowTexts: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  label: { flexShrink: 1 },
  figure: { fontWeight: 'bold' },
  bar: { height: 8, borderRadius: 4 },
});
