/*
 * Draws the board's rows with FlatList, which mounts just those near the view. The caller supplies
 * the rows and their offsets, and index i must mean the same row in both, since the list places
 * rows by these numbers without measuring them.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { rowLength, type BoardListProps } from './boardWindow';
import type { BoardRow } from './tableBoard';
import { SEARCH_HEADER_HEIGHT } from './SearchControl';

const rowKey = (row: BoardRow) => row.key;

/** The board as the platform's virtualised list, told every row's place. */
export function BoardList({
  rows,
  offsets,
  renderRow,
  header,
  empty,
  refreshControl,
}: BoardListProps) {
  // An index with no row, as on an empty board, gets length 0 just below the search header.
  const getItemLayout = useCallback(
    (_data: ArrayLike<BoardRow> | null | undefined, index: number) => ({
      index,
      offset: offsets[index] ?? SEARCH_HEADER_HEIGHT,
      length: rows[index] ? rowLength(rows[index]) : 0,
    }),
    [offsets, rows],
  );
  const renderItem = useCallback<ListRenderItem<BoardRow>>(
    ({ item }) => renderRow(item),
    [renderRow],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      getItemLayout={getItemLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      // A search redraws the whole window at once: keep it to a screen above and below.
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      refreshControl={refreshControl}
      contentContainerStyle={styles.content}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
    />
  );
}

/**
 * Home's transfer button reaches 20 + 56 = 76 up from the bottom, so 96 lets the last row scroll
 * clear of it.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 4, paddingBottom: 96 },
});
