/*
 * Shows a viewer list's counts as a row of compact tiles, driven by one fixed table of figures,
 * with each value read straight from the summary it is given.
 */
import { StyleSheet, View } from 'react-native';

import { Palette } from '../../../theme/palette';
import { StatTile, StatTileRow } from '../../../ui/stat-tile';
import type { ViewerListSummary, ViewerListSummaryFields } from '../../../shared/domain/viewer-list-summary';

/**
 * `count` is both the summary field to read and the tile's React key, so no field may appear
 * twice. Tiles are rendered in this order.
 */
const figures: readonly { count: keyof ViewerListSummaryFields; label: string; color: string }[] = [
  { count: 'referralCount', label: 'Referrals', color: Palette.cyanAccent },
  { count: 'tokenCustomerCount', label: 'Buyers', color: Palette.amberAccent },
  { count: 'activatedCount', label: 'Activated', color: Palette.teal },
  { count: 'totalCount', label: 'Total', color: Palette.lightGrey },
];

/**
 * Taken from the table, so it follows when a figure is added or removed.
 */
export const summaryFigureCount = figures.length;

/** The server's four counts side by side; they need not match the groups below. */
export function ViewerSummaryRow({ summary }: { summary: ViewerListSummary }) {
  return (
    <View style={styles.row}>
      <StatTileRow>
        {figures.map(({ count, label, color }) => (
          <StatTile key={count} size="compact" label={label} value={summary[count]} color={color} />
        ))}
      </StatTileRow>
    </View>
  );
}

const styles = StyleSheet.create({ row: { paddingTop: 4 } });
