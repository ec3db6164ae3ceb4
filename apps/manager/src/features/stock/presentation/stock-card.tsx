import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';

/** A card of the Stock screen: a header, then its entries separated by thin dividers. */
export function StockCard({ header, entries }: { header: ReactNode; entries: readonly ReactNode[] }) {
  return (
    <Card style={styles.card}>
      <View style={styles.content}>
        {header}
        {entries.map((entry, index) => (
          <View key={index}>
            {index > 0 ? <Divider /> : null}
            {entry}
          </View>
        ))}
      </View>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: AdsTheme.card,
  content: { padding: 16 },
});
