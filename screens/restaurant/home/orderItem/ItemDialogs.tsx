import type { ComponentProps } from 'react';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import type { OrderItem } from '@/core/records';
import { Colors } from '@/core/theme';
import { DialogFrame } from '@/screens/common/DialogFrame';
import { OutlinedField } from '@/screens/common/OutlinedField';
import { RemarksDialog as SharedRemarksDialog } from '@/screens/common/RemarksDialog';
import { actionsOf, itemTitle, shownLines, type SplitRemarkEntry } from './orderItemLogic';
import { busyIcon } from '@/screens/common/busyIcon';

export function ActionsDialog({
  item,
  onAddRemarks,
  onSplit,
  onCancelItem,
  onDeliver,
  onDismiss,
}: {
  item: OrderItem;
  onAddRemarks: () => void;
  onSplit: () => void;
  onCancelItem: () => void;
  onDeliver: () => void;
  onDismiss: () => void;
}) {
  const actions = actionsOf(item);
  return (
    <DialogFrame title={itemTitle(item)} hasTitleBar onDismiss={onDismiss}>
      <View style={styles.actions}>
        <Button mode="contained" icon="comment-text-outline" onPress={onAddRemarks}>
          Add Remarks
        </Button>
        {actions.split ? (
          <Button mode="contained" icon="call-split" onPress={onSplit}>
            Split & Add Remarks
          </Button>
        ) : null}
        {actions.cancel ? (
          <Button
            mode="contained"
            icon="close-circle-outline"
            buttonColor={Colors.danger}
            onPress={onCancelItem}
          >
            Cancel Item
          </Button>
        ) : null}
        {actions.deliver ? (
          <Button
            mode="contained"
            icon="check-circle-outline"
            buttonColor={Colors.success}
            onPress={onDeliver}
          >
            Deliver Item
          </Button>
        ) : null}
      </View>
    </DialogFrame>
  );
}

export function RemarksDialog({
  item,
  ...dialog
}: { item: OrderItem } & Omit<
  ComponentProps<typeof SharedRemarksDialog>,
  'title' | 'hasTitleBar'
>) {
  return <SharedRemarksDialog title={itemTitle(item)} hasTitleBar {...dialog} />;
}

export function SplitDialog({
  item,
  countText,
  remarksText,
  entries,
  onChangeCount,
  onChangeRemarks,
  onAdd,
  onRemove,
  isApplying,
  onApply,
  onCancel,
  onDismiss,
}: {
  item: OrderItem;
  countText: string;
  remarksText: string;
  entries: readonly SplitRemarkEntry[];
  onChangeCount: (text: string) => void;
  onChangeRemarks: (text: string) => void;
  onAdd: () => void;
  onRemove: (index: number) => void;
  isApplying: boolean;
  onApply: () => void;
  onCancel: () => void;
  onDismiss: () => void;
}) {
  return (
    <DialogFrame
      title={itemTitle(item)}
      hasTitleBar
      onDismiss={onDismiss}
      actions={
        <>
          <Button
            mode="contained"
            icon={busyIcon(isApplying)}
            disabled={isApplying}
            accessibilityState={{ busy: isApplying }}
            onPress={onApply}
          >
            APPLY
          </Button>
          <Button textColor={Colors.grey} onPress={onCancel}>
            CANCEL
          </Button>
        </>
      }
    >
      <Text variant="titleSmall" style={styles.label}>
        Split & Add Remarks
      </Text>
      <View style={styles.inputLine}>
        <OutlinedField
          dense
          placeholder="item"
          accessibilityLabel="Item count"
          keyboardType="numeric"
          inputMode="numeric"
          value={countText}
          onChangeText={onChangeCount}
          style={styles.count}
        />
        <OutlinedField
          dense
          placeholder="Remarks"
          accessibilityLabel="Remarks"
          value={remarksText}
          onChangeText={onChangeRemarks}
          style={styles.remarks}
        />
        <Button mode="contained" compact disabled={isApplying} onPress={onAdd} style={styles.add}>
          ADD
        </Button>
      </View>
      {shownLines(entries).map(({ entry, index }) => (
        <View key={index} style={styles.line}>
          <Text variant="bodyLarge" style={styles.lineCount}>
            {entry.splitRemarksCount}
          </Text>
          <Text variant="bodyLarge" style={styles.lineRemarks} numberOfLines={2}>
            {entry.splitRemarksContent}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Remove line"
            disabled={isApplying}
            onPress={() => onRemove(index)}
            hitSlop={8}
          >
            <MaterialCommunityIcons name="close-circle" size={22} color={Colors.grey} />
          </Pressable>
        </View>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 12 },
  label: { marginBottom: 8 },
  inputLine: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  count: { width: 64 },
  remarks: { flex: 1 },
  add: { borderRadius: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lightGrey,
  },
  lineCount: { width: 40, fontWeight: 'bold' },
  lineRemarks: { flex: 1 },
});
