import { useCallback, type ReactElement } from 'react';
import { FlatList, StyleSheet, type RefreshControlProps } from 'react-native';

import type { MenuItem } from '@/core/records';
import { ItemTile } from './ItemTile';
import { itemRowLayout } from './itemLayout';
import { gridPadding } from './NameTile';

export type ItemGridProps = {
  items: MenuItem[];
  onPress: (item: MenuItem) => void;
  refreshControl?: ReactElement<RefreshControlProps>;
};

// Tiles keyed by place: when a search changes the items, the tiles on screen take the new items
// instead of being thrown away and built again. A tile holds no state of its own.
const keyOf = (_item: MenuItem, index: number) => String(index);

/** The items two to a row, as the platform's virtualised list. */
export function ItemGrid({ items, onPress, refreshControl }: ItemGridProps) {
  const renderItem = useCallback(
    ({ item }: { item: MenuItem }) => <ItemTile item={item} onPress={onPress} />,
    [onPress],
  );
  return (
    <FlatList
      data={items}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={itemRowLayout}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      // A search redraws the whole window at once: keep it to a screen above and below.
      windowSize={3}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.grid}
      refreshControl={refreshControl}
    />
  );
}

const styles = StyleSheet.create({ grid: gridPadding });
