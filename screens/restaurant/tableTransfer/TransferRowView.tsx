import { memo } from 'react';
import { Pressable, Text, View } from 'react-native';

import { useIsSelected } from './selectedKeys';
import type { TransferItem } from './transferLists';
import { hasRemarks, shown, type SourceProps } from './transferRowLayout';
import { transferRowStyles as styles } from './transferRowStyles';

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
