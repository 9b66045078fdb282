import type { PendingItem } from '@/core/records';
import { shiftDefaults, useShiftStore } from '@/core/stores/shiftStore';
import { openDialogs } from '@/screens/testUtils';
import { dropHeldLines } from './heldLines';

const entry = (guid: string | undefined, Name: string, Quantity: number, Remarks = '') =>
  ({
    MenuItemId: Name.length,
    Name,
    Quantity,
    Rate: 100,
    TotalPrice: Quantity * 100,
    Remarks,
    createdAt: 't',
    ...(guid ? { menuItemGuid: guid } : {}),
  }) as PendingItem;

function cartOnTable(cart: PendingItem[], saving = false) {
  useShiftStore.setState({
    ...shiftDefaults,
    currentSelectedTable: { ...shiftDefaults.currentSelectedTable, Id: 31 },
    currentPendingOrderItemLists: cart,
    isOrderPending: true,
    isOrderSaveLoading: saving,
  });
}
const left = () =>
  useShiftStore.getState().currentPendingOrderItemLists.map((e) => [e.Name, e.Quantity]);

describe('lines a lost save stored, taken out when the table page reads its order', () => {
  const momo = entry('a', 'Momo', 2);
  const tea = entry(undefined, 'Tea', 1);
  const held = [{ MenuItemGuid: 'a', Quantity: 2, Remarks: '' }];

  it.each<[string, PendingItem[], unknown, boolean, unknown[][], boolean]>([
    ['a stored line goes, an unsent one stays', [momo, tea], 31, false, [['Tea', 1]], true],
    ['with all gone nothing is pending', [momo], 31, false, [], false],
    ['a line that grew keeps its rest', [entry('a', 'Momo', 3)], 31, false, [['Momo', 1]], true],
    [
      "another table's order changes nothing",
      [momo, tea],
      32,
      false,
      [
        ['Momo', 2],
        ['Tea', 1],
      ],
      true,
    ],
    [
      'nothing while a save runs',
      [momo, tea],
      31,
      true,
      [
        ['Momo', 2],
        ['Tea', 1],
      ],
      true,
    ],
  ])('%s', (_case, cart, tableId, saving, rest, pending) => {
    cartOnTable(cart, saving);
    dropHeldLines({ TableId: tableId, OrderItems: held });
    expect(left()).toEqual(rest);
    expect(useShiftStore.getState().isOrderPending).toBe(pending);
    expect(openDialogs()).toEqual([]);
  });

  it('says so when the remarks were changed after the line was stored', () => {
    cartOnTable([entry('a', 'Momo', 2, 'no garlic')]);
    dropHeldLines({ TableId: 31, OrderItems: held });
    expect(left()).toEqual([]);
    expect(openDialogs()).toEqual([
      {
        title: 'Remarks not sent',
        message:
          'Momo had been saved before the remarks were changed, so the new remarks did not reach the kitchen. Add them to the item on the table page.',
      },
    ]);
  });
});
