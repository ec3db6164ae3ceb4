import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { stockCardRows, type StockRow } from './stock-card';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

/** Only requests still waiting for a decision are listed. */
export function pendingOnly<T extends { readonly status: string }>(requests: readonly T[]): readonly T[] {
  return requests.filter((request) => request.status === 'pending');
}

/** The rows of a card of request entries under an orange title; none when there are no entries. */
export function requestCardRows(title: string, entries: readonly ReactNode[]): StockRow[] {
  if (entries.length === 0) return [];
  return stockCardRows(
    title,
    <Text {...cardTitle} style={styles.title}>
      {title}
    </Text>,
    entries,
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: textSize(16), color: Palette.orange, marginBottom: 4 },
});
