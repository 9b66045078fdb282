import { router } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { departmentsEndPoints, useResource } from '@/core/api';
import type { Department } from '@/core/records';
import { routes } from '@/core/routes';
import { useShiftStore } from '@/core/stores/shiftStore';
import { Colors } from '@/core/theme';
import { listOf, readDepartments } from './menuLogic';
import { gridPadding, NameTile, nameRowLayout } from './NameTile';

const keyOf = (d: Department, index: number) =>
  d.RestaurantSectionId === undefined ? `at-${index}` : String(d.RestaurantSectionId);

function onDepartmentClick(department: Department) {
  useShiftStore.getState().setCurrentSelectedDepartment(department);
  router.push(routes.menuGroup);
}

export default function DepartmentsScreen() {
  const { data, loading, refetch } = useResource({
    endpoint: departmentsEndPoints.departmentListApi,
    tokenRequired: true,
    readAnswer: readDepartments,
  });
  const departments = useMemo(() => listOf<Department>(data) ?? [], [data]);

  const renderItem = useCallback(
    ({ item }: { item: Department }) => (
      <NameTile label={item.Name ?? ''} onPress={() => onDepartmentClick(item)} />
    ),
    [],
  );

  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={gridPadding}
      data={departments}
      numColumns={2}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={nameRowLayout}
      initialNumToRender={12}
      refreshControl={
        <RefreshControl refreshing={loading} onRefresh={refetch} colors={[Colors.primary]} />
      }
    />
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: Colors.background } });
