import { fetchTableOpen } from '@/core/api';
import { showAlert, showMessage } from '@/core/feedback';
import type { Table } from '@/core/records';
import { isOpeningWaiting, openWhenAnswered } from '@/core/openWhenAnswered';
import { routes, tablePage } from '@/core/routes';
import { signedInPlace, useAuthStore } from '@/core/stores/authStore';
import { isPickedElsewhere, warnCartElsewhere } from '@/core/stores/cartPlace';
import { useShiftStore } from '@/core/stores/shiftStore';
import { pickTransferTable } from '@/core/transferMode';
import { updateCurrentTableCustomer } from '@/screens/restaurant/home/customers/updateCurrentTableCustomer';
import {
  decideTableClick,
  PENDING_WARNING_TITLE,
  pendingWarningText,
  SAME_TABLE_ALERT,
} from './tableClick';

/** A tap on a tile: picks transfer tables, warns about a pending cart, or opens the table. */
export function onTableClick(table: Table, groupName: string): void {
  // A second tap while a screen is about to open (a double tap on slow Wi-Fi) would pick again.
  if (isOpeningWaiting()) return;
  const shift = useShiftStore.getState();
  const decision = decideTableClick(shift, table, isPickedElsewhere(shift));
  switch (decision.kind) {
    case 'pickSource':
    case 'sameAsSource':
    case 'pickDestination': {
      const pick = pickTransferTable(table);
      if (pick === 'sameAsSource') showAlert(SAME_TABLE_ALERT);
      else if (pick === 'pickDestination') {
        const { token, client, branchId } = useAuthStore.getState();
        const { sourceTableForTableTransfer: source } = useShiftStore.getState();
        // The screen takes this answer: drawn with it when it comes in time, else it joins it.
        openWhenAnswered(
          () => fetchTableOpen(source, client, token, branchId, 'transferOpening'),
          routes.tableTransfer,
        );
      }
      return;
    }
    case 'pickedElsewhere':
      warnCartElsewhere(shift.currentSelectedTable);
      return;
    case 'pendingWarning':
      showMessage(PENDING_WARNING_TITLE, pendingWarningText(decision.pendingTableName), {
        text: 'OK',
      });
      return;
    case 'openTable': {
      const { token, client, branchId } = useAuthStore.getState();
      openWhenAnswered(() => {
        // The page takes this answer: drawn with it when it comes in time, else it joins it.
        // Asked first, as the page waits for nothing else.
        const order = fetchTableOpen(table, client, token, branchId, 'tableOpening');
        // What is stored of another table (its order, its customer) must never stand for this
        // one while this table's own answers are out.
        if (shift.currentSelectedTable.Id !== table.Id) {
          shift.setCurrentSelectedTableOpen({});
          shift.setCustomerOfCurrentTable(null);
        }
        shift.setCurrentSelectedTable(table);
        shift.setCurrentSelectedTablePlace(signedInPlace());
        shift.setCurrentSelectedTableGroupName(groupName);
        void updateCurrentTableCustomer(
          table,
          token,
          client,
          branchId,
          shift.setCustomerList,
          shift.setCustomerOfCurrentTable,
          shift.customerList,
        );
        return order;
      }, tablePage(table));
      return;
    }
  }
}
