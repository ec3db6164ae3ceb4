import { useCallback } from 'react';
import { FlatList, RefreshControl, StyleSheet, type ListRenderItem } from 'react-native';

import type { StockRow } from './stock-card';

export type StockListProps = {
  rows: readonly StockRow[];
  refreshing: boolean;
  onRefresh: () => void;
  /** Names the list for tests, which give it a viewport (no layout runs under Jest). */
  testID: string;
};

const rowKey = (row: StockRow) => row.key;

/**
 * A Stock tab's cards as one virtualized list of rows: only the rows on screen and a few screens around
 * them are built, however many requests wait.
 */
export function StockList({ rows, refreshing, onRefresh, testID }: StockListProps) {
  const renderRow = useCallback<ListRenderItem<StockRow>>(({ item }) => <>{item.node}</>, []);
  return (
    <FlatList
      testID={testID}
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderRow}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      windowSize={7}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
}

const styles = StyleSheet.create({ list: { padding: 12, paddingBottom: 32 } });
