/*
 * Turns a token ledger into list rows: a header with a history icon, then either the entries or
 * one line of text saying there are none. The rows go through `stockCardRows`, so a caller can
 * join them with other cards' rows in one list.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { LedgerEntryRow, type LedgerEntryLike } from '../../../ui/ledger-entry-row';
import { stockCardRows, type StockRow } from './stock-card';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

/** The ledgers show the latest entries only; older ones stay on the server. */
const shownEntries = 20;

export type LedgerCardProps = {
  title: string;
  accent: string;
  /**
   * Must come newest first, since the cut below keeps the front of the list and nothing here
   * sorts.
   */
  entries: readonly LedgerEntryLike[];
  emptyText: string;
};

/** A token ledger, in the server's order, as rows of the tab's list. */
export function ledgerCardRows({ title, accent, entries, emptyText }: LedgerCardProps): StockRow[] {
  const header = (
    <View style={styles.header}>
      <MaterialIcons name="history" size={22} color={accent} />
      <Text {...cardTitle} style={styles.title}>
        {title}
      </Text>
    </View>
  );
  // With 25 entries the first 20 become rows. Keys are positions, so an entry added in front gives
  // each row new content instead of moving it.
  const rows =
    entries.length === 0
      ? [
          <Text key="empty" style={styles.empty}>
            {emptyText}
          </Text>,
        ]
      : entries.slice(0, shownEntries).map((entry, index) => <LedgerEntryRow key={index} entry={entry} />);
  return stockCardRows(title, header, rows);
}

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  title: { fontWeight: 'bold', fontSize: textSize(16) },
  empty: { textAlign: 'center', color: Palette.grey, paddingVertical: 16 },
});
