import type { OpenOrder, Table } from '@/core/records';
import { useShiftStore } from '@/core/stores/shiftStore';

let latest = 0;

/**
 * Starts a read of the selected table's order for the stored copy, which every screen of that
 * table acts on (its customer, its checkout). The answer is kept only while the table read is
 * still the selected one and no later read has started: a late answer for one table must never
 * stand for another's order, nor an old answer replace a newer one.
 */
export function startOrderRead(): {
  table: Table;
  /** Whether the table read is still the one selected. */
  isForSelected: () => boolean;
  store: (order: OpenOrder) => boolean;
} {
  const run = ++latest;
  const table = useShiftStore.getState().currentSelectedTable;
  const isForSelected = () => useShiftStore.getState().currentSelectedTable.Id === table.Id;
  return {
    table,
    isForSelected,
    store(order) {
      if (run !== latest || !isForSelected()) return false;
      useShiftStore.getState().setCurrentSelectedTableOpen(order);
      return true;
    },
  };
}
