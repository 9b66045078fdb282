import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { plainNumber } from '@/core/format';
import { Colors, typescale } from '@/core/theme';
import { useIsSelected, type SelectedKeys } from './selectedKeys';
import type { TransferItem } from './transferLists';

export const TRANSFER_ROW_HEIGHT = 52;

export const transferRowLayout = (_: unknown, index: number) => ({
  length: TRANSFER_ROW_HEIGHT,
  offset: TRANSFER_ROW_HEIGHT * index,
  index,
});

const shown = (value: number | string | undefined) =>
  typeof value === 'number' ? plainNumber(value) : (value ?? '');

const hasRemarks = (remarks: string | null | undefined): remarks is string =>
  typeof remarks === 'string' && remarks !== '';

function Cells({ item }: { item: TransferItem }) {
  return (
    <>
      <Text style={[styles.cell, styles.id]} numberOfLines={1}>
        {item.OrderItemId ?? ''}
      </Text>
      <Text style={[styles.cell, styles.menu]} numberOfLines={2}>
        {item.MenuItemName ?? ''}
        {hasRemarks(item.Remarks) ? (
          <Text style={styles.remarks}>{`(${item.Remarks})`}</Text>
        ) : null}
      </Text>
      <Text style={[styles.cell, styles.figure]} numberOfLines={1}>
        {shown(item.Quantity)}
      </Text>
      <Text style={[styles.cell, styles.figure]} numberOfLines={1}>
        {shown(item.Rate)}
      </Text>
    </>
  );
}

type SourceProps = {
  rowKey: string;
  item: TransferItem;
  selected: SelectedKeys;
  onPress: (key: string) => void;
};

// Memoised with a stable press handler, and watching its own key: a tap redraws only the row
// whose shade changes.
export const SourceRow = memo(function SourceRow({ rowKey, item, selected, onPress }: SourceProps) {
  const isSelected = useIsSelected(selected, rowKey);
  return (
    <Pressable
      // Picking a row toggles it: a checkbox is what screen readers announce for that.
      accessibilityRole="checkbox"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      onPress={() => onPress(rowKey)}
      style={[styles.row, isSelected && styles.selected]}
    >
      <Cells item={item} />
    </Pressable>
  );
});

export const DestinationRow = memo(function DestinationRow({ item }: { item: TransferItem }) {
  return (
    <View style={styles.row}>
      <Cells item={item} />
    </View>
  );
});

export const ColumnHeader = memo(function ColumnHeader() {
  return (
    <View style={[styles.row, styles.header]}>
      <Text style={[styles.cell, styles.id, styles.headerText]}>#</Text>
      <Text style={[styles.cell, styles.menu, styles.headerText]}>Menu</Text>
      <Text style={[styles.cell, styles.figure, styles.headerText]}>Quantity</Text>
      <Text style={[styles.cell, styles.figure, styles.headerText]}>Rate</Text>
    </View>
  );
});

export const Banner = memo(function Banner({ text }: { text: string }) {
  return (
    <View style={styles.banner}>
      <Text style={styles.bannerText} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    height: TRANSFER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    backgroundColor: Colors.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lightGrey,
  },
  selected: { backgroundColor: '#c5cbe9' },
  header: { height: 36, backgroundColor: Colors.background },
  headerText: { fontWeight: 'bold', color: Colors.grey },
  cell: { ...typescale.bodyMedium, color: Colors.text, paddingHorizontal: 4 },
  id: { width: 56 },
  menu: { flex: 1 },
  figure: { width: 72, textAlign: 'right' },
  remarks: { ...typescale.bodySmall, fontStyle: 'italic', color: Colors.grey },
  banner: { backgroundColor: Colors.primary, paddingVertical: 10, paddingHorizontal: 8 },
  bannerText: { ...typescale.titleSmall, color: Colors.white, fontWeight: 'bold' },
});
