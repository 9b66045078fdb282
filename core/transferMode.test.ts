/*
 * Runs transfer mode against the shared shift store, checking what ending it empties and when it
 * leaves the store untouched.
 */
import { useShiftStore } from './stores/shiftStore';
import { endTransferMode, pickTransferTable, startTransferMode } from './transferMode';

/**
 * Counts the store's change notifications until `stop` is called.
 */
const changes = () => {
  let count = 0;
  const stop = useShiftStore.subscribe(() => (count += 1));
  return { count: () => count, stop };
};

describe('transfer mode', () => {
  it('ends with both tables emptied, and an ended mode is left as it is', () => {
    startTransferMode();
    pickTransferTable({ Id: 1, Name: 'T1' });
    // The first pick switched the mode to choosing the destination, so this table lands there.
    pickTransferTable({ Id: 2, Name: 'T2' });
    endTransferMode();
    const shift = useShiftStore.getState();
    expect(shift.isTableTransferEnabled).toBe(false);
    expect(shift.sourceTableForTableTransfer).toEqual({});
    expect(shift.destinationTableForTableTransfer).toEqual({});

    const seen = changes();
    endTransferMode();
    seen.stop();
    expect(seen.count()).toBe(0);
  });

  it('empties a picked source even with the mode already off', () => {
    startTransferMode();
    pickTransferTable({ Id: 1, Name: 'T1' });
    // Switches the flag off alone, leaving the source filled: endTransferMode must check each
    // field separately.
    useShiftStore.getState().setIsTableTransferEnabled(false);
    endTransferMode();
    expect(useShiftStore.getState().sourceTableForTableTransfer).toEqual({});
  });
});
