import { MaterialIcons } from './icons/material-icons';
import { Children, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { AdsTheme } from '../theme/ads-theme';
import { Palette } from '../theme/palette';
import type { MaterialIconName } from './material-icon';
import { textSize } from '../theme/text-size';
import { defaultMinTileWidth, tileGap, tileRowMargin } from './tile-lines';
import { useTextScale } from './use-text-scale';

export type StatTileProps = {
  label: string;
  value: number | string;
  /** The value's colour, and the icon's. */
  color: string;
  /** Drawn above the value. */
  icon?: MaterialIconName;
  /** A second, smaller line under the label. */
  caption?: string;
  /** `large`: a big figure on its own; `compact`: a smaller figure, usually under an icon. */
  size?: 'large' | 'compact';
};

/** One figure on a card: its value in colour over its label. Tiles share a row evenly. */
export function StatTile({ label, value, color, icon, caption, size = 'large' }: StatTileProps) {
  const sized = sizes[size];
  return (
    <Card style={styles.card}>
      <View style={[styles.content, sized.content]}>
        {icon ? <MaterialIcons name={icon} size={24} color={color} /> : null}
        <Text style={[styles.value, sized.value, { color }]}>{String(value)}</Text>
        <Text style={[styles.label, sized.label]}>{label}</Text>
        {caption ? <Text style={[styles.caption, sized.label]}>{caption}</Text> : null}
      </View>
    </Card>
  );
}

/**
 * Tiles side by side, a little apart, sharing the row evenly. Each is at least `minTileWidth` (at the
 * designed text size) wide: larger text widens them, and those that no longer fit go on the next line.
 */
export function StatTileRow({
  children,
  minTileWidth = defaultMinTileWidth,
}: {
  children: ReactNode;
  minTileWidth?: number;
}) {
  const basis = { flexBasis: minTileWidth * useTextScale() };
  return (
    <View style={styles.row}>
      {Children.map(children, (tile) => (
        <View style={[styles.tile, basis]}>{tile}</View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', columnGap: tileGap, marginHorizontal: tileRowMargin },
  tile: { flexGrow: 1 },
  card: { ...AdsTheme.card, flex: 1 },
  content: { alignItems: 'center', gap: 4 },
  value: { fontWeight: 'bold' },
  label: { fontSize: textSize(12), color: Palette.grey },
  caption: { fontSize: textSize(11), color: Palette.lightGrey },
});

const sizes = {
  large: StyleSheet.create({
    content: { paddingVertical: 16, paddingHorizontal: 4 },
    value: { fontSize: textSize(28) },
    label: { textAlign: 'center' },
  }),
  compact: StyleSheet.create({
    content: { paddingVertical: 14 },
    value: { fontSize: textSize(20) },
    label: {},
  }),
} as const;
