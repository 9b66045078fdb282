/*
 * Checks the decisions made around a table transfer: what is posted, whether the two stored tables
 * may be used, what an earlier failed attempt did, and how an answer is classed. The body tests
 * build their rows with the real list operations, so typed text and numbers reach the body as they
 * would on the screen. The fixtures are shared: the verdict cases start from the 4 of item 7 and 2
 * of item 8 that momo and tea hold.
 */
import type { OpenOrder } from '@/core/records';
import { orderLine } from '@/screens/testing/fixtures';
import {
  buildTransferBody,
  earlierTransferVerdict,
  holdingsOf,
  NO_TABLES,
  SAME_TABLES,
  transferAnswerOf,
  transferTablesOf,
  type TransferMenuItem,
  type EarlierTransfer,
} from './transferBody';
import { applySplit, emptyLists, moveToDestination, sourceRowsOf } from './transferLists';

const h1 = { Id: 5, Name: 'H1', TableOrderId: 40 };
const h2 = { Id: 6, Name: 'H2', TableOrderId: 0 };
const momo = orderLine({ OrderItemId: 11, MenuItemId: 7, Quantity: 4, Remarks: 'less spicy' });
const tea = orderLine({ OrderItemId: 12, MenuItemId: 8, MenuItemName: 'Tea', Quantity: 2 });
const order: OpenOrder = { TableOrderId: 40, RestaurantAreaId: 3, ActiveOrderItems: [momo, tea] };

describe('the transfer body', () => {
  it('sends a split-off part as its typed text and the rest of the same item as a number', () => {
    const start = { ...emptyLists, source: sourceRowsOf([momo, tea]) };
    const split = applySplit(
      { ...start, selection: [start.source[0].key] },
      start.source[0].key,
      '1',
    );
    // The split emptied the selection, and a move with nothing selected would take tea along. The
    // remaining momo row kept its key, so it can be picked again; it lands behind the part,
    // holding 4 - 1 = 3.
    const rows = moveToDestination({ ...split, selection: [split.source[0].key] }).destination;
    const body = buildTransferBody({ source: h1, destination: h2, branchId: '1', order, rows });
    // The exact JSON: field order, number and text types, nothing about order lines or remarks.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        sourceTableId: 5,
        sourceOrderId: 40,
        destinationTableId: 6,
        branchId: '1',
        menuItems: [
          { menuItemId: 7, quantity: '1' },
          { menuItemId: 7, quantity: 3 },
        ],
        restaurantAreaId: 3,
      }),
    );
  });

  it('takes the order ids from the order read at DONE, not from the stored table', () => {
    const rows = sourceRowsOf([tea]);
    // h1 still says order 40, so the 41 expected below can only come from the order passed in.
    const fresh = { ...order, TableOrderId: 41, RestaurantAreaId: 9 };
    const body = buildTransferBody({
      source: h1,
      destination: h2,
      branchId: '2',
      order: fresh,
      rows,
    });
    expect([body.sourceOrderId, body.restaurantAreaId, body.branchId]).toEqual([41, 9, '2']);
  });
});

describe('the stored tables', () => {
  // The copy of h1 shows that tables are compared by Id, not by object identity; an empty object
  // has no Id and counts as not picked.
  it.each([
    ['two different tables', h1, h2, null],
    ['the same table twice', h1, { ...h1 }, SAME_TABLES],
    ['no source', {}, h2, NO_TABLES],
    ['no destination', h1, {}, NO_TABLES],
  ])('%s', (_case, source, destination, refusal) => {
    const tables = transferTablesOf(source, destination);
    expect('refusal' in tables ? tables.refusal : null).toBe(refusal);
  });
});

describe('judging a failed transfer by the source read again', () => {
  // Taken from 4 and 2, this leaves 3 of item 7; item 8 drops to zero and loses its entry.
  const part: TransferMenuItem[] = [
    { menuItemId: 7, quantity: '1' },
    { menuItemId: 8, quantity: 2 },
  ];
  // The text '1' and the number 3 add up to the full 4 of item 7, so nothing is left over.
  const all: TransferMenuItem[] = [
    { menuItemId: 7, quantity: '1' },
    { menuItemId: 7, quantity: 3 },
    { menuItemId: 8, quantity: 2 },
  ];
  const lines = (...q: [number, number][]) =>
    q.map(([id, n]) => orderLine({ MenuItemId: id, Quantity: n }));

  // Holdings are summed per menu item, so 1 + 3 on two lines equals 4 on one. Order id 0 reads as
  // a closed order, but the holdings must still fit: sending only part should leave 3 of item 7,
  // so an empty table means 'changed'.
  it.each([
    ['the source is as it was: not carried out', part, 40, lines([7, 4], [8, 2]), 'notCarriedOut'],
    [
      'the same portions on other lines: not carried out',
      part,
      40,
      lines([7, 1], [7, 3], [8, 2]),
      'notCarriedOut',
    ],
    ['the sent portions are gone: carried out', part, 40, lines([7, 3]), 'carriedOut'],
    ['everything moved and the table is free: carried out', all, 0, [], 'carriedOut'],
    ['a free table though only part was sent: changed', part, 0, [], 'changed'],
    ['another order on the table: changed', part, 52, lines([7, 4], [8, 2]), 'changed'],
    ['someone took a different amount: changed', part, 40, lines([7, 2]), 'changed'],
    ['someone added items meanwhile: changed', part, 40, lines([7, 4], [8, 2], [9, 1]), 'changed'],
  ])('%s', (_case, menuItems, orderId, items, verdict) => {
    const earlier: EarlierTransfer = { orderId: 40, before: holdingsOf([momo, tea]), menuItems };
    expect(
      earlierTransferVerdict(earlier, { TableOrderId: orderId, ActiveOrderItems: items }),
    ).toBe(verdict);
  });
});

describe("the transfer call's completion", () => {
  const refusedWith = (status: number) => ({
    err: { message: `Request failed with status code ${status}`, response: { status, data: {} } },
  });
  // null and undefined must stay apart: null is an answer without content, while undefined means
  // the call was never sent. A network error carries no response, and a missing status gives
  // 'unanswered'.
  it.each([
    ['an answer', { Source: {}, Destination: {} }, 'done'],
    ['an empty answer', null, 'done'],
    ['a 200 whose body could not be read', refusedWith(200), 'done'],
    ['a refusal', refusedWith(400), 'refused'],
    ['a server failure', refusedWith(500), 'refused'],
    ['no tenant, so nothing was sent', undefined, 'refused'],
    ['no answer at all', { err: { message: 'Network Error' } }, 'unanswered'],
  ])('%s: %s', (_case, answer, kind) => {
    expect(transferAnswerOf(answer)).toBe(kind);
  });
});
