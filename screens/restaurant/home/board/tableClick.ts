import type { Table } from '@/core/records';
import type { TransferSelectMode } from '@/core/stores/shiftStore';
import { transferPickOf, type TransferPick } from '@/core/transferMode';

export type TableClickState = {
  isTableTransferEnabled: boolean;
  tableTransferSelectMode: TransferSelectMode;
  sourceTableForTableTransfer: Table;
  isOrderPending: boolean;
  currentSelectedTable: Table;
};

export type TableClickDecision =
  | { kind: TransferPick }
  | { kind: 'openTable' }
  | { kind: 'pendingWarning'; pendingTableName: string }
  | { kind: 'pickedElsewhere' };

export const SAME_TABLE_ALERT = 'Source and destination tables cannot be same!';
export { PENDING_WARNING_TITLE } from '@/core/stores/cartPlace';

export const pendingWarningText = (tableName: string): string =>
  `Please save the pending orders on table ${tableName} from pending tab before proceeding`;

/**
 * What a tap on a tile does; transfer mode ignores the pending cart. A cart whose table was picked
 * at another server or branch belongs to no table here, even one of the same id.
 */
export function decideTableClick(
  state: TableClickState,
  table: Table,
  isCartElsewhere = false,
): TableClickDecision {
  if (state.isTableTransferEnabled) return { kind: transferPickOf(state, table) };
  if (!state.isOrderPending) return { kind: 'openTable' };
  if (isCartElsewhere) return { kind: 'pickedElsewhere' };
  if (table.Id === state.currentSelectedTable.Id) return { kind: 'openTable' };
  return { kind: 'pendingWarning', pendingTableName: state.currentSelectedTable.Name ?? '' };
}
