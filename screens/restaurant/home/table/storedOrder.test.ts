/*
 * Checks that an answer reaches the shift store only from the latest read and only while its table
 * is selected. The cases use the real store and compare both what store() returns and the order
 * held afterwards.
 */
import { useShiftStore } from '@/core/stores/shiftStore';
import { startOrderRead } from './storedOrder';

const x = { Id: 1, Name: 'X' };
const y = { Id: 2, Name: 'Y' };
const stored = () => useShiftStore.getState().currentSelectedTableOpen;

// Table X with an empty order is put back before each case. The module's run counter goes on
// counting, which does no harm because only equality with the latest run matters.
beforeEach(() => useShiftStore.setState({ currentSelectedTable: x, currentSelectedTableOpen: {} }));

describe('the stored copy of the selected table order', () => {
  it('takes the answer of the latest read of the selected table', () => {
    const read = startOrderRead();
    expect(read.table).toBe(x);
    expect(read.store({ TableOrderId: 10, TableId: 1 })).toBe(true);
    expect(stored()).toEqual({ TableOrderId: 10, TableId: 1 });
  });

  it("never takes a late answer of a table left meanwhile: it is not this table's order", () => {
    const readOfX = startOrderRead();
    useShiftStore.setState({ currentSelectedTable: y, currentSelectedTableOpen: { TableId: 2 } });
    expect(readOfX.isForSelected()).toBe(false);
    expect(readOfX.store({ TableOrderId: 10, TableId: 1 })).toBe(false);
    expect(stored()).toEqual({ TableId: 2 });
  });

  it('never lets an older read replace a newer one, whichever screen started them', () => {
    const older = startOrderRead();
    const newer = startOrderRead();
    // The newer answer arrives first. The older run is then refused although its table is still
    // selected, so 250 stays and 700 is dropped.
    newer.store({ TableOrderId: 10, OrderTotal: 250 });
    expect(older.store({ TableOrderId: 10, OrderTotal: 700 })).toBe(false);
    expect(stored()).toEqual({ TableOrderId: 10, OrderTotal: 250 });
  });
});
