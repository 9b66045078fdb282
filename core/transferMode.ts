import type { Table } from './records';
import { DESTINATION, SOURCE, useShiftStore, type TransferSelectMode } from './stores/shiftStore';

// Transfer mode lives in the stored fields across Home, the board and the transfer screen; these
// are its only operations.

/** The floating button: on, choosing the source (again, when it was on already). */
export function startTransferMode(): void {
  const shift = useShiftStore.getState();
  shift.setIsTableTransferEnabled(true);
  shift.setTableTransferSelectMode(SOURCE);
}

/** The banner's "Cancel": off, nothing picked, the next start chooses the source. */
export function cancelTransferMode(): void {
  endTransferMode();
  useShiftStore.getState().setTableTransferSelectMode(SOURCE);
}

export type TransferPick = 'pickSource' | 'sameAsSource' | 'pickDestination';

type PickState = {
  tableTransferSelectMode: TransferSelectMode;
  sourceTableForTableTransfer: Table;
};

/** What a tap on a tile picks while transfer mode is on. */
export function transferPickOf(state: PickState, table: Table): TransferPick {
  if (state.tableTransferSelectMode !== DESTINATION) return 'pickSource';
  return table.Id === state.sourceTableForTableTransfer.Id ? 'sameAsSource' : 'pickDestination';
}

/** Stores a tapped tile as source or destination; the same table twice is not stored. */
export function pickTransferTable(table: Table): TransferPick {
  const shift = useShiftStore.getState();
  const pick = transferPickOf(shift, table);
  if (pick === 'pickSource') {
    shift.setSourceTableForTableTransfer(table);
    shift.setTableTransferSelectMode(DESTINATION);
  } else if (pick === 'pickDestination') {
    shift.setDestinationTableForTableTransfer(table);
    shift.setTableTransferSelectMode(SOURCE);
  }
  return pick;
}

const isEmpty = (table: Table) => Object.keys(table).length === 0;

/** Home gaining focus, or a finished transfer: off, both tables emptied; the select mode stays. */
export function endTransferMode(): void {
  const shift = useShiftStore.getState();
  // Every change writes the stored state, and Home gains focus on every return to it.
  if (shift.isTableTransferEnabled) shift.setIsTableTransferEnabled(false);
  if (!isEmpty(shift.sourceTableForTableTransfer)) shift.setSourceTableForTableTransfer({});
  if (!isEmpty(shift.destinationTableForTableTransfer))
    shift.setDestinationTableForTableTransfer({});
}
