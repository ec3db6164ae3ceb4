import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';

/** One row of a Stock tab's list: a whole card, or one piece of a card of many entries. */
export type StockRow = { key: string; node: ReactNode };

/**
 * A card of the Stock screen as rows of the tab's list: its header, then each entry under a thin divider.
 * A card of hundreds of requests is then built only where it is on screen.
 */
export function stockCardRows(key: string, header: ReactNode, entries: readonly ReactNode[]): StockRow[] {
  const last = entries.length;
  const piece = (index: number, node: ReactNode) => (
    <View style={[styles.piece, index === 0 && styles.first, index === last && styles.last]}>
      {index > 1 ? <Divider /> : null}
      {node}
    </View>
  );
  return [
    { key: `${key}:header`, node: piece(0, header) },
    ...entries.map((entry, index) => ({ key: `${key}:${index}`, node: piece(index + 1, entry) })),
  ];
}

const { borderRadius, marginVertical, backgroundColor } = AdsTheme.card;

const styles = StyleSheet.create({
  piece: { backgroundColor, paddingHorizontal: 16 },
  first: {
    borderTopLeftRadius: borderRadius,
    borderTopRightRadius: borderRadius,
    marginTop: marginVertical,
    paddingTop: 16,
  },
  last: {
    borderBottomLeftRadius: borderRadius,
    borderBottomRightRadius: borderRadius,
    marginBottom: marginVertical,
    paddingBottom: 16,
  },
});
