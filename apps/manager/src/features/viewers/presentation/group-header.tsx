/*
 * Draws the heading row above one group of viewers. The group brings icon, title and colour, while
 * the caller supplies the count, shown as given.
 */
import { MaterialIcons } from '../../../ui/icons/material-icons';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { RelationGroup } from './viewer-relations';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

/**
 * `spacedAbove` adds 8 of padding over the row, which makes it taller; the caller decides which
 * headers get it.
 */
export type GroupHeaderProps = { group: RelationGroup; count: number; spacedAbove: boolean };

/** "Your Referrals (3)" in the group's colour, with its icon. */
export function GroupHeader({ group, count, spacedAbove }: GroupHeaderProps) {
  return (
    <View style={[styles.header, spacedAbove && styles.spaced]}>
      <MaterialIcons name={group.icon} size={20} color={group.color} />
      <Text {...cardTitle} style={[styles.title, { color: group.color }]}>
        {`${group.title} (${count})`}
      </Text>
    </View>
  );
}

/**
 * The spacing above is padding, so it counts towards the row's own height.
 */
const styles = StyleSheet.create({
  header: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16 },
  spaced: { paddingTop: 8 },
  title: { fontWeight: 'bold', fontSize: textSize(15) },
});
