import { router } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { departmentsEndPoints, menuEndPoints, useResource } from '@/core/api';
import type { MenuGroup, MenuItem } from '@/core/records';
import { routes } from '@/core/routes';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { LoadingState } from '@/screens/common/States';
import { MenuItemsList } from './MenuItemsList';
import {
  complementaryOf,
  filterByName,
  listOf,
  menuGroupQuery,
  readMenuGroups,
  readMenuItems,
} from './menuLogic';
import { gridPadding, NameTile, nameRowLayout } from './NameTile';
import { SearchX } from './SearchX';

type Tile =
  { kind: 'group'; group: MenuGroup; key: string } | { kind: 'complementary'; key: string };

const COMPLEMENTARY_TILE: Tile = { kind: 'complementary', key: 'complementary' };

function onMenuGroupClick(group: MenuGroup) {
  const shift = useShiftStore.getState();
  shift.setIsMenuItemsTypeComplementory(false);
  shift.setCurrentSelectedMenuGroup(group);
  router.push(routes.menuItems);
}

function onComplementaryItemsClick() {
  useShiftStore.getState().setIsMenuItemsTypeComplementory(true);
  router.push(routes.menuItems);
}

/** None until the branch's items arrive, then their complimentary ones, for the complimentary list. */
function updateComplementaryItems(items: MenuItem[] | null) {
  useShiftStore.getState().setComplementoryItems(complementaryOf(items));
}

export default function MenuGroupScreen() {
  // The query is fixed when the screen opens, as every screen-bound read is.
  const [query] = useState(() => {
    const { isShowDepartments, currentSelectedDepartment } = useShiftStore.getState();
    return menuGroupQuery(isShowDepartments, currentSelectedDepartment);
  });
  const groupsRead = useResource({
    endpoint: departmentsEndPoints.departmentMenuApi,
    tokenRequired: true,
    paramData: query,
    readAnswer: readMenuGroups,
  });
  const itemsRead = useResource({
    endpoint: menuEndPoints.menuItemsApi,
    tokenRequired: true,
    readAnswer: readMenuItems,
  });
  // The grid follows each keystroke in the same redraw (a deferred grid costs an extra frame).
  const [searchTerm, setSearchTerm] = useState('');

  const branchItems = useMemo(() => listOf<MenuItem>(itemsRead.data), [itemsRead.data]);
  const found = useMemo(
    () => (searchTerm === '' ? [] : filterByName(branchItems ?? [], searchTerm)),
    [branchItems, searchTerm],
  );
  const tiles = useMemo<Tile[]>(
    () => [
      ...(listOf<MenuGroup>(groupsRead.data) ?? []).map((group, index): Tile => ({
        kind: 'group',
        group,
        key: `${group.CategoryId ?? 'at'}-${index}`,
      })),
      COMPLEMENTARY_TILE,
    ],
    [groupsRead.data],
  );

  useEffect(() => updateComplementaryItems(branchItems), [branchItems]);

  const { refetch: refetchGroups } = groupsRead;
  const { refetch: refetchItems } = itemsRead;
  const handleRefresh = useCallback(() => {
    void refetchGroups();
    void refetchItems();
  }, [refetchGroups, refetchItems]);

  const refreshing = groupsRead.loading || itemsRead.loading;
  const refreshControl = useMemo(
    () => (
      <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[Colors.primary]} />
    ),
    [refreshing, handleRefresh],
  );

  const renderTile = useCallback(
    ({ item }: { item: Tile }) =>
      item.kind === 'group' ? (
        <NameTile label={item.group.Name ?? ''} onPress={() => onMenuGroupClick(item.group)} />
      ) : (
        <NameTile label="Complementary" onPress={onComplementaryItemsClick} isTinted />
      ),
    [],
  );

  // A keystroke redraws this screen but not its search bar, and the lists change only when their
  // items do. Both lists stay built, one of them hidden, so the first letter typed only swaps which
  // one shows.
  const isSearching = searchTerm !== '';
  const groupGrid = useMemo(
    () => (
      <FlatList
        data={tiles}
        numColumns={2}
        keyExtractor={tileKey}
        renderItem={renderTile}
        getItemLayout={nameRowLayout}
        initialNumToRender={12}
        contentContainerStyle={gridPadding}
        refreshControl={refreshControl}
      />
    ),
    [tiles, renderTile, refreshControl],
  );
  const itemGrid = useMemo(
    () => <MenuItemsList items={found} refreshControl={refreshControl} />,
    [found, refreshControl],
  );
  const showsItems = isSearching && !itemsRead.loading;

  return (
    <View style={styles.screen}>
      <SearchX onChange={setSearchTerm} />
      <View style={isSearching ? styles.hidden : styles.fill}>{groupGrid}</View>
      {isSearching && itemsRead.loading ? <LoadingState /> : null}
      <View style={showsItems ? styles.fill : styles.hidden}>{itemGrid}</View>
    </View>
  );
}

const tileKey = (tile: Tile) => tile.key;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.background },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
