import { memo, useCallback, useMemo } from 'react';
import { RefreshControl, StyleSheet, useWindowDimensions, View, VirtualizedList } from 'react-native';
import { Text } from 'react-native-paper';

import { Palette } from '../../../theme/palette';
import { AppButton } from '../../../ui/app-button';
import { materialIcon } from '../../../ui/material-icon';
import { tileLines } from '../../../ui/tile-lines';
import { useTextScale } from '../../../ui/use-text-scale';
import type { UserListState } from '../application/user-list-state';
import type { ViewerUser } from '../../../shared/domain/viewer-user';
import { GroupHeader } from './group-header';
import { UserCard } from './user-card';
import {
  buildViewerRows,
  cardLayout,
  rowHeight,
  type CardLayout,
  type ViewerRow,
  type ViewerRows,
} from './viewer-rows';
import { summaryFigureCount, ViewerSummaryRow } from './viewer-summary-row';

export type ViewerListProps = Pick<UserListState, 'users' | 'summary' | 'searchResult'> & {
  refreshing: boolean;
  onRefresh: () => void;
  onClearFilter: () => void;
  onActivate: (viewer: ViewerUser) => void;
};

/**
 * The search result, or the summary and the grouped viewers, as one virtualized list: a manager may
 * have thousands of viewers, and only the rows on screen (and a few screens around them) are built.
 * Memoized, so that typing in the search field or opening a dialog does not redo the list.
 */
export const ViewerList = memo(function ViewerList({
  users,
  summary,
  searchResult,
  refreshing,
  onRefresh,
  onClearFilter,
  onActivate,
}: ViewerListProps) {
  const fontScale = useTextScale();
  const summaryLines = tileLines(summaryFigureCount, useWindowDimensions().width, fontScale);
  const rows = useMemo(
    () => buildViewerRows({ users, summary, searchResult }, fontScale, summaryLines),
    [users, summary, searchResult, fontScale, summaryLines],
  );

  const layout = useMemo(() => cardLayout(fontScale), [fontScale]);
  const renderItem = useCallback(
    ({ item }: { item: ViewerRow }) => (
      // The row takes exactly the height that getItemLayout gives it.
      <View style={[styles.row, { height: rowHeight(item, fontScale) }]}>
        <RowContent row={item} layout={layout} onClearFilter={onClearFilter} onActivate={onActivate} />
      </View>
    ),
    [fontScale, layout, onClearFilter, onActivate],
  );

  return (
    <VirtualizedList<ViewerRow>
      accessibilityLabel="Viewers"
      data={rows}
      getItemCount={rowCount}
      getItem={rowAt}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={rowLayout}
      // The summary, a group header and the three cards that fill a phone's first screen.
      initialNumToRender={5}
      maxToRenderPerBatch={30}
      windowSize={31}
      alwaysBounceVertical
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
});

const rowKey = (row: ViewerRow) => row.key;
// The rows are built as the list asks for them, so it reads them through these rather than as an array.
const rowCount = (rows: ViewerRows) => rows.count;
const rowAt = (rows: ViewerRows, index: number) => rows.rowAt(index);
const rowLayout = (rows: ViewerRows, index: number) => ({ ...rows.layoutAt(index), index });

function RowContent({
  row,
  layout,
  onClearFilter,
  onActivate,
}: {
  row: ViewerRow;
  layout: CardLayout;
  onClearFilter: () => void;
  onActivate: (viewer: ViewerUser) => void;
}) {
  switch (row.kind) {
    case 'searchHeading':
      return (
        <View style={styles.searchHeading}>
          <Text style={styles.searchTitle}>Search Result</Text>
          <AppButton icon={materialIcon('close')} onPress={onClearFilter}>
            Clear Filter
          </AppButton>
        </View>
      );
    case 'empty':
      return (
        <Text style={styles.empty}>
          {
            'No viewers yet.\nThey appear when referred by you, buy tokens from you, or you Activate their subscription.'
          }
        </Text>
      );
    case 'summary':
      return <ViewerSummaryRow summary={row.summary} />;
    case 'groupHeader':
      return <GroupHeader group={row.group} count={row.count} spacedAbove={row.spacedAbove} />;
    case 'card':
      return <UserCard viewer={row.viewer} layout={layout} onActivate={onActivate} />;
  }
}

const styles = StyleSheet.create({
  content: { paddingBottom: 24 },
  row: { overflow: 'hidden' },
  searchHeading: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  searchTitle: { fontWeight: 'bold', color: Palette.grey },
  empty: { marginTop: 100, paddingHorizontal: 24, textAlign: 'center', color: Palette.grey },
});
