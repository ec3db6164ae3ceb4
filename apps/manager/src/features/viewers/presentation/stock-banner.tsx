/*
 * Draws a card with the token stock in large figures beside a short explanation. It keeps no state
 * and loads nothing: the stock arrives as text and is shown unchanged, so the caller must pass a
 * new value after each reload.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../../../theme/ads-theme';
import { Palette } from '../../../theme/palette';
import { textSize } from '../../../theme/text-size';

/** The manager's viewer token stock, out of which subscriptions are activated. */
export function StockBanner({ stock }: { stock: string }) {
  return (
    <Card style={styles.card}>
      <View style={styles.row}>
        <MaterialIcons name="star" size={28} color={Palette.amber} />
        <View style={styles.texts}>
          <Text style={styles.title}>Your Viewer Token Stock</Text>
          <Text style={styles.caption}>Use this stock to activate viewer access</Text>
        </View>
        <Text style={styles.stock} accessibilityLabel={`Viewer token stock: ${stock}`}>
          {stock}
        </Text>
      </View>
    </Card>
  );
}

/**
 * Only `texts` has `flex: 1`: it takes the width left by the icon and the figure, which keeps the
 * stock at the right edge.
 */
const styles = StyleSheet.create({
  card: { ...AdsTheme.card, marginHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: 'bold' },
  caption: { fontSize: textSize(12), color: Palette.grey },
  stock: { fontSize: textSize(30), fontWeight: '900', color: Palette.amber },
});
