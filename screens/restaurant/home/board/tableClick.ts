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
  | { kind: 'pendingWarning'; pendingTableName: string };

export const SAME_TABLE_ALERT = 'Source and destination tables cannot be same!';
export const PENDING_WARNING_TITLE = 'Pending order warning';

export const pendingWarningText = (tableName: string): string =>
  `Please save the pending orders on table ${tableName} from pending tab before proceeding`;

/** What a tap on a tile does; transfer mode ignores the pending cart. */
export function decideTableClick(state: TableClickState, table: Table): TableClickDecision {
  if (state.isTableTransferEnabled) return { kind: transferPickOf(state, table) };
  if (!state.isOrderPending || table.Id === state.currentSelectedTable.Id)
    return { kind: 'openTable' };
  return { kind: 'pendingWarning', pendingTableName: state.currentSelectedTable.Name ?? '' };
}
