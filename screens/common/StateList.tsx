import { useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  RefreshControl,
  StyleSheet,
  type FlatListProps,
  type ListRenderItem,
} from 'react-native';

import { Colors } from '@/core/theme';
import { listStateOf } from './listState';
import { EmptyState, ErrorState, LoadingState } from './States';

/** The list's own settings (layout, render window) pass through to the FlatList. */
type ListSettings<T> = Pick<
  FlatListProps<T>,
  'getItemLayout' | 'initialNumToRender' | 'keyboardShouldPersistTaps' | 'extraData' | 'windowSize'
>;

type Props<T> = ListSettings<T> & {
  rows: readonly T[];
  isLoading: boolean;
  /** A failed load's text, shown in place of the rows. */
  error?: string | null;
  renderRow: ListRenderItem<T>;
  keyOf: (row: T, index: number) => string;
  /** Pull-to-reload; the indicator shows until it settles. */
  onReload?: () => Promise<unknown> | void;
  loadingText?: string;
  /** The rows' padding, in place of the default. */
  rowsStyle?: FlatListProps<T>['contentContainerStyle'];
  /** Null shows nothing for an empty list. */
  emptyText?: string | null;
  hasEmptyPicture?: boolean;
  header?: ReactElement | null;
};

/** A list with its four states (loading, failed, empty, rows); every state can be pulled to reload. */
export function StateList<T>({
  rows,
  isLoading,
  error,
  renderRow,
  keyOf,
  onReload,
  loadingText,
  emptyText = null,
  hasEmptyPicture,
  header,
  rowsStyle = styles.rows,
  // Two screens above and below, not the platform's ten: a list of hundreds (customers, approval
  // requests) kept drawing and, on the web, measuring rows for seconds after it showed, while the
  // first tap on it waited.
  windowSize = 5,
  ...listSettings
}: Props<T>) {
  const [isPulling, setPulling] = useState(false);
  const handlePull = useCallback(async () => {
    if (!onReload) return;
    setPulling(true);
    try {
      await onReload();
    } finally {
      setPulling(false);
    }
  }, [onReload]);

  const state = listStateOf({ isLoading, error, rowCount: rows.length });
  let placeholder: ReactElement | null = null;
  if (state === 'loading') placeholder = <LoadingState text={loadingText} />;
  else if (state === 'failed') placeholder = <ErrorState text={error ?? ''} />;
  else if (state === 'empty' && emptyText !== null)
    placeholder = <EmptyState text={emptyText} hasPicture={hasEmptyPicture} />;

  return (
    <FlatList
      {...listSettings}
      windowSize={windowSize}
      data={state === 'rows' ? rows : []}
      renderItem={renderRow}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={placeholder}
      contentContainerStyle={state === 'rows' ? rowsStyle : styles.placeholder}
      refreshControl={
        onReload ? (
          <RefreshControl
            refreshing={isPulling && !isLoading}
            onRefresh={handlePull}
            colors={[Colors.primary]}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  rows: { paddingVertical: 8, paddingBottom: 96 },
  placeholder: { flexGrow: 1 },
});
