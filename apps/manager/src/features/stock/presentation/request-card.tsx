import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { StockCard } from './stock-card';
import { textSize } from '../../../theme/text-size';
import { cardTitle } from '../../../ui/headings';

/** Only requests still waiting for a decision are listed. */
export function pendingOnly<T extends { readonly status: string }>(requests: readonly T[]): readonly T[] {
  return requests.filter((request) => request.status === 'pending');
}

/** A card of request entries under an orange title; none is drawn when there are no entries. */
export function RequestCard({ title, children }: { title: string; children: ReactNode[] }) {
  if (children.length === 0) return null;
  return (
    <StockCard
      header={
        <Text {...cardTitle} style={styles.title}>
          {title}
        </Text>
      }
      entries={children}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', fontSize: textSize(16), color: Palette.orange, marginBottom: 4 },
});
