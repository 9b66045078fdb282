import { router } from 'expo-router';

import { fetchTableOpen } from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import type { Table } from '@/core/records';
import { useAuthStore } from '@/core/stores/authStore';
import { useShiftStore } from '@/core/stores/shiftStore';
import { updateCurrentTableCustomer } from '@/screens/restaurant/home/customers/updateCurrentTableCustomer';
import {
  decideTableClick,
  PENDING_WARNING_TITLE,
  pendingWarningText,
  SAME_TABLE_ALERT,
  tablePagePath,
} from './tableClick';

/** A tap on a tile: picks transfer tables, warns about a pending cart, or opens the table. */
export function onTableClick(table: Table, groupName: string): void {
  const shift = useShiftStore.getState();
  const decision = decideTableClick(shift, table);
  switch (decision.kind) {
    case 'pickSource':
      shift.setSourceTableForTableTransfer(table);
      shift.setTableTransferSelectMode(decision.nextMode);
      return;
    case 'sameAsSource':
      showAlert(SAME_TABLE_ALERT);
      return;
    case 'pickDestination':
      shift.setDestinationTableForTableTransfer(table);
      router.push('/restaurant/tableTransfer/tableTransfer');
      shift.setTableTransferSelectMode(decision.nextMode);
      return;
    case 'pendingWarning':
      showMessage(PENDING_WARNING_TITLE, pendingWarningText(decision.pendingTableName), {
        text: 'OK',
      });
      return;
    case 'openTable': {
      shift.setCurrentSelectedTable(table);
      shift.setCurrentSelectedTableGroupName(groupName);
      const { token, client, branchId } = useAuthStore.getState();
      // The page's order is on its way while the page opens; the page takes this answer.
      void fetchTableOpen(table, client, token, branchId);
      void updateCurrentTableCustomer(
        table,
        token,
        client,
        branchId,
        shift.setCustomerList,
        shift.setCustomerOfCurrentTable,
      );
      router.push(tablePagePath(table));
      return;
    }
  }
}
