import type { Table } from '@/core/records';
import { DESTINATION, SOURCE, type TransferSelectMode } from '@/core/stores/shiftStore';

export type TableClickState = {
  isTableTransferEnabled: boolean;
  tableTransferSelectMode: TransferSelectMode;
  sourceTableForTableTransfer: Table;
  isOrderPending: boolean;
  currentSelectedTable: Table;
};

export type TableClickDecision =
  | { kind: 'pickSource'; nextMode: TransferSelectMode }
  | { kind: 'sameAsSource' }
  | { kind: 'pickDestination'; nextMode: TransferSelectMode }
  | { kind: 'openTable' }
  | { kind: 'pendingWarning'; pendingTableName: string };

export const SAME_TABLE_ALERT = 'Source and destination tables cannot be same!';
export const PENDING_WARNING_TITLE = 'Pending order warning';

export const pendingWarningText = (tableName: string): string =>
  `Please save the pending orders on table ${tableName} from pending tab before proceeding`;

/** What a tap on a tile does; transfer mode ignores the pending cart. */
export function decideTableClick(state: TableClickState, table: Table): TableClickDecision {
  if (state.isTableTransferEnabled) {
    if (state.tableTransferSelectMode !== DESTINATION)
      return { kind: 'pickSource', nextMode: DESTINATION };
    if (table.Id === state.sourceTableForTableTransfer.Id) return { kind: 'sameAsSource' };
    return { kind: 'pickDestination', nextMode: SOURCE };
  }
  if (!state.isOrderPending || table.Id === state.currentSelectedTable.Id)
    return { kind: 'openTable' };
  return { kind: 'pendingWarning', pendingTableName: state.currentSelectedTable.Name ?? '' };
}

/** The order page's address; the segment is never read, and an id cannot clash with a named screen. */
export const tablePagePath = (table: Table): string =>
  `/restaurant/home/${encodeURIComponent(String(table.Id ?? 'table'))}`;
