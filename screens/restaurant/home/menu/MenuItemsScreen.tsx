import { useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { menuEndPoints, useResource } from '@/core/api';
import type { MenuItem } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { LoadingState } from '@/screens/common/States';
import { MenuItemsList } from './MenuItemsList';
import { filterByName, listOf, readMenuItems } from './menuLogic';
import { SearchX } from './SearchX';

export default function MenuItemsScreen() {
  const [categoryId] = useState(() => useShiftStore.getState().currentSelectedMenuGroup.CategoryId);
  const { data, loading, refetch } = useResource({
    endpoint: menuEndPoints.menuItemsApi,
    tokenRequired: true,
    paramData: { categoryId },
    readAnswer: readMenuItems,
  });
  const isComplementary = useShiftStore((s) => s.isMenuItemsTypeComplementory);
  const complementoryItems = useShiftStore((s) => s.complementoryItems);
  // The grid follows each keystroke in the same redraw (a deferred grid costs an extra frame).
  const [searchTerm, setSearchTerm] = useState('');

  const source = useMemo(
    () => listOf<MenuItem>(isComplementary ? complementoryItems : data),
    [isComplementary, complementoryItems, data],
  );
  const shown = useMemo(
    () => (source ? filterByName(source, searchTerm) : []),
    [source, searchTerm],
  );

  const refreshControl = (
    <RefreshControl refreshing={false} onRefresh={refetch} colors={[Colors.primary]} />
  );

  let body;
  if (loading) {
    body = <LoadingState />;
  } else if (shown.length === 0) {
    body = (
      <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
        <Text variant="titleMedium" style={styles.emptyText}>
          No items found!
        </Text>
      </ScrollView>
    );
  } else {
    body = <MenuItemsList items={shown} refreshControl={refreshControl} />;
  }

  return (
    <View style={styles.screen}>
      <SearchX onChange={setSearchTerm} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  empty: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: {
    color: Colors.danger,
    backgroundColor: Colors.dangerTint,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 8,
    overflow: 'hidden',
  },
});
